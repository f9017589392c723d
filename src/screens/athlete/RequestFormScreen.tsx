import React from 'react';
import { Placeholder } from '../Placeholder';

export function RequestFormScreen() {
  return <Placeholder name="RequestFormScreen" title="RequestFormScreen" />;
}
