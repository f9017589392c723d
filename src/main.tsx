import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { logger } from './core/log';
import { PAGE_LOAD_ERROR, TEXT_RETRY } from './core/navigation/pageLoad';
import { ThemeStore, ThemeStateProvider } from './core/themes/ThemeState';
import { splashFont } from './core/themes/fonts';
import { lightTokens, tint } from './core/themes/tokens';
import { DEFAULT_VERSION_NAME } from './platform/appInfo';
import { loadPageFaces, useAppFonts } from './platform/appFonts';
import { loadSharedChunkWithPages } from './platform/sharedChunk';
import { startSplashMotion } from './screens/splash/SplashMotion';
import { SplashView } from './screens/splash/SplashView';
import { beginSplashRun } from './screens/splash/splashRun';
import { startHomeCalls, storedStart } from './state/homeStart';

/**
 * The entry. It draws the splash's look in the first frame with as little code as it can (React
 * Native's primitives, the theme, the view) and fetches the rest, the navigator, the query layer
 * and the pages, beside it. The splash page, whose checks then run, draws the same view on top;
 * the first-frame copy stays underneath until the navigator has drawn it. A phone has one bundle,
 * where the fetch resolves at once.
 */

type Shell = typeof import('./appShell');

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

// One theme state from the first frame on: the stored choice is read in the background.
const themeProvider = new ThemeStore();

let shell: Shell | null = null;
let loading: Promise<Shell> | null = null;

/** The rest of the app, ready once the connectivity watcher's first check has answered. */
function loadShell(): Promise<Shell> {
  return (loading ??= import('./appShell').then(
    async (m) => {
      loadPageFaces();
      await m.startServices();
      shell = m;
      return m;
    },
    (e: unknown) => {
      // forgotten, so that a retry asks again
      loading = null;
      throw e;
    },
  ));
}

/**
 * A returning user goes from the splash straight on to the home of the stored role: its calls
 * are sent and (in the browser) its code fetched beside the shell, during the splash's second,
 * rather than after it.
 */
function startStoredHome(): void {
  void (async () => {
    const { hasToken, role } = await storedStart();
    if (!hasToken) return;
    startHomeCalls(role);
    if (Platform.OS !== 'web') return;
    await (role === 'coach'
      ? import('./screens/coach/home/CoachHome')
      : import('./screens/home/AthleteHome'));
  })().catch(() => undefined);
}

/** The splash's look before the navigator is here, or a retry when its code could not be fetched. */
function FirstFrame(props: { failed: boolean; onRetry: () => void }) {
  useEffect(() => {
    // A phone's copy is gone within the same moment; its splash page starts the entrance.
    if (Platform.OS === 'web') startSplashMotion();
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} testID="first-frame">
      <SplashView version={DEFAULT_VERSION_NAME} />
      {props.failed ? (
        <View style={styles.failed} testID="first-frame-failed">
          <Text style={styles.failedText}>{PAGE_LOAD_ERROR}</Text>
          <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{TEXT_RETRY}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/** The app's root; exported for its test. */
export function Root() {
  const fontsReady = useAppFonts();
  const [app, setApp] = useState<Shell | null>(() => shell);
  const [firstPageDrawn, setFirstPageDrawn] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (app) return;
    let live = true;
    loadShell().then(
      (m) => live && setApp(m),
      (e: unknown) => {
        logger.error('app code not fetched', e instanceof Error ? e.message : String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [app, attempt]);

  if (!fontsReady) {
    return <View style={{ flex: 1, backgroundColor: lightTokens.primary }} />;
  }
  return (
    <ThemeStateProvider value={themeProvider}>
      <View style={styles.fill}>
        {firstPageDrawn ? null : (
          <FirstFrame
            failed={failed && !app}
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        )}
        {app ? (
          <app.KorvantaApp
            themeProvider={themeProvider}
            onFirstPage={() => setFirstPageDrawn(true)}
          />
        ) : null}
      </View>
    </ThemeStateProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 72,
    alignItems: 'center',
    gap: 12,
  },
  failedText: {
    ...splashFont(400),
    fontSize: 14,
    color: lightTokens.onPrimary,
    textAlign: 'center',
  },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: tint(lightTokens.onPrimary, 0.2),
  },
  retryText: { ...splashFont(700), fontSize: 15, color: lightTokens.onPrimary },
});

export function main(): void {
  fixLocale();
  // The version record, the splash's second and its update check start with the first script.
  beginSplashRun();
  loadSharedChunkWithPages();
  void loadShell().catch(() => undefined);
  startStoredHome();
  registerRootComponent(Root);
}
