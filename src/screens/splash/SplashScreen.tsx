import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { AppUpdateInfo } from '../../api/update';
import { logger } from '../../core/log';
import { useMounted } from '../../core/navigation/hooks';
import { replaceNamed } from '../../core/navigation/named';
import { Routes } from '../../core/navigation/pages';
import { kv } from '../../core/storage/kv';
import { KEY_ROLE, readToken } from '../../core/storage/signInRecord';
import { showBottomSheet, showError, showSuccess } from '../../core/ui/host';
import { homeRouteForRole } from '../../models/loginUser';
import { DEFAULT_VERSION_NAME, readInstalledVersion } from '../../platform/appInfo';
import { updatePackage } from '../../platform/updatePackage';
import { useUpdateCheck } from '../../state/queries/update';
import { resetSplashMotion, startSplashMotion } from './SplashMotion';
import { SplashView } from './SplashView';
import { UpdateDownloader } from './updateDownload';
import { UpdateSheet } from './UpdateSheet';

export const KEY_APP_VERSION = 'app_version';
export const KEY_APP_VERSION_NUMBER = 'app_version_number';
export const DEFAULT_BUILD = 1000;

const UPDATE_CHECK_DELAY_MS = 1000;
const NOTICE_MS = 3000;

/** The build number as a whole number; anything else counts as the default. */
export function buildNumberOf(text: string): number {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? parseInt(t, 10) : DEFAULT_BUILD;
}

export function SplashScreen() {
  const isMounted = useMounted();
  const [version, setVersion] = useState(DEFAULT_VERSION_NAME);
  const [, setUpdate] = useState<{ info: AppUpdateInfo; forced: boolean } | null>(null);
  const updateCheckRunning = useRef(false);
  const signInCheckDone = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const checkUpdate = useUpdateCheck();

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
        { dismissible: !forced, holdsBack: forced, barrierOpacity: 0.7, maxHeightRatio: 0.8 },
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
    const info = await checkUpdate(name, build);
    if (!isMounted()) return;
    if (info) {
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
  }, [isMounted, checkUpdate, _checkLogin, _showUpdateDialog]);

  useEffect(() => {
    // In the browser the entry's first frame has begun it already.
    startSplashMotion();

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
      resetSplashMotion();
      for (const t of pending) clearTimeout(t);
      dl?.cancel();
    };
    // Runs once, when the splash is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView version={version} />;
}
