/*
 * Renders the shared Placeholder, labelled with this screen's name.
 */
import React from 'react';
import { Placeholder } from '../Placeholder';

export function WithdrawalHistoryScreen() {
  return <Placeholder name="WithdrawalHistoryScreen" title="WithdrawalHistoryScreen" />;
}
