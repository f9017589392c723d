import React from 'react';
import { Placeholder } from '../Placeholder';

export function RequestSuccessScreen() {
  return <Placeholder name="RequestSuccessScreen" title="RequestSuccessScreen" />;
}
