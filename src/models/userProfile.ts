import { toLatinDigits } from '../core/format';
import { isRecord, ReadError, readStr, type JsonRecord } from '../core/read';
import { LEVEL_LABELS } from './requestLabels';

/**
 * The own profile of "api/profile.php" (both roles). The screen holds `user` as the decoded map,
 * keeping every key the service sent, and reads it by key with these helpers.
 */

export type UserProfile = JsonRecord;

export interface ProfileAnswer {
  /** the answer's `role`: "coach" turns the coach parts on */
  role: string | null;
  user: UserProfile;
}

export function readProfileAnswer(body: JsonRecord): ProfileAnswer {
  if (!isRecord(body.user)) throw new ReadError('user', 'object');
  // a record of nothing but nulls is no user: it would show as "کاربر" with zeros
  if (!Object.values(body.user).some((v) => v !== null && v !== undefined))
    throw new ReadError('user', 'record with values');
  const role = body.role;
  return { role: typeof role === 'string' ? role : null, user: { ...body.user } };
}

export const PROFILE_STAT_KEYS = [
  'total_requests',
  'pending_requests',
  'approved_requests',
  'completed_requests',
  'total_athletes',
] as const;
export type ProfileStatKey = (typeof PROFILE_STAT_KEYS)[number];

/** A count of `stats` shown by its text as received; a missing one shows 0. */
export function statText(profile: UserProfile | null, key: ProfileStatKey): string {
  const stats = profile && isRecord(profile.stats) ? profile.stats : {};
  const v = stats[key];
  return v === undefined || v === null ? '0' : readStr(v, '0');
}

/** A text key, or null when missing (or not a text). */
export function profileText(profile: UserProfile | null, key: string): string | null {
  const v = profile?.[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : readStr(v, '') || null;
}

export function profileList(profile: UserProfile | null, key: string): string[] {
  const v = profile?.[key];
  return Array.isArray(v) ? v.map((x) => readStr(x, '')) : [];
}

export const GENDER_LABELS: Record<string, string> = { male: 'مرد', female: 'زن', other: 'سایر' };
export const GENDER_CHOICES = ['male', 'female', 'other'] as const;

export function genderText(code: string | null): string {
  return code !== null && Object.prototype.hasOwnProperty.call(GENDER_LABELS, code)
    ? GENDER_LABELS[code]
    : 'وارد نشده';
}

/** The experience codes with their labels, in display order (the readers' table). */
export const EXPERIENCE_CHOICES: readonly [string, string][] = Object.entries(LEVEL_LABELS);

export const SPECIALTY_SUGGESTIONS = [
  'قدرتی',
  'استقامتی',
  'کاهش وزن',
  'افزایش عضله',
  'انعطاف‌پذیری',
  'تعادلی',
] as const;

/** The service's largest price per session, in Toman. */
export const PRICE_MAX = 1_000_000_000;
/** The price field's length: the largest price's digits with two decimals. */
export const PRICE_MAX_LENGTH = 13;

export const PRICE_ERRORS = {
  empty: 'قیمت هر جلسه را وارد کنید',
  bad: 'قیمت هر جلسه معتبر نیست',
  tooHigh: 'قیمت هر جلسه حداکثر 1,000,000,000 تومان است',
} as const;

/**
 * The coach's price text as a JSON number: digits (Latin, Persian or Arabic-Indic) with an
 * optional decimal part. An empty field, an exponent ("1e9") or a price above the service's
 * limit is refused with its notice, so a typo never sets the price to something else.
 */
export function parsePriceText(text: string): { price: number } | { error: string } {
  const t = toLatinDigits(text)
    .replace(/\u066B/g, '.')
    .trim();
  if (t === '') return { error: PRICE_ERRORS.empty };
  if (!/^\d+(\.\d+)?$/.test(t)) return { error: PRICE_ERRORS.bad };
  const n = Number(t);
  if (n > PRICE_MAX) return { error: PRICE_ERRORS.tooHigh };
  return { price: n };
}

/** The price as the view shows it: the value's text as received, or null when missing. */
export function priceText(profile: UserProfile | null): string | null {
  const v = profile?.price_per_session;
  if (v === undefined || v === null) return null;
  return readStr(v, '');
}
