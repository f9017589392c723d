import { fetch as streamingFetch } from 'expo/fetch';
import { File, FileMode, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { logger } from '../core/log';
import {
  PACKAGE_FILE_NAME,
  type InstallerOutcome,
  type PackageFileWriter,
  type PackageResponse,
  type UpdatePackagePlatform,
} from './updatePackage.types';
import { openingInBrowser } from './updatePackageBrowser';

export * from './updatePackage.types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const APK_MIME = 'application/vnd.android.package-archive';
/** A launch that has not failed by then has reached the installer. */
const INSTALLER_SETTLE_MS = 1000;

function contentLengthOf(headers: { get(name: string): string | null }): number {
  // A compressed body arrives decoded, so its announced length says nothing about what we count.
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  if (encoding !== '' && encoding !== 'identity') return 0;
  const n = Number(headers.get('content-length'));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

async function fetchPackage(url: string): Promise<PackageResponse> {
  const controller = new AbortController();
  const res = await streamingFetch(url, { method: 'GET', signal: controller.signal });
  const reader = res.body ? res.body.getReader() : null;
  return {
    status: res.status,
    contentLength: contentLengthOf(res.headers),
    async read() {
      if (!reader) return null;
      const { done, value } = await reader.read();
      if (done) return null;
      return value ?? new Uint8Array(0);
    },
    cancel() {
      try {
        controller.abort();
      } catch {
        // already closed
      }
      reader?.cancel().catch(() => {});
    },
  };
}

function openFileForWriting(path: string): PackageFileWriter {
  const file = new File(path);
  file.create({ overwrite: true });
  const handle = file.open(FileMode.Truncate);
  return {
    write(chunk) {
      handle.writeBytes(chunk);
    },
    close() {
      handle.close();
    },
  };
}

async function openWithInstaller(path: string): Promise<InstallerOutcome> {
  const file = new File(path);
  if (!file.exists) return 'not-opened';
  const launch = IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type: APK_MIME,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
  // The promise settles only when the user comes back from the installer; a launch that fails
  // (no handler) rejects at once.
  let settled = false;
  const outcome = launch.then(
    () => 'opened' as const,
    (e: unknown) => {
      if (settled) {
        logger.error('installer', e);
        return 'opened' as const;
      }
      const text = e instanceof Error ? e.message : String(e);
      if (/ActivityNotFound|No Activity found/i.test(text)) return 'not-opened' as const;
      throw e;
    },
  );
  const wait = new Promise<'opened'>((resolve) =>
    setTimeout(() => {
      settled = true;
      resolve('opened');
    }, INSTALLER_SETTLE_MS),
  );
  return Promise.race([outcome, wait]);
}

const android: UpdatePackagePlatform = {
  mode: 'install',
  // The package goes to the app's own storage, which needs no permission; the system asks
  // about installing from this app when the installer opens.
  async requestStoragePermission() {
    return true;
  },
  packagePath() {
    const dir = Paths.cache;
    if (!dir || !dir.uri) throw new Error('no storage directory');
    return new File(dir, PACKAGE_FILE_NAME).uri;
  },
  deleteIfExists(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  fetchPackage,
  openFileForWriting,
  openWithInstaller,
  async openInBrowser(url) {
    await Linking.openURL(url);
  },
};

/** iOS installs only from the store: the package address is opened in the browser. */
const browserOnly = openingInBrowser('on this platform');

export const updatePackage: UpdatePackagePlatform =
  Platform.OS === 'android' ? android : browserOnly;
