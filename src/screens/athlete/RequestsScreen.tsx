import React from 'react';
import { Placeholder } from '../Placeholder';

export function RequestsScreen() {
  return <Placeholder name="RequestsScreen" title="RequestsScreen" />;
}
