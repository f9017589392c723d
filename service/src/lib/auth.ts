// Passwords, tokens and the signed-in user.
//   app.get('/api/x.php', { preHandler: requireUser('status') }, async (req) => req.user.id);
//   const hash = hashPassword('secret'); verifyPassword('secret', hash) === true
//   const token = createSession(ctx, user.id);            // only its SHA-256 is stored
//   toLoginUser(user)                                      // the user as sign-in answers it
// Never log a token or a password.
import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { Ctx } from '../context';
import { MSG, fail, failBody, type Flag } from './reply';
import { readForm } from './form';
import { bodyOf, queryOf } from './read';
import { scryptOffPool } from './scryptPool';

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

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLen: number,
  opts: { N: number; r: number; p: number; maxmem?: number },
): Promise<Buffer> {
  return scryptOffPool(password, salt, keyLen, opts);
}

function encodeHash(salt: Buffer, key: Buffer): string {
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** Hashes in worker threads of their own, so sign-ins stall neither calls nor file reads. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keyLen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return encodeHash(salt, key);
}

/** For the seed and the command line only, where nothing else waits. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, SCRYPT.keyLen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return encodeHash(salt, key);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isSafeInteger) || expected.length === 0 || N > 1 << 20) return false;
  try {
    const key = await scryptAsync(password, salt, expected.length, {
      N,
      r,
      p,
      maxmem: 256 << 20,
    });
    return crypto.timingSafeEqual(key, expected);
  } catch {
    return false;
  }
}

// Spent on unknown phones so that a refusal takes as long as a wrong password.
let dummyHash: string | null = null;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= await hashPassword('not-a-real-password');
  await verifyPassword(password, dummyHash);
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

function idleCutoff(ctx: Ctx, now = Date.now()): number {
  return now - ctx.config.sessionIdleDays * 86_400_000;
}

/**
 * A new session; the account keeps only its newest `sessionMaxPerUser`, and sessions idle for
 * longer than `sessionIdleDays` are dropped.
 */
export function createSession(ctx: Ctx, userId: number): string {
  const token = newToken();
  const now = Date.now();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO sessions (token_hash, user_id, last_used_ms) VALUES (?, ?, ?)')
      .run(sha256(token), userId, now);
    ctx.db
      .prepare(
        `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
           (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, Math.max(1, ctx.config.sessionMaxPerUser));
    ctx.db.prepare('DELETE FROM sessions WHERE last_used_ms < ?').run(idleCutoff(ctx, now));
  })();
  return token;
}

/** A use refreshes the session at most once a minute: no write on every call. */
const TOUCH_MS = 60_000;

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
  const now = Date.now();
  const hash = sha256(token);
  const row = ctx.db
    .prepare(
      `SELECT u.*, s.last_used_ms AS session_used_ms
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.last_used_ms >= ?`,
    )
    .get(hash, idleCutoff(ctx, now)) as (UserRow & { session_used_ms: number }) | undefined;
  if (!row) return null;
  if (now - row.session_used_ms > TOUCH_MS) {
    ctx.db.prepare('UPDATE sessions SET last_used_ms = ? WHERE token_hash = ?').run(now, hash);
  }
  const { session_used_ms: _used, ...user } = row;
  void _used;
  return user;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the `requireUser(flag)` hook, so only on routes that use it. */
    user: UserRow;
  }
}

/** The refusal for a call without a usable token or by a suspended account; null when allowed. */
function refusal(user: UserRow | null): { code: number; message: string } | null {
  if (!user) return { code: 401, message: MSG.noToken };
  if (user.account_status === 'suspended') {
    return { code: 403, message: 'حساب کاربری شما مسدود شده است' };
  }
  return null;
}

/** How long a refused body may go on arriving, dropped unread, after its answer. */
const LINGER_MS = 2000;

/**
 * After a refused form: what still arrives of its body is dropped, never kept, and a connection
 * whose body has not ended soon after the answer is closed. Closing at once would reset the
 * connection while the client is still sending, which can cost the client the answer.
 */
function dropRestOfBody(req: FastifyRequest, reply: FastifyReply): void {
  reply.raw.once('finish', () => {
    const socket = req.raw.socket;
    // (an injected call has no real socket)
    if (req.raw.complete || typeof socket?.destroy !== 'function') return;
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    const done = () => clearTimeout(timer);
    req.raw.once('end', done);
    socket.once('close', done);
    req.raw.resume();
  });
}

/**
 * `requireUser(flag)`: a preHandler hook that resolves the token (query, JSON body, multipart
 * field or Bearer header), puts the user on `req.user`, or answers 401/403 with a Persian failure.
 * A multipart form is read whole (fields on `req.body`, files on `req.uploads`) within the
 * route's `bodyLimit`, after a token in the address or header, if any, has been checked; a token
 * field is checked as soon as it arrives, so a wrong one stops the reading there.
 * `flag` names the endpoint's success flag; failures carry both flags false anyway.
 *
 * `requireUser(ctx, req, reply, flag)`: the older inline form; the user, or null after answering.
 */
export function requireUser(flag: Flag): preHandlerAsyncHookHandler;
export function requireUser(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  flag: Flag,
): UserRow | null;
export function requireUser(
  ...args: [Flag] | [Ctx, FastifyRequest, FastifyReply, Flag]
): preHandlerAsyncHookHandler | UserRow | null {
  if (args.length === 1) {
    return async function requireUserHook(req, reply) {
      const ctx = req.server.ctx;
      if (req.isMultipart()) {
        // The body is still unread here. A token in the address or header is checked first; one
        // in the form as soon as its field arrives; the route's body limit before and while
        // reading. After a refusal the rest is not read.
        const early = tokenFrom(req);
        const refused =
          (early !== '' ? refusal(userForToken(ctx, early)) : null) ??
          (await readForm(req, {
            maxBytes: req.routeOptions.bodyLimit ?? ctx.config.bodyLimit,
            onField:
              early !== ''
                ? undefined
                : (name, value) =>
                    name === 'token' && value.trim() !== ''
                      ? refusal(userForToken(ctx, value.trim()))
                      : null,
          }));
        if (refused) {
          dropRestOfBody(req, reply);
          return reply.code(refused.code).send(failBody(refused.message));
        }
      }
      const user = userForToken(ctx, tokenFrom(req));
      const refused = refusal(user);
      if (refused) return reply.code(refused.code).send(failBody(refused.message));
      req.user = user as UserRow;
    };
  }
  const [ctx, req, reply] = args;
  const user = userForToken(ctx, tokenFrom(req));
  const refused = refusal(user);
  if (refused) {
    reply.code(refused.code).send(failBody(refused.message));
    return null;
  }
  return user;
}

/** After `requireUser`: refuses (HTTP 200, Persian `message`) a user of the other role. */
export function requireRole(role: UserRow['role'], message: string): preHandlerAsyncHookHandler {
  return async function requireRoleHook(req, reply) {
    if (req.user?.role !== role) return fail(reply, message);
  };
}
