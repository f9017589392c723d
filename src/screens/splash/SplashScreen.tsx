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
import { DEFAULT_VERSION_NAME } from '../../platform/appInfo';
import { updatePackage } from '../../platform/updatePackage';
import { resetSplashMotion, startSplashMotion } from './SplashMotion';
import { startSplashRun, takeSplashRun, type SplashRun } from './splashRun';
import { SplashView } from './SplashView';
import { UpdateDownloader } from './updateDownload';
import { UpdateSheet } from './UpdateSheet';

const NOTICE_MS = 3000;

export function SplashScreen() {
  const isMounted = useMounted();
  const [version, setVersion] = useState(DEFAULT_VERSION_NAME);
  const [, setUpdate] = useState<{ info: AppUpdateInfo; forced: boolean } | null>(null);
  const signInCheckDone = useRef(false);
  // The entry's run when it began one; else this page's own.
  const run = useRef<SplashRun | null>(null);
  run.current ??= takeSplashRun() ?? startSplashRun();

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

  // The run asks once; its answer decides: the sheet, or the hand-over.
  const _takeUpdateAnswer = useCallback(
    (info: AppUpdateInfo | null) => {
      if (!isMounted()) return;
      if (info) {
        const forced = info.is_force;
        logger.info('update offered', info.version_code, forced ? 'forced' : 'optional');
        setUpdate({ info, forced });
        requestAnimationFrame(() => {
          if (isMounted()) _showUpdateDialog(info, forced);
        });
        return;
      }
      void _checkLogin();
    },
    [isMounted, _checkLogin, _showUpdateDialog],
  );

  useEffect(() => {
    // In the browser the entry's first frame has begun it already.
    startSplashMotion();

    const r = run.current!;
    let live = true;
    void r.version.then((v) => {
      if (live) setVersion(v);
    });
    void r.update.then((info) => {
      if (live) _takeUpdateAnswer(info);
    });

    const dl = downloader.current;
    return () => {
      live = false;
      resetSplashMotion();
      r.cancel();
      dl?.cancel();
    };
    // Runs once, when the splash is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView version={version} />;
}
