// The own profile of both roles and the profile photo.
import type { FastifyInstance } from 'fastify';

import { PROFILE_MSG, profileRecord, profileSchema, saveProfile } from '../account/profile';
import { setAvatar, userById } from '../account/users';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { MEDIA_MSG, detectImage, removeMedia, saveImageBuffer } from '../lib/media';
import { fail, ok } from '../lib/reply';
import { inputSchema, type In } from '../lib/schema';

const profileInput = inputSchema({ body: profileSchema });

/**
 * The wording repeats rules enforced elsewhere in this module: tooLarge names 2 MB, as
 * AVATAR_MAX_BYTES does, and notImage names the three formats the upload handler accepts. Change
 * them together.
 */
export const AVATAR_MSG = {
  missing: 'تصویری ارسال نشده است',
  notImage: 'فایل ارسالی تصویر معتبر نیست (فقط JPEG، PNG یا WebP)',
  tooLarge: 'حجم تصویر بیش از ۲ مگابایت است',
  saved: 'آواتار بروزرسانی شد',
} as const;

/** Largest profile photo; the app sends at most 500 × 500 pixels. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** The whole form: the photo, its part headers and the token field. */
export const AVATAR_BODY_LIMIT = AVATAR_MAX_BYTES + 64 * 1024;

export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/api/profile.php', { preHandler: requireUser('status') }, async (req, reply) =>
    ok(reply, 'status', { role: req.user.role, user: profileRecord(db, req.user) }),
  );

  app.post<In<typeof profileInput>>(
    '/api/profile.php',
    { preHandler: [requireUser('status'), profileInput] },
    async (req, reply) => {
      saveProfile(db, req.user, req.body);
      // req.user was loaded before the save, so the row is read again; answering from the old
      // object would show the values from before the edit.
      const user = userById(db, req.user.id);
      return ok(reply, 'status', {
        message: PROFILE_MSG.saved,
        role: user.role,
        user: profileRecord(db, user),
      });
    },
  );

  // The body limit leaves 64 KB above the photo limit, so a photo slightly over 2 MB can still
  // reach the handler and get the message about its size. A photo of exactly 2,097,152 bytes
  // passes.
  app.post(
    '/api/update_avatar.php',
    { bodyLimit: AVATAR_BODY_LIMIT, preHandler: requireUser('status') },
    async (req, reply) => {
      const file = req.uploads.find((u) => u.field === 'avatar');
      if (!file || file.data.length === 0) return fail(reply, AVATAR_MSG.missing);
      if (file.data.length > AVATAR_MAX_BYTES) return fail(reply, AVATAR_MSG.tooLarge, 413);
      // Told by the bytes, whatever name or content type the client gave.
      const kind = detectImage(file.data);
      // A kind outside these three is refused even if detectImage recognises it.
      if (kind !== 'jpg' && kind !== 'png' && kind !== 'webp')
        return fail(reply, AVATAR_MSG.notImage);
      const saved = saveImageBuffer(ctx, file.data, 'avatars', req.user.id);
      if ('error' in saved)
        return fail(reply, saved.error === MEDIA_MSG.notImage ? AVATAR_MSG.notImage : saved.error);
      // The old path is read before setAvatar replaces it, and the old file goes last. Removing it
      // earlier would leave the account pointing at a missing picture if the update threw.
      const old = userById(db, req.user.id).avatar;
      setAvatar(db, req.user.id, saved.path);
      // If the new photo was stored under the same path, removing the old one would delete the
      // picture just saved.
      if (old && old !== saved.path) removeMedia(ctx, old);
      return ok(reply, 'status', { message: AVATAR_MSG.saved, avatar: saved.path });
    },
  );
}
