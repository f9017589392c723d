import { buildUrl, messageOf } from '../core/http';
import { endpoint } from '../core/http/endpoint';
import { isRecord, type JsonRecord } from '../core/read';
import {
  readLoginUser,
  readRegisteredUser,
  type LoginUser,
  type RegisteredUser,
  type SignedIn,
} from '../models/loginUser';
import {
  readUserEmailCheck,
  type PasswordResetMethod,
  type UserEmailCheck,
} from '../models/passwordReset';

/** Sign-in, registration and password recovery. None of them sends a token. */

export interface RegisterFields {
  fullName: string;
  phone: string;
  password: string;
  gender: string;
  role: string;
  /** base64 of the picked photo; left out when empty */
  avatarBase64?: string | null;
}

/** A `message` that is there must be text: anything else makes the answer invalid. */
function requireTextMessage(body: JsonRecord): void {
  const m = body.message;
  if (m !== undefined && m !== null && typeof m !== 'string') {
    throw new TypeError('message is not text');
  }
}

/** The token of a sign-in or registration: without one every later call would find none. */
function readToken(data: JsonRecord): string {
  const token = data.token;
  if (typeof token !== 'string' || token.trim() === '') throw new TypeError('no usable token');
  return token;
}

/**
 * The user is `data.user`, or `data` itself when that key is missing or null; a wrong type
 * anywhere makes the answer invalid.
 */
export function readLoginAnswer(body: JsonRecord): SignedIn<LoginUser> {
  const data = body.data;
  if (!isRecord(data)) throw new TypeError('data is not an object');
  const rawUser = data.user === undefined || data.user === null ? data : data.user;
  const user = readLoginUser(rawUser);
  return { user, token: readToken(data) };
}

/** Success is `success` JSON true or `status` "success" (a `success` of 1 is a refusal). */
export const loginEndpoint = endpoint<{ phone: string; password: string }, SignedIn<LoginUser>>({
  path: 'auth/login.php',
  method: 'POST',
  token: 'none',
  timeoutMs: 30_000,
  flag: 'success',
  isSuccess: (body) => {
    requireTextMessage(body);
    return body.success === true || body.status === 'success';
  },
  body: (a) => ({ phone: a.phone.trim(), password: a.password }),
  read: readLoginAnswer,
  label: 'login',
});

export function registerBody(f: RegisterFields): Record<string, string> {
  const body: Record<string, string> = {
    fullName: f.fullName.trim(),
    phone: f.phone.trim(),
    password: f.password,
    gender: f.gender,
    role: f.role,
    // Always "0": an account never marks itself verified.
    isVerified: '0',
  };
  if (f.avatarBase64) body.avatarPath = f.avatarBase64;
  return body;
}

/** A text token and a user object are required; the user is read with registration's defaults. */
export function readRegisterAnswer(body: JsonRecord): SignedIn<RegisteredUser> {
  const data = body.data;
  if (!isRecord(data)) throw new TypeError('data is not an object');
  const token = readToken(data);
  if (!isRecord(data.user)) throw new TypeError('user is not an object');
  return { user: readRegisteredUser(data.user), token };
}

export const registerEndpoint = endpoint<RegisterFields, SignedIn<RegisteredUser>>({
  path: 'auth/register.php',
  method: 'POST',
  token: 'none',
  timeoutMs: 60_000,
  flag: 'success',
  body: registerBody,
  read: readRegisterAnswer,
  label: 'register',
});

/** The full address of the registration endpoint, named in its not-found text. */
export function registerUrl(): string {
  return buildUrl({ path: registerEndpoint.path });
}

/** Whether an e-mail address is on file for the number, sent as it was handed in. */
export const checkUserEndpoint = endpoint<{ phone: string }, UserEmailCheck>({
  path: 'auth/check_user.php',
  method: 'POST',
  token: 'none',
  headers: 'content-type',
  timeoutMs: 10_000,
  flag: 'success',
  body: (a) => ({ phone: a.phone }),
  read: readUserEmailCheck,
  label: 'check_user',
});

/** Files a password reset; `email` goes empty for "sms". The answer's message is the payload. */
export const passwordResetEndpoint = endpoint<
  { phone: string; method: PasswordResetMethod; email: string },
  string
>({
  path: 'auth/forgot_password.php',
  method: 'POST',
  token: 'none',
  headers: 'content-type',
  timeoutMs: 15_000,
  flag: 'success',
  isSuccess: (body) => {
    requireTextMessage(body);
    return body.success === true;
  },
  body: (a) => ({ phone: a.phone, method: a.method, email: a.method === 'email' ? a.email : '' }),
  read: (body) => messageOf(body),
  label: 'forgot_password',
});
