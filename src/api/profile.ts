import { endpoint, readNothing } from '../core/http/endpoint';
import { readProfileAnswer, type ProfileAnswer } from '../models/userProfile';

/** The own profile of both roles and its photo. Success is `status` JSON true. */

export const profileLoadEndpoint = endpoint<void, ProfileAnswer>({
  path: 'api/profile.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  read: readProfileAnswer,
  label: 'profile',
});

export const profileSaveEndpoint = endpoint<Record<string, unknown>, null>({
  path: 'api/profile.php',
  method: 'POST',
  token: 'query',
  flag: 'status',
  body: (b) => b,
  read: readNothing,
  label: 'profile save',
});

/** The answer's `avatar` as sent; the screen decides what a value that is not a text means. */
export const avatarUploadEndpoint = endpoint<FormData, { avatar: unknown }>({
  path: 'api/update_avatar.php',
  method: 'POST',
  token: 'form',
  headers: 'none',
  flag: 'status',
  body: (form) => form,
  read: (body) => ({ avatar: body.avatar }),
  label: 'avatar upload',
});
