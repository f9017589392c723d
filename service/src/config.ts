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
  /** Seconds after which a program sent for review is completed by itself; 0 = never. */
  reviewDelaySeconds: number;
  /** Extra allowed CORS origins besides any localhost origin. */
  corsOrigins: string[];
  /** Largest JSON body in bytes; photos arrive as base64 inside JSON. */
  bodyLimit: number;
  /** Largest decoded image in bytes. */
  maxImageBytes: number;
  /** Minutes a password-reset code stays valid. */
  resetCodeMinutes: number;
  /** Failed sign-ins per phone within `loginLockMinutes` before further tries are refused; 0 = off. */
  loginMaxFailures: number;
  loginLockMinutes: number;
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

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  return {
    port: intOr(env.PORT, 8080),
    dataDir: path.resolve(env.DATA_DIR || path.join(repoRoot, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(repoRoot, 'dist')),
    adminKey: (env.ADMIN_KEY ?? '').trim(),
    reviewDelaySeconds: Math.max(0, intOr(env.REVIEW_DELAY_SECONDS, 60)),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    bodyLimit: 12 * 1024 * 1024,
    maxImageBytes: 5 * 1024 * 1024,
    resetCodeMinutes: 15,
    loginMaxFailures: intOr(env.LOGIN_MAX_FAILURES, 10),
    loginLockMinutes: 15,
    updateVersionName: (env.UPDATE_VERSION_NAME ?? '').trim(),
    updateVersionNumber: intOr(env.UPDATE_VERSION_NUMBER, 0),
    updateForce: flag(env.UPDATE_FORCE),
    // Allow the two-character escape "\n" in a one-line env value.
    updateNotes: (env.UPDATE_NOTES ?? '').replace(/\\n/g, '\n'),
    updatePackageFile: (env.UPDATE_PACKAGE_FILE ?? '').trim(),
  };
}
