import { isRecord, readStr, readStrList, type JsonRecord } from '../core/read';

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

function countText(stats: JsonRecord | null, key: string): string {
  const v = stats?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return '0';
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

export function readCoachProfileAnswer(body: JsonRecord): CoachProfileAnswer {
  const stats = isRecord(body.stats) ? body.stats : null;
  const coach = body.coach;
  if (coach !== undefined && coach !== null && !isRecord(coach))
    throw new TypeError('coach is not an object');
  return {
    coach: isRecord(coach) ? readCoachProfile(coach) : null,
    stats: {
      totalAthletes: countText(stats, 'total_athletes'),
      totalRequests: countText(stats, 'total_requests'),
      completedRequests: countText(stats, 'completed_requests'),
    },
  };
}
