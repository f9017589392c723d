import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { KorvantaApp } from '../App';
import { preloadPages } from '../routes';
import { loadCharts } from '../core/ui/kit/Charts';
import { resetPageEvents } from '../core/navigation/pageEvents';
import { uiStore } from '../core/ui/host';
import { ThemeStore } from '../core/themes/ThemeState';
import type { QueryClient } from '@tanstack/react-query';
import { createQueryClient } from '../state/queries/core';
import { resetSessionEvents } from '../state/session';

export { navigatorKey } from '../core/navigation/nav';

// Screen tests see each page at once, as a phone does, rather than its loading background.
beforeAll(() => Promise.all([preloadPages('all'), loadCharts()]));

/**
 * Renders the whole app (navigator, dialogs, notices) and opens `screen` with `params` on top of
 * the first page, so that a screen test sees what a user would.
 */

export interface StoreSeed {
  [key: string]: string | number | boolean;
}

/** Fills the key-value store (and the secure token) before a test. */
export async function seedStore(seed: StoreSeed): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const secure = require('expo-secure-store') as {
    setItemAsync: (k: string, v: string) => Promise<void>;
  };
  for (const [k, v] of Object.entries(seed)) {
    await AsyncStorage.setItem(k, String(v));
    if (k === 'user_token') await secure.setItemAsync(k, String(v));
  }
}

export async function clearStore(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const secure = require('expo-secure-store') as { __store: Map<string, string> };
  secure.__store.clear();
  await AsyncStorage.clear();
}

export const signedInAthlete: StoreSeed = {
  user_token: 'tok-athlete-123456',
  user_id: 2,
  user_role: 'athlete',
  user_full_name: 'سارا احمدی',
  user_phone: '09120000002',
  user_gender: 'female',
  user_avatar: '',
  is_logged_in: true,
};

export const signedInCoach: StoreSeed = {
  user_token: 'tok-coach-123456',
  user_id: 1,
  user_role: 'coach',
  user_full_name: 'علی رضایی',
  user_phone: '09120000001',
  user_gender: 'male',
  user_avatar: '',
  is_logged_in: true,
};

/** Renders the app with `screen` (a route or pushed-page name) as its first page. */
export function renderApp(
  screen: string,
  params?: Record<string, unknown>,
  opts: { themeProvider?: ThemeStore; queryClient?: QueryClient } = {},
): RenderResult {
  uiStore.reset();
  resetPageEvents();
  resetSessionEvents();
  // a fresh cache per case, so no answer of an earlier case is shown
  lastQueryClient?.clear();
  lastQueryClient = opts.queryClient ?? createQueryClient({ keepCache: true });
  return render(
    <KorvantaApp
      themeProvider={opts.themeProvider}
      queryClient={lastQueryClient}
      initialRoute={screen}
      initialParams={params}
    />,
  );
}

let lastQueryClient: QueryClient | null = null;
