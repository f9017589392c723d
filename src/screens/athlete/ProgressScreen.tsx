import React from 'react';
import { Placeholder } from '../Placeholder';

export function ProgressScreen() {
  return <Placeholder name="ProgressScreen" title="ProgressScreen" />;
}
