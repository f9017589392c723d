import React from 'react';
import { Placeholder } from '../Placeholder';

export function WorkoutExercisesTableScreen() {
  return <Placeholder name="WorkoutExercisesTableScreen" title="WorkoutExercisesTableScreen" />;
}
