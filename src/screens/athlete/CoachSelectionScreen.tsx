import React from 'react';
import { Placeholder } from '../Placeholder';

export function CoachSelectionScreen() {
  return <Placeholder name="CoachSelectionScreen" title="CoachSelectionScreen" />;
}
