import React from 'react';
import { Placeholder } from '../Placeholder';

export function WorkoutExecutionScreen() {
  return <Placeholder name="WorkoutExecutionScreen" title="WorkoutExecutionScreen" />;
}
