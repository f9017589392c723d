import { endpoint } from '../core/http/endpoint';
import { isRecord, readIntOrNull, readStr, type JsonRecord } from '../core/read';

/** The update check: whether a newer version of the app exists, and where its package is. */

export interface AppUpdateInfo {
  /** the new version's name, shown as text */
  version_code: string;
  /** lines separated by "\n" */
  release_notes: string;
  /** bytes; null when the answer gives no size */
  file_size: number | null;
  /** full address of the package */
  download_url: string;
  is_force: boolean;
}

export const UPDATE_CHECK_TIMEOUT_MS = 8000;

/** null: nothing offered. */
function readOffer(body: JsonRecord): AppUpdateInfo | null {
  if (body.has_update !== true) return null;
  const data = body.data;
  if (!isRecord(data)) throw new TypeError('data is not an object');
  const force = data.is_force;
  if (force !== undefined && force !== null && typeof force !== 'boolean') {
    throw new TypeError('is_force is not a boolean');
  }
  // an offer names the version it offers: one without (or of another type) offers nothing
  const version = data.version_code;
  const versionReads =
    (typeof version === 'string' && version.trim() !== '') ||
    (typeof version === 'number' && Number.isFinite(version));
  if (!versionReads) throw new TypeError('version_code is no version');
  const number = data.version_number;
  if (number !== undefined && !(typeof number === 'number' && Number.isInteger(number))) {
    throw new TypeError('version_number is no build number');
  }
  const size = data.file_size;
  return {
    version_code: readStr(version, ''),
    release_notes: readStr(data.release_notes, ''),
    file_size: size === undefined || size === null ? null : readIntOrNull(size),
    download_url: readStr(data.download_url, ''),
    is_force: force === true,
  };
}

/**
 * Whether a newer version exists; no token, no headers, 8 s. An offer (data not null) needs
 * status 200, `success` and `has_update` both true and `data` an object whose `is_force`, when
 * given, is a boolean.
 */
export const updateCheckEndpoint = endpoint<
  { version: string; versionNumber: number },
  AppUpdateInfo | null
>({
  path: 'api/check_update.php',
  method: 'GET',
  token: 'none',
  headers: 'none',
  timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
  flag: 'success',
  query: (a) => ({ version: a.version, version_number: a.versionNumber }),
  read: readOffer,
  label: 'check_update',
});
