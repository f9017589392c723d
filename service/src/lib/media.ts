// Stores uploaded images under <mediaDir>/uploads/<subdir>/ with server-made names.
//   const saved = saveBase64Image(ctx, body.photo, 'requests');      // subdir: a fixed word in code
//   if ('error' in saved) return fail(reply, saved.error);
//   row.photo = saved.path;                                          // 'uploads/requests/<hex>.jpg'
//   saveImageBuffer(ctx, bytes, 'avatars')                            // for multipart file parts
//   removeMedia(ctx, oldPath)                                         // ignores paths outside uploads/
// The app shows a stored path from <base URL>/<path>; the service serves uploads/ there.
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

export function saveImageBuffer(ctx: Ctx, buf: Buffer, subdir: string): SavedImage {
  checkSubdir(subdir);
  if (buf.length === 0) return { error: MEDIA_MSG.empty };
  if (buf.length > ctx.config.maxImageBytes) return { error: MEDIA_MSG.tooLarge };
  const ext = detectImage(buf);
  if (!ext) return { error: MEDIA_MSG.notImage };
  const rel = `uploads/${subdir}/${crypto.randomBytes(16).toString('hex')}.${ext}`;
  try {
    const abs = path.join(ctx.mediaDir, rel);
    fs.mkdirSync(path.dirname(abs), { recursive: true });
    fs.writeFileSync(abs, buf, { flag: 'wx' });
  } catch {
    return { error: MEDIA_MSG.saveFailed };
  }
  return { path: rel };
}

/** Accepts raw base64 (standard or URL-safe, line breaks allowed) or a data: URL of an image. */
export function saveBase64Image(ctx: Ctx, input: unknown, subdir: string): SavedImage {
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
  return saveImageBuffer(ctx, buf, subdir);
}

/** Deletes a stored upload; paths that leave <mediaDir>/uploads are ignored. */
export function removeMedia(ctx: Ctx, relPath: string | null | undefined): void {
  if (!relPath) return;
  const root = path.join(ctx.mediaDir, 'uploads') + path.sep;
  const abs = path.resolve(ctx.mediaDir, relPath);
  if (!abs.startsWith(root)) return;
  fs.rm(abs, { force: true }, () => undefined);
}
