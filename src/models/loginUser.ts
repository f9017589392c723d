import {
  isRecord,
  readInt,
  readStr,
  strictBool,
  strictInt,
  strictStr,
  strictStrOrNull,
  type JsonRecord,
} from '../core/read';
import type { SignInFields } from '../core/storage/signInRecord';

/** The signed-in user as sign-in and registration return it. */

export type UserRole = 'coach' | 'athlete';
export type Gender = 'male' | 'female' | 'other';

export interface LoginUser {
  id: number;
  full_name: string;
  phone: string;
  gender: string;
  avatar: string | null;
  bio: string | null;
  role: string;
  account_status: string;
  is_verified: boolean;
  last_login: string | null;
}

/**
 * Strict about types: a value of another JSON type (an id sent as text, a verified flag sent as
 * 0 or 1) makes the whole read fail with a ReadError.
 */
export function readLoginUser(value: unknown): LoginUser {
  if (!isRecord(value)) throw new TypeError('user is not an object');
  return {
    id: strictInt(value, 'id', 0),
    full_name: strictStr(value, 'full_name', ''),
    phone: strictStr(value, 'phone', ''),
    gender: strictStr(value, 'gender', 'other'),
    avatar: strictStrOrNull(value, 'avatar'),
    bio: strictStrOrNull(value, 'bio'),
    role: strictStr(value, 'role', 'athlete'),
    account_status: strictStr(value, 'account_status', 'active'),
    is_verified: strictBool(value, 'is_verified', false),
    last_login: strictStrOrNull(value, 'last_login'),
  };
}

/** A sign-in or registration that the service accepted: its user and the token of later calls. */
export interface SignedIn<U> {
  user: U;
  token: string;
}

/**
 * The user of a registration answer, as the record stores it. Read leniently with registration's
 * own defaults: a missing id is 0 and a missing role or gender an empty text (where sign-in's
 * reading gives "athlete" and "other").
 */
export type RegisteredUser = Omit<SignInFields, 'token'>;

export function readRegisteredUser(user: JsonRecord): RegisteredUser {
  return {
    id: readInt(user.id, 0),
    role: readStr(user.role, ''),
    fullName: readStr(user.full_name, ''),
    phone: readStr(user.phone, ''),
    gender: readStr(user.gender, ''),
    avatar: readStr(user.avatar, ''),
  };
}

/** Home after sign-in, automatic sign-in and the splash: coaches to theirs, everyone else the athlete's. */
export function homeRouteForRole(role: string | null | undefined): '/coach-home' | '/athlete-home' {
  return role === 'coach' ? '/coach-home' : '/athlete-home';
}

/** Home after registration: an unknown role asks for "/home", which is no route and opens sign-in. */
export function homeRouteAfterRegistration(role: string | null | undefined): string {
  if (role === 'coach') return '/coach-home';
  if (role === 'athlete') return '/athlete-home';
  return '/home';
}
