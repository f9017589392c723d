import React from 'react';
import { Placeholder } from '../Placeholder';

export function WorkoutProgramsScreen() {
  return <Placeholder name="WorkoutProgramsScreen" title="WorkoutProgramsScreen" />;
}
