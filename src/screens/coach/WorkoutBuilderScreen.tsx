import React from 'react';
import { Placeholder } from '../Placeholder';

export function WorkoutBuilderScreen() {
  return <Placeholder name="WorkoutBuilderScreen" title="WorkoutBuilderScreen" />;
}
