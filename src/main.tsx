import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { I18nManager, Platform, View } from 'react-native';
import { KorvantaApp } from './App';
import { fontFiles } from './core/themes/fonts';
import { startNetworkObserver } from './services/NetworkObserver';
import { NetworkService } from './services/NetworkService';
import { registerWebFontFaces } from './platform/webFonts';

/** Persian, right to left, whatever the phone's or browser's language. */
function fixLocale(): void {
  if (Platform.OS === 'web') {
    registerWebFontFaces();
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

/** Start-up: the watcher's first check runs before the first page is shown. */
function startServices(): Promise<void> {
  return (started ??= (async () => {
    startNetworkObserver();
    await NetworkService.instance.start();
  })());
}

function Root() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  useEffect(() => {
    let live = true;
    startServices().finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  if (!ready || (!fontsLoaded && !fontError)) {
    return <View style={{ flex: 1, backgroundColor: '#6C63FF' }} />;
  }
  return <KorvantaApp />;
}

export function main(): void {
  fixLocale();
  registerRootComponent(Root);
}
