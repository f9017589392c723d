/*
 * Renders the shared Placeholder under this screen's own name and title.
 */
import React from 'react';
import { Placeholder } from '../Placeholder';

export function WithdrawalScreen() {
  return <Placeholder name="WithdrawalScreen" title="WithdrawalScreen" />;
}
