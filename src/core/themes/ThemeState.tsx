import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { kv } from '../storage/kv';
import { logger } from '../log';

export const DARK_MODE_KEY = 'is_dark_mode';

/** The app's theme state: the app-wide light/dark choice, kept in the key-value store. */
export class ThemeStore {
  isDarkMode = false;
  private listeners = new Set<() => void>();
  /** Resolves once the stored choice has been read (or failed to be). */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const stored = await kv.getBool(DARK_MODE_KEY);
      this.isDarkMode = stored === true;
      this.notify();
    } catch (e) {
      logger.error('theme: stored choice unreadable', e);
    }
  }

  async toggleTheme(): Promise<void> {
    this.isDarkMode = !this.isDarkMode;
    const value = this.isDarkMode;
    try {
      await kv.setBool(DARK_MODE_KEY, value);
    } catch (e) {
      // Keep the drawn theme in step with the flag even when the choice could not be kept.
      logger.error('theme: choice not stored', e);
    }
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.isDarkMode;

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

const ThemeContext = createContext<ThemeStore | null>(null);

export function ThemeStateProvider(props: { value: ThemeStore; children: React.ReactNode }) {
  return <ThemeContext.Provider value={props.value}>{props.children}</ThemeContext.Provider>;
}

/** The dark flag and its toggle; colours come from useTokens(). */
export interface ThemeState {
  isDarkMode: boolean;
  toggleTheme: () => Promise<void>;
  provider: ThemeStore;
}

let fallbackProvider: ThemeStore | null = null;

/** Redraws its component whenever the theme changes. */
export function useThemeState(): ThemeState {
  const ctx = useContext(ThemeContext);
  const provider = ctx ?? (fallbackProvider ??= new ThemeStore());
  const isDarkMode = useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return {
    isDarkMode,
    toggleTheme: () => provider.toggleTheme(),
    provider,
  };
}
