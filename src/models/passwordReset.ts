import { isRecord, type JsonRecord } from '../core/read';

/** Password recovery: how the reset is sent, and what the service knows of a number's e-mail. */

export type PasswordResetMethod = 'sms' | 'email';

export interface UserEmailCheck {
  /** the address on file as the service shows it (usually masked); empty when none */
  email: string;
  hasEmail: boolean;
}

/** Reads `data.email` and `data.has_email` of a check answer; throws on a wrong type. */
export function readUserEmailCheck(body: JsonRecord): UserEmailCheck {
  const data = body.data ?? {};
  if (!isRecord(data)) throw new TypeError('data is not an object');
  const email = data.email ?? '';
  const hasEmail = data.has_email ?? false;
  if (typeof email !== 'string') throw new TypeError('email is not text');
  if (typeof hasEmail !== 'boolean') throw new TypeError('has_email is not a boolean');
  return { email, hasEmail };
}
