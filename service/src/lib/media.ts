// Stores uploaded images under <mediaDir>/uploads/<subdir>/ with server-made names.
//   const saved = saveBase64Image(ctx, body.photo, 'requests', req.user.id); // subdir: a fixed word
//   if ('error' in saved) return fail(reply, saved.error);           // in code; the owner's quota
//   row.photo = saved.path;                                          // 'uploads/requests/<hex>.jpg'
//   saveImageBuffer(ctx, bytes, 'avatars', req.user.id)               // for multipart file parts
//   saveBase64Image(ctx, photo, 'avatars', null)                      // no owner yet: recordMedia
//                                                                     // once the user exists
//   removeMedia(ctx, oldPath)                                         // ignores paths outside uploads/
// The app shows a stored path from <base URL>/<path>; the service serves uploads/ there
// (serveMedia: regular files inside the media folder only, never through a symbolic link).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Ctx } from '../context';

export type SavedImage = { path: string } | { error: string };

export const MEDIA_MSG = {
  empty: 'تصویری ارسال نشده است',
  notBase64: 'داده تصویر نامعتبر است',
  notImage: 'فایل ارسالی تصویر معتبر نیست (فقط JPEG، PNG، WebP یا GIF)',
  tooLarge: 'حجم تصویر بیش از ۵ مگابایت است',
  saveFailed: 'ذخیره تصویر ناموفق بود',
  quotaFull: 'فضای ذخیره تصاویر شما پر شده است؛ تصاویر قدیمی را حذف کنید',
} as const;

/** The image kind from the first bytes, or null when they are not JPEG, PNG, WebP or GIF. */
export function detectImage(buf: Buffer): 'jpg' | 'png' | 'webp' | 'gif' | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpg';
  if (
    buf.length >= 8 &&
    buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  return null;
}

const SUBDIR_RE = /^[a-z0-9_-]{1,40}$/;

function checkSubdir(subdir: string): void {
  // Programmer error, not user input: the caller passes a fixed word.
  if (!SUBDIR_RE.test(subdir)) throw new Error(`bad media subdir: ${subdir}`);
}

/** Bytes of media stored for a user. */
export function mediaBytesOf(ctx: Ctx, userId: number): number {
  const row = ctx.db
    .prepare('SELECT COALESCE(SUM(bytes), 0) AS n FROM media_files WHERE user_id = ?')
    .get(userId) as { n: number };
  return Number(row.n);
}

/** Counts a stored file in its owner's quota (for a file saved before its owner existed). */
export function recordMedia(ctx: Ctx, relPath: string, userId: number | null): void {
  let bytes = 0;
  try {
    bytes = fs.statSync(path.join(ctx.mediaDir, relPath)).size;
  } catch {
    return;
  }
  ctx.db
    .prepare('INSERT OR REPLACE INTO media_files (path, user_id, bytes) VALUES (?, ?, ?)')
    .run(relPath, userId, bytes);
}

/**
 * Stores an image, refused when it would pass its owner's quota. Every caller names the owner;
 * null only for a file whose owner does not exist yet (recordMedia counts it once they do).
 */
export function saveImageBuffer(
  ctx: Ctx,
  buf: Buffer,
  subdir: string,
  owner: number | null,
): SavedImage {
  checkSubdir(subdir);
  if (buf.length === 0) return { error: MEDIA_MSG.empty };
  if (buf.length > ctx.config.maxImageBytes) return { error: MEDIA_MSG.tooLarge };
  const ext = detectImage(buf);
  if (!ext) return { error: MEDIA_MSG.notImage };
  if (owner !== null && mediaBytesOf(ctx, owner) + buf.length > ctx.config.mediaQuotaBytes) {
    return { error: MEDIA_MSG.quotaFull };
  }
  const rel = `uploads/${subdir}/${crypto.randomBytes(16).toString('hex')}.${ext}`;
  try {
    const abs = path.join(ctx.mediaDir, rel);
    fs.mkdirSync(path.dirname(abs), { recursive: true });
    fs.writeFileSync(abs, buf, { flag: 'wx' });
  } catch {
    return { error: MEDIA_MSG.saveFailed };
  }
  ctx.db
    .prepare('INSERT OR REPLACE INTO media_files (path, user_id, bytes) VALUES (?, ?, ?)')
    .run(rel, owner, buf.length);
  return { path: rel };
}

/** Accepts raw base64 (standard or URL-safe, line breaks allowed) or a data: URL of an image. */
export function saveBase64Image(
  ctx: Ctx,
  input: unknown,
  subdir: string,
  owner: number | null,
): SavedImage {
  checkSubdir(subdir);
  if (typeof input !== 'string' || input.trim() === '') return { error: MEDIA_MSG.empty };
  let b64 = input.trim();
  const dataUrl = /^data:([\w.+-]+\/[\w.+-]+)?(;[\w-]+=[\w.-]+)*;base64,/i.exec(b64);
  if (dataUrl) b64 = b64.slice(dataUrl[0].length);
  else if (b64.startsWith('data:')) return { error: MEDIA_MSG.notBase64 };
  b64 = b64.replace(/\s+/g, '');
  // Reject before decoding: 4 base64 characters carry 3 bytes.
  if (Math.floor((b64.length * 3) / 4) > ctx.config.maxImageBytes + 3)
    return { error: MEDIA_MSG.tooLarge };
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(b64) || b64.length % 4 === 1)
    return { error: MEDIA_MSG.notBase64 };
  const buf = Buffer.from(b64.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  return saveImageBuffer(ctx, buf, subdir, owner);
}

/** Deletes a stored upload; paths that leave <mediaDir>/uploads are ignored. */
export function removeMedia(ctx: Ctx, relPath: string | null | undefined): void {
  if (!relPath) return;
  const root = path.join(ctx.mediaDir, 'uploads') + path.sep;
  const abs = path.resolve(ctx.mediaDir, relPath);
  if (!abs.startsWith(root)) return;
  ctx.db.prepare('DELETE FROM media_files WHERE path = ?').run(relPath);
  fs.rm(abs, { force: true }, () => undefined);
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Nothing in a media answer may run: no scripts, frames or plugins, even if the bytes are HTML. */
export const MEDIA_CSP = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";

/**
 * The absolute path of an upload to serve for an address path below uploads/, or null: only
 * a regular file whose real path (links resolved) lies inside <mediaDir>/uploads, no hidden
 * names, no link anywhere on the way.
 */
export function mediaFileFor(ctx: Ctx, relUrlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(relUrlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0') || rel.includes('\\')) return null;
  const parts = rel.split('/').filter((p) => p !== '');
  if (parts.length === 0 || parts.some((p) => p.startsWith('.'))) return null;
  let root: string;
  try {
    root = fs.realpathSync(path.join(ctx.mediaDir, 'uploads'));
  } catch {
    return null;
  }
  const abs = path.join(root, ...parts);
  try {
    const real = fs.realpathSync(abs);
    if (real !== abs || !real.startsWith(root + path.sep)) return null;
    return fs.lstatSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

export function mediaTypeOf(file: string): string {
  return MEDIA_TYPES[path.extname(file).slice(1).toLowerCase()] ?? 'application/octet-stream';
}
