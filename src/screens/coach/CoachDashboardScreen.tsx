/*
 * Renders the shared Placeholder, labelled with this screen's name.
 */
import React from 'react';
import { Placeholder } from '../Placeholder';

export function CoachDashboardScreen() {
  return <Placeholder name="CoachDashboardScreen" title="CoachDashboardScreen" />;
}
