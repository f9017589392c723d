import React from 'react';
import { Placeholder } from '../Placeholder';

export function CoachPublicProfileScreen() {
  return <Placeholder name="CoachPublicProfileScreen" title="CoachPublicProfileScreen" />;
}
