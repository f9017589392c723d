import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';
import { checkUpdate, type AppUpdateInfo } from '../../api/update';
import { logger } from '../../core/log';
import { useMounted } from '../../core/navigation/hooks';
import { replaceNamed } from '../../core/navigation/named';
import { Routes } from '../../core/navigation/pages';
import { kv } from '../../core/storage/kv';
import { KEY_ROLE, readToken } from '../../core/storage/signInRecord';
import { useThemeState } from '../../core/themes/ThemeState';
import { font } from '../../core/themes/fonts';
import { showBottomSheet, showError, showSuccess } from '../../core/ui/host';
import { NATIVE_DRIVER } from '../../core/ui/motion';
import { homeRouteForRole } from '../../models/loginUser';
import { DEFAULT_VERSION_NAME, readInstalledVersion } from '../../platform/appInfo';
import { updatePackage } from '../../platform/updatePackage';
import { UpdateDownloader } from './updateDownload';
import { UpdateSheet } from './UpdateSheet';

export const KEY_APP_VERSION = 'app_version';
export const KEY_APP_VERSION_NUMBER = 'app_version_number';
export const DEFAULT_BUILD = 1000;

const ANIMATION_MS = 1500;
const UPDATE_CHECK_DELAY_MS = 1000;
const NOTICE_MS = 3000;

const DARK_GRADIENT = ['#0F0F1A', '#1A1A2E', '#16213E'] as const;
const LIGHT_GRADIENT = ['#4A42C9', '#6C63FF', '#8B83FF'] as const;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
// Overshoots a little before settling.
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The build number as a whole number; anything else counts as the default. */
export function buildNumberOf(text: string): number {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? parseInt(t, 10) : DEFAULT_BUILD;
}

export function SplashScreen() {
  const { isDarkMode } = useThemeState();
  const isMounted = useMounted();
  const [version, setVersion] = useState(DEFAULT_VERSION_NAME);
  const [, setUpdate] = useState<{ info: AppUpdateInfo; forced: boolean } | null>(null);
  const updateCheckRunning = useRef(false);
  const signInCheckDone = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const _showError = useCallback(
    (text: string) => {
      if (isMounted()) showError(text, NOTICE_MS);
    },
    [isMounted],
  );
  const _showSuccess = useCallback(
    (text: string) => {
      if (isMounted()) showSuccess(text, NOTICE_MS);
    },
    [isMounted],
  );

  const downloader = useRef<UpdateDownloader | null>(null);
  if (downloader.current === null) {
    downloader.current = new UpdateDownloader(updatePackage, {
      error: (t) => _showError(t),
      success: (t) => _showSuccess(t),
    });
  }

  // The fade takes the first 60 % of the 1500 ms, the scale its first 70 %. The curves sit in the
  // timings, not in interpolations: the native driver ignores an interpolation's easing.
  const fade = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0.5)).current;

  const _checkLogin = useCallback(async () => {
    if (signInCheckDone.current) return;
    signInCheckDone.current = true;
    let token: string | null = null;
    let role: string | null = null;
    try {
      token = await readToken();
      role = await kv.getString(KEY_ROLE);
    } catch (e) {
      logger.error('stored sign-in', e);
      token = null;
    }
    if (!isMounted()) return;
    const next = token ? homeRouteForRole(role) : Routes.login;
    logger.nav('splash →', next);
    replaceNamed(next);
  }, [isMounted]);

  const _showUpdateDialog = useCallback(
    (info: AppUpdateInfo, forced: boolean) => {
      const dl = downloader.current!;
      void showBottomSheet<void>(
        (close) => (
          <UpdateSheet
            info={info}
            forced={forced}
            downloader={dl}
            onClose={forced ? undefined : () => close()}
          />
        ),
        { dismissible: !forced, barrierOpacity: 0.7, maxHeightRatio: 0.8 },
      ).then(() => {
        // A forced sheet has no way out; an optional one, however closed, goes on.
        if (forced) return;
        dl.cancel();
        void _checkLogin();
      });
    },
    [_checkLogin],
  );

  const _checkUpdate = useCallback(async () => {
    if (updateCheckRunning.current) return;
    updateCheckRunning.current = true;
    let name = DEFAULT_VERSION_NAME;
    let build = DEFAULT_BUILD;
    try {
      name = (await kv.getString(KEY_APP_VERSION)) ?? DEFAULT_VERSION_NAME;
      build = (await kv.getInt(KEY_APP_VERSION_NUMBER)) ?? DEFAULT_BUILD;
    } catch (e) {
      logger.error('stored version', e);
    }
    const result = await checkUpdate(name, build);
    if (!isMounted()) return;
    if (result.ok && result.data) {
      const info = result.data;
      const forced = info.is_force;
      logger.info('update offered', info.version_code, forced ? 'forced' : 'optional');
      setUpdate({ info, forced });
      // The check stays marked as running: this splash asks only once.
      requestAnimationFrame(() => {
        if (isMounted()) _showUpdateDialog(info, forced);
      });
      return;
    }
    updateCheckRunning.current = false;
    void _checkLogin();
  }, [isMounted, _checkLogin, _showUpdateDialog]);

  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: ANIMATION_MS * 0.6,
        easing: easeOut,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(scale, {
        toValue: 1,
        duration: ANIMATION_MS * 0.7,
        easing: easeOutBack,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    run.start();

    let cancelled = false;
    (async () => {
      try {
        const installed = await readInstalledVersion();
        const build = buildNumberOf(installed.buildNumber);
        if (!cancelled) setVersion(installed.versionName);
        await kv.setString(KEY_APP_VERSION, installed.versionName);
        await kv.setInt(KEY_APP_VERSION_NUMBER, build);
        if (cancelled) return;
        timers.current.push(setTimeout(() => void _checkUpdate(), UPDATE_CHECK_DELAY_MS));
      } catch (e) {
        logger.error('installed version', e);
        if (!cancelled) void _checkUpdate();
      }
    })();

    const dl = downloader.current;
    const pending = timers.current;
    return () => {
      cancelled = true;
      run.stop();
      for (const t of pending) clearTimeout(t);
      dl?.cancel();
    };
    // Runs once, when the splash is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LinearGradient
      colors={isDarkMode ? DARK_GRADIENT : LIGHT_GRADIENT}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.page}
      testID="splash"
    >
      <View style={styles.center}>
        <Animated.View style={{ opacity: fade, transform: [{ scale }] }}>
          <Image
            source={require('../../../assets/icons/icon01.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        <Animated.View style={{ opacity: fade, alignItems: 'center' }}>
          <Text style={styles.appName}>Korvanta</Text>
          <View style={styles.taglineBox}>
            <Text style={styles.tagline}>همراه هوشمند شما در ورزش</Text>
          </View>
        </Animated.View>
        <Animated.View style={{ opacity: fade, alignItems: 'center', marginTop: 48 }}>
          <ActivityIndicator size="large" color="#FFFFFF" />
          <Text style={styles.preparing}>در حال آماده سازی...</Text>
        </Animated.View>
      </View>
      <Text style={styles.footer}>{`نسخه ${version}`}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logo: { width: 150, height: 150 },
  appName: {
    ...font(700),
    fontSize: 36,
    color: '#FFFFFF',
    marginTop: 24,
    textAlign: 'center',
    letterSpacing: 1,
  },
  taglineBox: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  tagline: { ...font(400), fontSize: 15, color: '#FFFFFF', textAlign: 'center' },
  preparing: {
    ...font(400),
    fontSize: 14,
    color: 'rgba(255,255,255,0.9)',
    marginTop: 16,
    textAlign: 'center',
  },
  footer: {
    ...font(400),
    fontSize: 12,
    color: 'rgba(255,255,255,0.6)',
    textAlign: 'center',
    paddingBottom: 24,
  },
});
