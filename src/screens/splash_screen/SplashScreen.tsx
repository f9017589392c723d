/*
 * Renders the splash screen as a placeholder with fixed texts.
 */
import React from 'react';
import { Placeholder } from '../Placeholder';

export function SplashScreen() {
  return <Placeholder name="SplashScreen" title="Korvanta" />;
}
