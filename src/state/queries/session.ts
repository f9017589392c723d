import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  checkUserEndpoint,
  loginEndpoint,
  passwordResetEndpoint,
  registerEndpoint,
  type RegisterFields,
} from '../../api/auth';
import { callEndpoint } from '../../core/http/endpoint';
import type { LoginUser, RegisteredUser } from '../../models/loginUser';
import type { PasswordResetMethod } from '../../models/passwordReset';
import { startSession } from '../session';
import { unwrap, type AppQueryMeta } from './core';

/**
 * Signing in, registering and recovering a password; a sign-in or registration starts the
 * session (`state/session.ts`), which stores the record.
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
      await startSession(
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
      await startSession({ token, ...user }, 'registration');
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
