/*
 * Renders the shared Placeholder under this screen's own name and title.
 */
import React from 'react';
import { Placeholder } from '../Placeholder';

export function CoachRequestDetailScreen() {
  return <Placeholder name="CoachRequestDetailScreen" title="CoachRequestDetailScreen" />;
}
