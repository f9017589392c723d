import React from 'react';
import { Placeholder } from '../Placeholder';

export function RequestDetailScreen() {
  return <Placeholder name="RequestDetailScreen" title="RequestDetailScreen" />;
}
