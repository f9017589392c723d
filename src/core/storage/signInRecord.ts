import { registerSecret } from '../log';
import { kv } from './kv';
import { secureStore } from './secure';

/**
 * The stored sign-in record: the token (in secure storage on phones) and a few user fields in the
 * key-value store. Writers store the keys one after another, "is_logged_in" last, so that a write
 * that fails half-way never looks like a usable sign-in.
 */

export const KEY_TOKEN = 'user_token';
export const KEY_ID = 'user_id';
export const KEY_ROLE = 'user_role';
export const KEY_FULL_NAME = 'user_full_name';
export const KEY_PHONE = 'user_phone';
export const KEY_GENDER = 'user_gender';
export const KEY_AVATAR = 'user_avatar';
export const KEY_LOGGED_IN = 'is_logged_in';

export interface SignInFields {
  token: string;
  id: number;
  role: string;
  fullName: string;
  phone: string;
  gender: string;
  avatar: string;
}

export interface StoredSignIn {
  isLoggedIn: boolean;
  token: string | null;
  id: number | null;
  role: string | null;
  fullName: string | null;
  phone: string | null;
  gender: string | null;
  avatar: string | null;
}

export async function writeSignInRecord(f: SignInFields): Promise<void> {
  registerSecret(f.token);
  await secureStore.set(KEY_TOKEN, f.token);
  await kv.setInt(KEY_ID, f.id);
  await kv.setString(KEY_ROLE, f.role);
  await kv.setString(KEY_FULL_NAME, f.fullName);
  await kv.setString(KEY_PHONE, f.phone);
  await kv.setString(KEY_GENDER, f.gender);
  await kv.setString(KEY_AVATAR, f.avatar);
  await kv.setBool(KEY_LOGGED_IN, true);
}

export async function readStoredSignIn(): Promise<StoredSignIn> {
  const token = await secureStore.get(KEY_TOKEN);
  registerSecret(token);
  return {
    isLoggedIn: (await kv.getBool(KEY_LOGGED_IN)) === true,
    token,
    id: await kv.getInt(KEY_ID),
    role: await kv.getString(KEY_ROLE),
    fullName: await kv.getString(KEY_FULL_NAME),
    phone: await kv.getString(KEY_PHONE),
    gender: await kv.getString(KEY_GENDER),
    avatar: await kv.getString(KEY_AVATAR),
  };
}

/** The key an earlier version of the app kept the token under. */
const KEY_LEGACY_TOKEN = 'token';

/**
 * The token for a service call, read right before the call; null when missing or empty.
 * `opts.legacy` also takes the earlier version's key when "user_token" is missing.
 * Never throws: a store failure counts as no token.
 */
export async function readToken(opts: { legacy?: boolean } = {}): Promise<string | null> {
  let token: string | null = null;
  try {
    token = await secureStore.get(KEY_TOKEN);
  } catch {
    token = null;
  }
  if (!token && opts.legacy) {
    try {
      token = await kv.getString(KEY_LEGACY_TOKEN);
    } catch {
      token = null;
    }
  }
  if (!token) return null;
  registerSecret(token);
  return token;
}

/** Sign-out: removes the seven other keys one after another, then marks the user signed out. */
export async function clearSignInRecord(): Promise<void> {
  await secureStore.remove(KEY_TOKEN);
  for (const key of [KEY_ID, KEY_ROLE, KEY_FULL_NAME, KEY_PHONE, KEY_GENDER, KEY_AVATAR]) {
    await kv.remove(key);
  }
  await kv.setBool(KEY_LOGGED_IN, false);
}

/** The profile screen rewrites these two while signed in. */
export async function updateStoredName(fullName: string): Promise<void> {
  await kv.setString(KEY_FULL_NAME, fullName);
}

export async function updateStoredAvatar(avatar: string): Promise<void> {
  await kv.setString(KEY_AVATAR, avatar);
}
