import { isRecord, ReadError, readStr, readStrList, type JsonRecord } from '../core/read';

/** A hashtag without its leading "#" (older records kept one); the screens draw one "#". */
export function bareHashtag(tag: string): string {
  return tag.trim().replace(/^#+/, '').trim();
}

export function readHashtags(value: unknown): string[] {
  return readStrList(value)
    .map(bareHashtag)
    .filter((t) => t !== '');
}

/** A coach's public profile from "api/coach_profile.php". */
export interface CoachProfile {
  fullName: string;
  /** media path; null when missing or blank */
  avatar: string | null;
  isVerified: boolean;
  /** the price as its plain text (a number's digits ungrouped, a text unchanged); null when none */
  price: string | null;
  aboutMe: string;
  bio: string;
  /** experience level codes, as sent */
  experienceLevels: string[];
  specialties: string[];
  certificates: string[];
  hashtags: string[];
}

export interface CoachProfileStats {
  /** each count as its text; "0" when missing */
  totalAthletes: string;
  totalRequests: string;
  completedRequests: string;
}

export interface CoachProfileAnswer {
  /** null when the answer holds no coach: the coach was not found */
  coach: CoachProfile | null;
  stats: CoachProfileStats;
}

/** The price as its plain text: a number's digits without grouping, a text unchanged. */
export function priceText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return null;
}

/** A count as its text; "0" when missing; a value that is no number makes the answer malformed. */
function countText(stats: JsonRecord | null, key: string): string {
  const v = stats?.[key];
  if (v === undefined || v === null) return '0';
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(v)) return v.trim();
  throw new ReadError(key, 'number');
}

export function readCoachProfile(c: JsonRecord): CoachProfile {
  const name = c.full_name;
  const avatar = readStr(c.avatar, '').trim();
  const price = c.price_per_session;
  return {
    fullName: name === undefined || name === null ? 'مربی' : readStr(name, 'مربی'),
    avatar: avatar === '' ? null : avatar,
    isVerified: c.is_verified === 1,
    price: price === undefined || price === null ? null : priceText(price),
    aboutMe: readStr(c.about_me, ''),
    bio: readStr(c.bio, ''),
    experienceLevels: readStrList(c.experience_levels),
    specialties: readStrList(c.specialties),
    certificates: readStrList(c.certificates),
    hashtags: readHashtags(c.hashtags),
  };
}

/**
 * `coach` null is a coach not found; an answer without the key (only the flags) carries nothing
 * and is malformed, as is a `stats` of another type than an object.
 */
export function readCoachProfileAnswer(body: JsonRecord): CoachProfileAnswer {
  const s = body.stats;
  if (s !== undefined && s !== null && !isRecord(s)) throw new ReadError('stats', 'object');
  const stats = isRecord(s) ? s : null;
  const coach = body.coach;
  if (coach === undefined) throw new ReadError('coach', 'object or null');
  if (coach !== null && !isRecord(coach)) throw new TypeError('coach is not an object');
  return {
    coach: isRecord(coach) ? readCoachProfile(coach) : null,
    stats: {
      totalAthletes: countText(stats, 'total_athletes'),
      totalRequests: countText(stats, 'total_requests'),
      completedRequests: countText(stats, 'completed_requests'),
    },
  };
}
