/*
 * Renders the shared Placeholder, labelled with this screen's name.
 */
import React from 'react';
import { Placeholder } from '../Placeholder';

export function CoachRequestsScreen() {
  return <Placeholder name="CoachRequestsScreen" title="CoachRequestsScreen" />;
}
