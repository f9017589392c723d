// Service settings, read from the environment with defaults that work at once.
//   const config = loadConfig();            // from process.env
//   const config = loadConfig({ PORT: '9000' });
import path from 'node:path';

export interface Config {
  port: number;
  /** Holds korvanta.db, media/ and generated update packages. */
  dataDir: string;
  /** The web export (`npx expo export -p web`), served at `/`. */
  webDir: string;
  /** Admin routes (/korvanta-api/admin/, the test-only /dev/ routes) exist only when set (ADMIN_KEY). */
  adminKey: string;
  /** Wrong admin keys from one client address within `loginLockMinutes` before it gets 429; 0 = off. */
  adminMaxFailures: number;
  /** Seconds after which a program sent for review is completed by itself; 0 = never. */
  reviewDelaySeconds: number;
  /** Extra allowed CORS origins besides any localhost origin. */
  corsOrigins: string[];
  /** Largest body in bytes of an ordinary call. */
  bodyLimit: number;
  /** Largest body of the calls that carry photos (as base64 inside JSON): `photoBodyLimit`. */
  photoBodyLimit: number;
  /** Largest decoded image in bytes. */
  maxImageBytes: number;
  /** Minutes a password-reset code stays valid. */
  resetCodeMinutes: number;
  /**
   * Failed sign-ins of one phone from one client address within `loginLockMinutes` before
   * further tries from there are refused; 0 = off.
   */
  loginMaxFailures: number;
  /**
   * Failed sign-ins of one phone from all addresses together: past it, every address that failed
   * for the phone is refused, while an address without a failure (the owner's) still signs in...
   */
  loginMaxFailuresPerPhone: number;
  /** ...unless the failures came from at least this many addresses: then every address is refused. */
  loginMaxFailuresAddresses: number;
  loginLockMinutes: number;
  /** Sign-in, registration and recovery calls per client address and minute, per route; 0 = off. */
  authRateLimit: number;
  /** Reset codes one address may ask for one phone in an hour, and for all phones. */
  resetMaxPerPhone: number;
  resetMaxPerAddress: number;
  /**
   * Reset codes for one phone from all addresses in an hour; past it, only an address that has
   * not asked for the phone in that hour gets one.
   */
  resetMaxPerPhoneAll: number;
  /** Wrong reset codes per phone in an hour, across all its codes, before every code is refused. */
  resetMaxWrongCodes: number;
  /** Days a session may stay unused before its token ends. */
  sessionIdleDays: number;
  /** Sessions an account keeps; signing in once more ends the oldest. */
  sessionMaxPerUser: number;
  /** Requests an athlete may file in an hour, and hold in all. */
  requestsPerHour: number;
  requestsMax: number;
  /** Support tickets a user may open in an hour, and hold in all. */
  ticketsPerHour: number;
  ticketsMax: number;
  /** Ticket replies a user may write in an hour (all tickets), and on one ticket in all. */
  repliesPerHour: number;
  repliesMaxPerTicket: number;
  /** Bytes of stored media per user. */
  mediaQuotaBytes: number;
  /** The address phones reach the service at, for links the service hands out. */
  publicUrl: string;
  /** A newer app version offered by the update check; none when updateVersionNumber is 0. */
  updateVersionName: string;
  updateVersionNumber: number;
  updateForce: boolean;
  /** Release notes, lines separated by "\n". */
  updateNotes: string;
  /** The package file to serve; a small placeholder is generated when empty. */
  updatePackageFile: string;
}

const repoRoot = path.resolve(__dirname, '..', '..');

function intOr(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** PUBLIC_URL without a trailing slash when it is an http(s) address; else the local address. */
function publicUrl(value: string | undefined, port: number): string {
  const fallback = `http://localhost:${port}`;
  const v = (value ?? '').trim();
  if (!v) return fallback;
  try {
    const u = new URL(v);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return fallback;
    return `${u.origin}${u.pathname}`.replace(/\/+$/, '');
  } catch {
    return fallback;
  }
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: intOr(env.PORT, 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(repoRoot, 'dist')),
    adminKey: (env.ADMIN_KEY ?? '').trim(),
    adminMaxFailures: intOr(env.ADMIN_MAX_FAILURES, 10),
    reviewDelaySeconds: Math.max(0, intOr(env.REVIEW_DELAY_SECONDS, 60)),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    bodyLimit: 64 * 1024,
    photoBodyLimit: 12 * 1024 * 1024,
    maxImageBytes: 5 * 1024 * 1024,
    resetCodeMinutes: 15,
    loginMaxFailures: intOr(env.LOGIN_MAX_FAILURES, 10),
    loginMaxFailuresPerPhone: intOr(env.LOGIN_MAX_FAILURES_PER_PHONE, 100),
    loginMaxFailuresAddresses: intOr(env.LOGIN_MAX_FAILURES_ADDRESSES, 30),
    loginLockMinutes: 15,
    authRateLimit: intOr(env.AUTH_RATE_LIMIT, 30),
    resetMaxPerPhone: intOr(env.RESET_MAX_PER_PHONE, 3),
    resetMaxPerAddress: intOr(env.RESET_MAX_PER_ADDRESS, 10),
    resetMaxPerPhoneAll: intOr(env.RESET_MAX_PER_PHONE_ALL, 10),
    resetMaxWrongCodes: 10,
    sessionIdleDays: intOr(env.SESSION_IDLE_DAYS, 30),
    sessionMaxPerUser: 20,
    requestsPerHour: intOr(env.REQUESTS_PER_HOUR, 20),
    requestsMax: intOr(env.REQUESTS_MAX, 300),
    ticketsPerHour: intOr(env.TICKETS_PER_HOUR, 10),
    ticketsMax: intOr(env.TICKETS_MAX, 100),
    repliesPerHour: intOr(env.TICKET_REPLIES_PER_HOUR, 30),
    repliesMaxPerTicket: intOr(env.TICKET_REPLIES_MAX, 100),
    mediaQuotaBytes: intOr(env.MEDIA_QUOTA_MB, 50) * 1024 * 1024,
    publicUrl: publicUrl(env.PUBLIC_URL, intOr(env.PORT, 8080)),
    updateVersionName: (env.UPDATE_VERSION_NAME ?? '').trim(),
    updateVersionNumber: intOr(env.UPDATE_VERSION_NUMBER, 0),
    updateForce: flag(env.UPDATE_FORCE),
    // Allow the two-character escape "\n" in a one-line env value.
    updateNotes: (env.UPDATE_NOTES ?? '').replace(/\\n/g, '\n'),
    updatePackageFile: (env.UPDATE_PACKAGE_FILE ?? '').trim(),
  };
}
