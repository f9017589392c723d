import React from 'react';
import { Placeholder } from '../Placeholder';

export function MyCoachesScreen() {
  return <Placeholder name="MyCoachesScreen" title="MyCoachesScreen" />;
}
