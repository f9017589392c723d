import React from 'react';
import { Placeholder } from '../Placeholder';

export function SupportScreen() {
  return <Placeholder name="SupportScreen" title="پشتیبانی" />;
}
