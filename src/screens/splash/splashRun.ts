import { updateCheckEndpoint, type AppUpdateInfo } from '../../api/update';
import { callEndpoint } from '../../core/http/endpoint';
import { logger } from '../../core/log';
import { kv } from '../../core/storage/kv';
import { DEFAULT_VERSION_NAME, readInstalledVersion } from '../../platform/appInfo';

/**
 * The splash's start-up work apart from its page: record the installed version, wait a second,
 * ask the service for an update. The entry begins it with the first script, so that the second
 * and the call run while the rest of the app's code is still arriving; the splash page then takes
 * the running one over and decides (the sheet or the hand-over). A splash page that finds none
 * (tests, a second app) begins its own.
 */

export const KEY_APP_VERSION = 'app_version';
export const KEY_APP_VERSION_NUMBER = 'app_version_number';
export const DEFAULT_BUILD = 1000;
export const UPDATE_CHECK_DELAY_MS = 1000;

/** The build number as a whole number; anything else counts as the default. */
export function buildNumberOf(text: string): number {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? parseInt(t, 10) : DEFAULT_BUILD;
}

export interface SplashRun {
  /** the installed version's name once read; the default when it could not be read */
  readonly version: Promise<string>;
  /** the offer, or null: nothing offered, or the check failed (logged by the http client) */
  readonly update: Promise<AppUpdateInfo | null>;
  /** stops a wait that has not ended; a call already sent is left to end */
  cancel(): void;
}

async function checkForUpdate(): Promise<AppUpdateInfo | null> {
  let name = DEFAULT_VERSION_NAME;
  let build = DEFAULT_BUILD;
  try {
    name = (await kv.getString(KEY_APP_VERSION)) ?? DEFAULT_VERSION_NAME;
    build = (await kv.getInt(KEY_APP_VERSION_NUMBER)) ?? DEFAULT_BUILD;
  } catch (e) {
    logger.error('stored version', e);
  }
  try {
    const r = await callEndpoint(updateCheckEndpoint, { version: name, versionNumber: build });
    return r.ok ? r.data : null;
  } catch (e) {
    logger.error('update check', e instanceof Error ? e.message : String(e));
    return null;
  }
}

export function startSplashRun(): SplashRun {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = new AbortController();
  let versionRead: (v: string) => void = () => {};
  const version = new Promise<string>((ok) => (versionRead = ok));
  const update = new Promise<AppUpdateInfo | null>((ok) => {
    const check = () => {
      timer = null;
      if (!stop.signal.aborted) ok(checkForUpdate());
    };
    (async () => {
      try {
        const installed = await readInstalledVersion();
        const build = buildNumberOf(installed.buildNumber);
        versionRead(installed.versionName);
        await kv.setString(KEY_APP_VERSION, installed.versionName);
        await kv.setInt(KEY_APP_VERSION_NUMBER, build);
        if (!stop.signal.aborted) timer = setTimeout(check, UPDATE_CHECK_DELAY_MS);
      } catch (e) {
        logger.error('installed version', e);
        versionRead(DEFAULT_VERSION_NAME);
        check();
      }
    })();
  });
  return {
    version,
    update,
    cancel() {
      stop.abort();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

let begun: SplashRun | null = null;

/** The entry's start: begins the run once per app start. */
export function beginSplashRun(): void {
  begun ??= startSplashRun();
}

/** The run the entry began, handed over once; null when there is none. */
export function takeSplashRun(): SplashRun | null {
  const r = begun;
  begun = null;
  return r;
}
