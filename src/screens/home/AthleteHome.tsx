import React from 'react';
import { Placeholder } from '../Placeholder';

export function AthleteHome() {
  return <Placeholder name="AthleteHome" title="خانه" />;
}
