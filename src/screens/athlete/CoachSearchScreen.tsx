import React from 'react';
import { Placeholder } from '../Placeholder';

export function CoachSearchScreen() {
  return <Placeholder name="CoachSearchScreen" title="CoachSearchScreen" />;
}
