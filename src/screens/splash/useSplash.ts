import { useEffect, useRef, useState } from 'react';
import type { AppUpdateInfo } from '../../api/update';
import { logger } from '../../core/log';
import { useMounted } from '../../core/navigation/hooks';
import { replaceNamed } from '../../core/navigation/named';
import { Routes } from '../../core/navigation/pages';
import { showError, showSuccess } from '../../core/ui/host';
import { homeRouteForRole } from '../../models/loginUser';
import { DEFAULT_VERSION_NAME } from '../../platform/appInfo';
import { updatePackage } from '../../platform/updatePackage';
import { storedStart } from '../../state/homeStart';
import { resetSplashMotion, startSplashMotion } from './SplashMotion';
import { startSplashRun, takeSplashRun } from './splashRun';
import { UpdateDownloader } from './updateDownload';

const NOTICE_MS = 3000;

/** Draws the update offer; resolves when the sheet closed. */
export type OpenUpdateSheet = (
  info: AppUpdateInfo,
  forced: boolean,
  downloader: UpdateDownloader,
) => Promise<unknown>;

/**
 * The splash: takes over the start-up run (the entry's, else its own), shows the installed
 * version, and on the run's answer opens the update sheet or hands over to the stored sign-in's
 * home page (the sign-in page without a token).
 */
export function useSplash(openUpdateSheet: OpenUpdateSheet): { version: string } {
  const isMounted = useMounted();
  const [version, setVersion] = useState(DEFAULT_VERSION_NAME);
  const [run] = useState(() => takeSplashRun() ?? startSplashRun());
  const [downloader] = useState(
    () =>
      new UpdateDownloader(updatePackage, {
        error: (t) => {
          if (isMounted()) showError(t, NOTICE_MS);
        },
        success: (t) => {
          if (isMounted()) showSuccess(t, NOTICE_MS);
        },
      }),
  );
  const signInCheckDone = useRef(false);

  const checkLogin = async () => {
    if (signInCheckDone.current) return;
    signInCheckDone.current = true;
    const { hasToken, role } = await storedStart();
    if (!isMounted()) return;
    const next = hasToken ? homeRouteForRole(role) : Routes.login;
    logger.nav('splash →', next);
    replaceNamed(next);
  };

  const showUpdateDialog = (info: AppUpdateInfo, forced: boolean) => {
    void openUpdateSheet(info, forced, downloader).then(() => {
      // A forced sheet has no way out; an optional one, however closed, goes on.
      if (forced) return;
      downloader.cancel();
      void checkLogin();
    });
  };

  // The run asks once; its answer decides: the sheet, or the hand-over.
  const takeUpdateAnswer = (info: AppUpdateInfo | null) => {
    if (!isMounted()) return;
    if (info) {
      const forced = info.is_force;
      logger.info('update offered', info.version_code, forced ? 'forced' : 'optional');
      requestAnimationFrame(() => {
        if (isMounted()) showUpdateDialog(info, forced);
      });
      return;
    }
    void checkLogin();
  };

  useEffect(() => {
    // In the browser the entry's first frame has begun it already.
    startSplashMotion();
    void run.version.then(setVersion);
    void run.update.then(takeUpdateAnswer);
    return () => {
      resetSplashMotion();
      run.cancel();
      downloader.cancel();
    };
    // Runs once, when the splash is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { version };
}
