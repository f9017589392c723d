import { logger } from '../core/log';
import { isRecord, readId, readList, readNum, readStr } from '../core/read';
import { formatGrouped, toLatinDigits } from '../core/format';

/**
 * One coach as the coach search ("data.coaches") and the request creation ("data.matched_coaches")
 * return it. The app only reads it; `rawId` goes back unchanged when the coach is chosen.
 */
export interface CoachSummary {
  /** `id` exactly as the record holds it (null when missing) */
  rawId: unknown;
  /** `id` as a whole number, 0 when missing: what the public profile is opened with */
  id: number;
  /** `full_name` as text, null when missing */
  fullName: string | null;
  /** the name shown: `full_name`, else "مربی" */
  displayName: string;
  /** avatar path relative to the service base URL, null when missing or empty */
  avatar: string | null;
  isVerified: boolean;
  bio: string;
  aboutMe: string;
  matchScore: number;
  /** `price_per_session` as received, null when missing */
  price: unknown;
}

export const DEFAULT_COACH_NAME = 'مربی';

/** Only JSON true and the number 1 mark a verified coach; the text "1" does not. */
export function isVerifiedFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** Reads one coach leniently; null for anything that is not an object. */
export function readCoachSummary(value: unknown): CoachSummary | null {
  if (!isRecord(value)) return null;
  const name = value.full_name;
  const fullName = name === undefined || name === null ? null : readStr(name, '');
  const avatar = readStr(value.avatar, '').trim();
  const coach: CoachSummary = {
    rawId: value.id === undefined ? null : value.id,
    id: readWholeId(value.id),
    fullName,
    displayName: fullName && fullName.trim() !== '' ? fullName : DEFAULT_COACH_NAME,
    avatar: avatar === '' ? null : avatar,
    isVerified: isVerifiedFlag(value.is_verified),
    bio: readStr(value.bio, ''),
    aboutMe: readStr(value.about_me, ''),
    matchScore: readNum(value.match_score, 0),
    price: value.price_per_session === undefined ? null : value.price_per_session,
  };
  return coach;
}

/**
 * Every coach of a list that can be chosen: entries that are not objects, and coaches whose id is
 * not a whole number above 0, are left out (and logged), so nothing is offered or sent for them.
 */
export function readCoachSummaries(value: unknown): CoachSummary[] {
  return choosableCoaches(readList(value).map(readCoachSummary));
}

/** The coaches of a list read before that can be chosen, by the same rule. */
export function choosableCoaches(list: readonly (CoachSummary | null)[]): CoachSummary[] {
  const out: CoachSummary[] = [];
  for (const c of list) {
    if (c && readId(c.rawId) !== null) out.push(c);
    else logger.error('coaches: a record without a usable id left out');
  }
  return out;
}

function readWholeId(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

const NUMBER_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A price as a number: numbers as they are, numeric text parsed; null when it does not parse. */
export function parsePrice(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const t = toLatinDigits(value).trim().replace(/,/g, '');
  if (!NUMBER_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The price digits: the whole part (truncated toward zero) grouped by thousands with ",";
 * a value that does not parse counts as 0.
 */
export function formatPrice(value: unknown): string {
  return formatGrouped(Math.trunc(parsePrice(value) ?? 0));
}

/** The card's price line ("1,500,000 تومان"), null when the record carries no price that reads. */
export function coachPriceLine(coach: CoachSummary): string | null {
  if (coach.price === null || parsePrice(coach.price) === null) return null;
  return `${formatPrice(coach.price)} تومان`;
}

/** The amount a choice takes from the wallet, null when the record has no usable price. */
export function coachChargeText(coach: CoachSummary): string | null {
  if (coach.price === null) return null;
  const n = parsePrice(coach.price);
  if (n === null) return null;
  return `${formatPrice(n)} تومان`;
}

/** Score / 10 with one decimal. */
export function scoreText(score: number): string {
  return (score / 10).toFixed(1);
}

/** The card's star value: only for a score above 20. */
export function coachStarText(coach: CoachSummary): string | null {
  return coach.matchScore > 20 ? scoreText(coach.matchScore) : null;
}

/** The first character of the name shown, for a coach without a picture. */
export function coachInitial(coach: CoachSummary): string {
  const first = Array.from(coach.displayName.trim())[0];
  return first ?? 'م';
}
