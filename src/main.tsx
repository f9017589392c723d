import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { I18nManager, Platform, View } from 'react-native';
import { KorvantaApp } from './App';
import { logger } from './core/log';
import { startNetworkObserver } from './services/NetworkObserver';
import { NetworkService } from './services/NetworkService';
import { useAppFonts } from './platform/appFonts';

/** Persian, right to left, whatever the phone's or browser's language. */
function fixLocale(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.setAttribute('dir', 'rtl');
      document.documentElement.setAttribute('lang', 'fa');
    }
    return;
  }
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}

let started: Promise<void> | null = null;
let servicesReady = false;

/** Start-up: the watcher's first check runs before the first page is shown. */
function startServices(): Promise<void> {
  return (started ??= (async () => {
    startNetworkObserver();
    await NetworkService.instance.start();
  })()
    .catch((e: unknown) => logger.error('start-up', e))
    .finally(() => {
      servicesReady = true;
    }));
}

function Root() {
  // In the browser the first check has answered before React's first render: no empty frame.
  const [ready, setReady] = useState(() => servicesReady);
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (ready) return;
    let live = true;
    startServices().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready || !fontsReady) {
    return <View style={{ flex: 1, backgroundColor: '#6C63FF' }} />;
  }
  return <KorvantaApp />;
}

export function main(): void {
  fixLocale();
  void startServices();
  registerRootComponent(Root);
}
