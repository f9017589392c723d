import { useEffect, useSyncExternalStore } from 'react';
import { dropEarlyAnswers } from '../core/http/endpoint';
import { logger } from '../core/log';
import { resetTo } from '../core/navigation/nav';
import { Screens } from '../core/navigation/pages';
import {
  clearSignInRecord,
  readStoredSignIn,
  readToken,
  updateStoredAvatar,
  updateStoredName,
  writeSignInRecord,
  type SignInFields,
} from '../core/storage/signInRecord';
import { showError } from '../core/ui/host';
import type { LoginUser, SignedIn } from '../models/loginUser';

/**
 * The session: the stored sign-in record, read once when a screen first asks for it and changed
 * only here (sign-in, registration, sign-out, a lost sign-in, the profile's name and avatar).
 * Screens read what they show with `useSession()`; the token stays out of it: `callEndpoint`
 * reads it from the store before each call.
 */

export interface Session {
  /** false until the stored record was read */
  loaded: boolean;
  isLoggedIn: boolean;
  id: number | null;
  role: string | null;
  fullName: string | null;
  phone: string | null;
  gender: string | null;
  avatar: string | null;
}

const SIGNED_OUT: Omit<Session, 'loaded'> = {
  isLoggedIn: false,
  id: null,
  role: null,
  fullName: null,
  phone: null,
  gender: null,
  avatar: null,
};
const UNREAD: Session = { loaded: false, ...SIGNED_OUT };

let current: Session = UNREAD;
let reading: Promise<void> | null = null;
/** a read that a sign-in or sign-out overtook must not undo it */
let generation = 0;
const listeners = new Set<() => void>();

function setSession(next: Session): void {
  current = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the stored record into the session once; a failing store reads as signed out. */
function loadSession(): Promise<void> {
  const gen = generation;
  reading ??= readStoredSignIn().then(
    (r) => {
      if (gen !== generation) return;
      setSession({
        loaded: true,
        isLoggedIn: r.isLoggedIn,
        id: r.id,
        role: r.role,
        fullName: r.fullName,
        phone: r.phone,
        gender: r.gender,
        avatar: r.avatar,
      });
    },
    (e: unknown) => {
      logger.error('sign-in record not read', e);
      if (gen === generation) setSession({ loaded: true, ...SIGNED_OUT });
    },
  );
  return reading;
}

/** What the signed-in user's screens show (role, name, phone, …); read from the store once. */
export function useSession(): Session {
  const session = useSyncExternalStore(subscribe, () => current);
  useEffect(() => {
    if (!session.loaded) void loadSession();
  }, [session.loaded]);
  return session;
}

/**
 * Stores a new sign-in (sign-in or registration). A failure is only logged: the keys written so
 * far stay and the sign-in still counts ("is_logged_in" goes last, so a partial record is never
 * used).
 */
export async function startSession(fields: SignInFields, what: string): Promise<void> {
  generation += 1;
  dropEarlyAnswers();
  reading = Promise.resolve();
  setSession({
    loaded: true,
    isLoggedIn: true,
    id: fields.id,
    role: fields.role,
    fullName: fields.fullName,
    phone: fields.phone,
    gender: fields.gender,
    avatar: fields.avatar,
  });
  try {
    await writeSignInRecord(fields);
    logger.ok(`${what} record stored`);
  } catch (e) {
    logger.error(`${what} record not stored`, e);
  }
}

/** Sign-out: removes the stored record; throws when the store fails. */
export async function endSession(): Promise<void> {
  await clearSignInRecord();
  generation += 1;
  dropEarlyAnswers();
  reading = Promise.resolve();
  setSession({ loaded: true, ...SIGNED_OUT });
}

/** The profile's new name, stored and shown. */
export async function renameSession(fullName: string): Promise<void> {
  setSession({ ...current, fullName });
  await updateStoredName(fullName);
}

/** The profile's new picture, stored and shown. */
export async function setSessionAvatar(avatar: string): Promise<void> {
  setSession({ ...current, avatar });
  await updateStoredAvatar(avatar);
}

/**
 * The token for an address that carries it outside a service call (the payment page), read from
 * the store right before use; null when missing.
 */
export function sessionToken(): Promise<string | null> {
  return readToken();
}

/** The stored sign-in as a user, for automatic sign-in; null when none is usable. Never throws. */
export async function loadUserData(): Promise<SignedIn<LoginUser> | null> {
  try {
    const r = await readStoredSignIn();
    if (!r.isLoggedIn) return null;
    const id = r.id ?? 0;
    if (!r.token || id <= 0) return null;
    const user: LoginUser = {
      id,
      full_name: r.fullName ?? '',
      phone: r.phone ?? '',
      gender: r.gender ?? 'other',
      avatar: r.avatar,
      bio: null,
      role: r.role ?? '',
      account_status: 'active',
      is_verified: false,
      last_login: null,
    };
    return { user, token: r.token };
  } catch {
    return null;
  }
}

/**
 * The one place where a lost sign-in is handled. A call that finds no stored token, or whose
 * token the service refuses (HTTP 401), raises this event; each screen's queries say by their
 * `meta.lostSignIn` what it means there (most reset to the sign-in page). Several calls failing
 * together are handled once.
 */

export type LostSignInKind = 'no-token' | 'refused';

export type LostSignInPolicy =
  /** the sign-in screen becomes the only page */
  | 'logout'
  /** nothing happens: the loader simply stops */
  | 'silent'
  /** a red notice with `text`; with `loginAfterMs` the sign-in page follows after that delay */
  | { notice: string; loginAfterMs?: number; noticeMs?: number };

/** Events within this window count as one. */
const ONCE_WINDOW_MS = 1500;
let lastHandledAt = -Infinity;
const timers = new Set<ReturnType<typeof setTimeout>>();

export function reportLostSignIn(kind: LostSignInKind, policy: LostSignInPolicy = 'logout'): void {
  if (policy === 'silent') return;
  const now = Date.now();
  if (now - lastHandledAt < ONCE_WINDOW_MS) return;
  lastHandledAt = now;
  logger.nav('lost sign-in', kind);
  // A refused token is dead: keeping it would sign the user in with it again.
  if (kind === 'refused') {
    endSession().catch((e) => logger.error('sign-in record not cleared', e));
  }
  if (policy === 'logout') {
    resetTo(Screens.login);
    return;
  }
  showError(policy.notice, policy.noticeMs);
  if (policy.loginAfterMs !== undefined) {
    const t = setTimeout(() => {
      timers.delete(t);
      resetTo(Screens.login);
    }, policy.loginAfterMs);
    timers.add(t);
  }
}

/** Tests start each case afresh (the store is read again). */
export function resetSessionEvents(): void {
  current = UNREAD;
  reading = null;
  generation += 1;
  lastHandledAt = -Infinity;
  for (const t of timers) clearTimeout(t);
  timers.clear();
}
