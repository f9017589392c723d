/*
 * Renders the Placeholder component with a constant name and a Persian title.
 */
import React from 'react';
import { Placeholder } from '../Placeholder';

export function CoachHome() {
  return <Placeholder name="CoachHome" title="خانه مربی" />;
}
