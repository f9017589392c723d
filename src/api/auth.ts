import { buildUrl, request, type ApiResult, type HttpResult } from '../core/http';
import { isRecord, type JsonRecord } from '../core/read';
import { readLoginUser, type LoginUser } from '../models/loginUser';

/** Sign-in and registration calls. Neither sends a token. */

export const LOGIN_PATH = 'auth/login.php';
export const REGISTER_PATH = 'auth/register.php';
export const LOGIN_TIMEOUT_MS = 30_000;
export const REGISTER_TIMEOUT_MS = 60_000;

export interface LoginAnswer {
  user: LoginUser;
  token: string;
}

export interface RegisterAnswer {
  /** the answer's user object as it came */
  user: JsonRecord;
  token: string;
}

export interface RegisterFields {
  fullName: string;
  phone: string;
  password: string;
  gender: string;
  role: string;
  /** base64 of the picked photo; left out when empty */
  avatarBase64?: string | null;
}

type Failure = Extract<ApiResult<never>, { ok: false }>;

function transportFailure(result: HttpResult): Failure | null {
  switch (result.kind) {
    case 'timeout':
      return { ok: false, reason: 'timeout', message: '' };
    case 'network':
      return { ok: false, reason: 'network', message: result.error };
    case 'not-json':
      // An error page that is not JSON is still an HTTP status to report.
      if (result.status !== 200)
        return { ok: false, reason: 'status', message: '', status: result.status };
      return { ok: false, reason: 'not-json', message: '', status: 200 };
    case 'status': {
      const message =
        isRecord(result.data) && typeof result.data.message === 'string' ? result.data.message : '';
      return {
        ok: false,
        reason: 'status',
        message,
        status: result.status,
        body: isRecord(result.data) ? result.data : undefined,
      };
    }
    case 'ok':
      return null;
  }
}

/**
 * Reads a sign-in answer. Success is `success` JSON true or `status` "success" (a `success` of 1
 * is a refusal). The user is `data.user`, or `data` itself when that key is missing or null; a
 * wrong type anywhere, or a missing or empty token, makes the answer invalid.
 */
export function readLoginAnswer(body: unknown): ApiResult<LoginAnswer> {
  if (!isRecord(body)) return { ok: false, reason: 'invalid', message: '', status: 200 };
  const success = body.success === true || body.status === 'success';
  if (body.message !== undefined && body.message !== null && typeof body.message !== 'string') {
    return { ok: false, reason: 'invalid', message: '', body };
  }
  const message = typeof body.message === 'string' ? body.message : '';
  if (!success) return { ok: false, reason: 'refused', message, body };
  const data = body.data;
  if (!isRecord(data)) return { ok: false, reason: 'invalid', message: '', body };
  const rawUser = data.user === undefined || data.user === null ? data : data.user;
  let user: LoginUser;
  try {
    user = readLoginUser(rawUser);
  } catch {
    return { ok: false, reason: 'invalid', message: '', body };
  }
  const token = data.token;
  // Without a token every later call would find none: not a usable sign-in.
  if (typeof token !== 'string' || token.trim() === '') {
    return { ok: false, reason: 'invalid', message: '', body };
  }
  return { ok: true, data: { user, token }, message, body };
}

export async function login(phone: string, password: string): Promise<ApiResult<LoginAnswer>> {
  const result = await request({
    method: 'POST',
    path: LOGIN_PATH,
    body: { phone: phone.trim(), password },
    headers: 'json',
    timeoutMs: LOGIN_TIMEOUT_MS,
    label: 'login',
  });
  const failed = transportFailure(result);
  if (failed) return failed;
  return readLoginAnswer(result.kind === 'ok' ? result.data : undefined);
}

/** The full address of the registration endpoint, named in its not-found text. */
export function registerUrl(): string {
  return buildUrl({ path: REGISTER_PATH });
}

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

/** Reads a registration answer: `success` must be JSON true, with a text token and a user object. */
export function readRegisterAnswer(body: unknown): ApiResult<RegisterAnswer> {
  if (!isRecord(body)) return { ok: false, reason: 'invalid', message: '', status: 200 };
  const message = typeof body.message === 'string' ? body.message : '';
  if (body.success !== true) return { ok: false, reason: 'refused', message, body };
  const data = body.data;
  if (!isRecord(data)) return { ok: false, reason: 'invalid', message: '', body };
  const token = data.token;
  if (typeof token !== 'string' || token.trim() === '' || !isRecord(data.user)) {
    return { ok: false, reason: 'invalid', message: '', body };
  }
  return { ok: true, data: { user: data.user, token }, message, body };
}

export async function register(f: RegisterFields): Promise<ApiResult<RegisterAnswer>> {
  const result = await request({
    method: 'POST',
    path: REGISTER_PATH,
    body: registerBody(f),
    headers: 'json',
    timeoutMs: REGISTER_TIMEOUT_MS,
    label: 'register',
  });
  const failed = transportFailure(result);
  if (failed) return failed;
  return readRegisterAnswer(result.kind === 'ok' ? result.data : undefined);
}
