import React from 'react';
import { Placeholder } from '../Placeholder';

export function WorkoutDetailScreen() {
  return <Placeholder name="WorkoutDetailScreen" title="WorkoutDetailScreen" />;
}
