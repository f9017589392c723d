import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  checkUserEndpoint,
  loginEndpoint,
  passwordResetEndpoint,
  registerEndpoint,
  type RegisterFields,
} from '../../api/auth';
import { callEndpoint } from '../../core/http/endpoint';
import { logger } from '../../core/log';
import {
  readStoredSignIn,
  writeSignInRecord,
  type SignInFields,
} from '../../core/storage/signInRecord';
import type { LoginUser, RegisteredUser, SignedIn } from '../../models/loginUser';
import type { PasswordResetMethod } from '../../models/passwordReset';
import { unwrap, type AppQueryMeta } from './core';

/**
 * Signing in, registering and recovering a password, and the stored sign-in record they write.
 * A refusal here is an answer to the form (a wrong password, a number taken), never a lost
 * sign-in, so these calls raise no session event.
 */

export const sessionKeys = {
  all: ['session'] as const,
  signIn: () => [...sessionKeys.all, 'signIn'] as const,
  register: () => [...sessionKeys.all, 'register'] as const,
  emailCheck: () => [...sessionKeys.all, 'emailCheck'] as const,
  passwordReset: () => [...sessionKeys.all, 'passwordReset'] as const,
};

const FORM_CALL: AppQueryMeta = { lostSignIn: 'silent' };

/**
 * Writes the stored sign-in record. A failure is only logged: the keys written so far stay and
 * the sign-in still counts ("is_logged_in" goes last, so a partial record is never used).
 */
export async function saveUserData(fields: SignInFields, what: string): Promise<void> {
  try {
    await writeSignInRecord(fields);
    logger.ok(`${what} record stored`);
  } catch (e) {
    logger.error(`${what} record not stored`, e);
  }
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

/** What another account left in the cache must never show for the one just signed in. */
function forgetEarlierAccount(client: QueryClient): void {
  client.removeQueries();
}

/** Signs in, stores the record and gives the user; throws `ApiFailure` when refused. */
export function useSignInMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: sessionKeys.signIn(),
    mutationFn: async (a: { phone: string; password: string }): Promise<LoginUser> => {
      const { user, token } = await unwrap(callEndpoint(loginEndpoint, a));
      await saveUserData(
        {
          token,
          id: user.id,
          role: user.role,
          fullName: user.full_name,
          phone: user.phone,
          gender: user.gender,
          avatar: user.avatar ?? '',
        },
        'sign-in',
      );
      return user;
    },
    onSuccess: () => forgetEarlierAccount(client),
    meta: FORM_CALL,
  });
}

/** Registers, stores the record from the answer's own user and gives that user. */
export function useRegisterMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: sessionKeys.register(),
    mutationFn: async (fields: RegisterFields): Promise<RegisteredUser> => {
      const { user, token } = await unwrap(callEndpoint(registerEndpoint, fields));
      await saveUserData({ token, ...user }, 'registration');
      return user;
    },
    onSuccess: () => forgetEarlierAccount(client),
    meta: FORM_CALL,
  });
}

/** Asks whether an address is on file for the number; a newer check cancels through `signal`. */
export function useUserEmailCheckMutation() {
  return useMutation({
    mutationKey: sessionKeys.emailCheck(),
    mutationFn: (a: { phone: string; signal?: AbortSignal }) =>
      unwrap(callEndpoint(checkUserEndpoint, { phone: a.phone }, { signal: a.signal })),
    meta: FORM_CALL,
  });
}

/** Files the reset; gives the service's message (empty when it sent none). */
export function usePasswordResetMutation() {
  return useMutation({
    mutationKey: sessionKeys.passwordReset(),
    mutationFn: (a: { phone: string; method: PasswordResetMethod; email: string }) =>
      unwrap(callEndpoint(passwordResetEndpoint, a)),
    meta: FORM_CALL,
  });
}
