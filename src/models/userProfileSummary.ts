import { isRecord, readStr, type JsonRecord } from '../core/read';

/**
 * The `user` object of "api/get_user_profile.php", which both home screens load. Each home puts
 * its own name in place of a missing `full_name`.
 */
export interface UserProfileSummary {
  fullName: string;
  phone: string;
  /** avatar path relative to the service base URL; null when missing or empty */
  avatar: string | null;
  isVerified: boolean;
  role: string;
  /** the coach accepts new requests; only the number 1 counts as yes */
  canReceiveRequests: boolean;
}

export const ATHLETE_DEFAULT_NAME = 'کاربر';
export const COACH_DEFAULT_NAME = 'مربی';

export function defaultUserProfile(defaultName = ATHLETE_DEFAULT_NAME): UserProfileSummary {
  return {
    fullName: defaultName,
    phone: '',
    avatar: null,
    isVerified: false,
    role: 'athlete',
    canReceiveRequests: false,
  };
}

/** The user's verified mark: the number 1 or JSON true. */
export function isUserVerified(value: unknown): boolean {
  return value === 1 || value === true;
}

/**
 * Reads the record leniently; a missing or null key takes its default, while an empty
 * `full_name` stays empty (the drawer then shows "U").
 */
export function readUserProfileSummary(
  value: unknown,
  defaultName = ATHLETE_DEFAULT_NAME,
): UserProfileSummary {
  const user: JsonRecord = isRecord(value) ? value : {};
  const name = user.full_name;
  const avatar = readStr(user.avatar, '').trim();
  const role = user.role;
  return {
    fullName: name === undefined || name === null ? defaultName : readStr(name, defaultName),
    phone: readStr(user.phone, ''),
    avatar: avatar === '' ? null : avatar,
    isVerified: isUserVerified(user.is_verified),
    role: role === undefined || role === null ? 'athlete' : readStr(role, 'athlete'),
    canReceiveRequests: user.can_receive_requests === 1,
  };
}
