// Passwords, tokens and the signed-in user.
//   const user = requireUser(ctx, req, reply, 'status');   // answers 401 itself when no valid token
//   if (!user) return reply;
//   const hash = hashPassword('secret'); verifyPassword('secret', hash) === true
//   const token = createSession(ctx, user.id);            // only its SHA-256 is stored
//   toLoginUser(user)                                      // the user as sign-in answers it
// Never log a token or a password; redactUrl() strips them from addresses before logging.
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { MSG, failBody, type Flag } from './reply';
import { bodyOf, queryOf } from './read';

export interface UserRow {
  id: number;
  phone: string;
  password_hash: string;
  full_name: string;
  email: string | null;
  gender: string;
  avatar: string | null;
  bio: string | null;
  role: 'coach' | 'athlete';
  account_status: string;
  is_verified: number;
  last_login: string | null;
  created_at: string;
}

/** The signed-in user as the app reads it (ten keys, strict JSON types). */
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

export function toLoginUser(u: UserRow): LoginUser {
  return {
    id: Number(u.id),
    full_name: u.full_name ?? '',
    phone: u.phone,
    gender: u.gender || 'other',
    avatar: u.avatar || null,
    bio: u.bio ?? null,
    role: u.role,
    account_status: u.account_status || 'active',
    is_verified: u.is_verified === 1,
    last_login: u.last_login ?? null,
  };
}

// scrypt parameters: N=2^14, r=8, p=1, 32-byte key (about 50 ms per hash here).
const SCRYPT = { N: 16384, r: 8, p: 1, keyLen: 32 };

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, SCRYPT.keyLen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isSafeInteger) || expected.length === 0 || N > 1 << 20) return false;
  try {
    const key = crypto.scryptSync(password, salt, expected.length, { N, r, p, maxmem: 256 << 20 });
    return crypto.timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}

// Spent on unknown phones so that a refusal takes as long as a wrong password.
let dummyHash: string | null = null;
export function burnPasswordCheck(password: string): void {
  dummyHash ??= hashPassword('not-a-real-password');
  verifyPassword(password, dummyHash);
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function createSession(ctx: Ctx, userId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id) VALUES (?, ?)')
    .run(sha256(token), userId);
  return token;
}

/** The token of a call: query `token`, else JSON body or form `token`, else a Bearer header. */
export function tokenFrom(req: FastifyRequest): string {
  const q = queryOf(req).token;
  if (typeof q === 'string' && q.trim()) return q.trim();
  const b = bodyOf(req).token;
  if (typeof b === 'string' && b.trim()) return b.trim();
  const h = req.headers.authorization;
  if (typeof h === 'string' && /^Bearer\s+\S+$/i.test(h)) return h.replace(/^Bearer\s+/i, '');
  return '';
}

export function userForToken(ctx: Ctx, token: string): UserRow | null {
  if (!token || token.length > 256) return null;
  const row = ctx.db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(sha256(token)) as UserRow | undefined;
  return row ?? null;
}

/**
 * The user of this call, or null after answering HTTP 401 with a Persian failure.
 * `flag` names the endpoint's success flag; failures carry both flags false anyway.
 */
export function requireUser(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  flag: Flag,
): UserRow | null {
  void flag;
  const user = userForToken(ctx, tokenFrom(req));
  if (!user) {
    reply.code(401).send(failBody(MSG.noToken));
    return null;
  }
  if (user.account_status === 'suspended') {
    reply.code(403).send(failBody('حساب کاربری شما مسدود شده است'));
    return null;
  }
  return user;
}

const SECRET_PARAMS = /([?&](?:token|password|pass|code|new_password)=)[^&#]*/gi;

/** The address with token, password and code values replaced, for log lines. */
export function redactUrl(url: string): string {
  return url.replace(SECRET_PARAMS, '$1[redacted]');
}
