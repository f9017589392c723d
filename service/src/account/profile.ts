// The own profile of "api/profile.php": the user's record, the coach's fields from coach_profiles
// (lists stored as JSON lists, as "api/coach_profile.php" and the matching read them) and request
// counts. The save checks what it is sent and changes only the keys it was sent.
import type Database from 'better-sqlite3';
import { z } from 'zod';

import { EXPERIENCE_LEVELS, GENDERS } from '../coaching/codes';
import { jsonList } from '../coaching/matching';
import { orNull } from '../coaching/records';
import { nowIso } from '../db/index';
import type { UserRow } from '../lib/auth';
import { field } from '../lib/schema';
import { storedText } from '../lib/text';
import { localDateTime } from './dates';

type Db = Database.Database;

/**
 * The limits written in these texts (100, 500 and 1000 characters, 20 items of up to 40) repeat
 * the numbers in the checks below, so a limit and its text change together.
 */
export const PROFILE_MSG = {
  nameRequired: 'نام و نام خانوادگی الزامی است',
  nameTooLong: 'نام و نام خانوادگی نباید بیش از ۱۰۰ نویسه باشد',
  badBio: 'بیوگرافی نامعتبر است (حداکثر ۵۰۰ نویسه)',
  badGender: 'جنسیت نامعتبر است',
  badPrice: 'قیمت هر جلسه معتبر نیست',
  badAbout: 'متن درباره من نامعتبر است (حداکثر ۱۰۰۰ نویسه)',
  badLevels: 'سطح تجربه نامعتبر است',
  badSpecialties: 'تخصص‌ها نامعتبر است (حداکثر ۲۰ مورد، هر کدام تا ۴۰ نویسه)',
  badHashtags: 'هشتگ‌ها نامعتبر است (حداکثر ۲۰ مورد، هر کدام تا ۴۰ نویسه)',
  badSwitch: 'وضعیت دریافت درخواست نامعتبر است',
  saved: 'اطلاعات با موفقیت ویرایش شد',
} as const;

/** Largest price per session, in Toman. */
export const PRICE_MAX = 1_000_000_000;

/**
 * A row as SQLite returns it: the four lists are JSON text that still has to be parsed, and
 * can_receive_requests is a number, not a boolean.
 */
interface CoachProfileRow {
  price_per_session: number;
  about_me: string;
  specialties: string;
  experience_levels: string;
  certificates: string;
  hashtags: string;
  can_receive_requests: number;
}

export interface ProfileStats {
  total_requests: number;
  pending_requests: number;
  approved_requests: number;
  completed_requests: number;
  total_athletes: number;
}

/**
 * Counts in one pass over the user's requests, seen from the coach's or the athlete's side.
 * `status = 'pending'` is 1 or 0 for a row, so SUM counts the matches; over no rows SUM is NULL,
 * hence COALESCE. Other statuses count in the total only: five requests with two pending, one
 * approved and one completed still give 5.
 */
export function profileStats(db: Db, user: UserRow): ProfileStats {
  const column = user.role === 'coach' ? 'coach_id' : 'athlete_id';
  const row = db
    .prepare(
      `SELECT COUNT(*) AS total_requests,
              COALESCE(SUM(status = 'pending'), 0) AS pending_requests,
              COALESCE(SUM(status = 'approved_by_coach'), 0) AS approved_requests,
              COALESCE(SUM(status = 'completed'), 0) AS completed_requests,
              COUNT(DISTINCT athlete_id) AS total_athletes
       FROM coaching_requests WHERE ${column} = ?`,
    )
    .get(user.id) as ProfileStats;
  // total_athletes has a meaning for a coach only; an athlete's own rows all hold the same
  // athlete_id, so the query would say 1 at most, and 0 is answered instead.
  return {
    total_requests: Number(row.total_requests),
    pending_requests: Number(row.pending_requests),
    approved_requests: Number(row.approved_requests),
    completed_requests: Number(row.completed_requests),
    total_athletes: user.role === 'coach' ? Number(row.total_athletes) : 0,
  };
}

/** Whether a coach accepts requests and at what price; undefined before the first save. */
export function coachTerms(
  db: Db,
  userId: number,
): { can_receive_requests: number; price_per_session: number } | undefined {
  return db
    .prepare('SELECT can_receive_requests, price_per_session FROM coach_profiles WHERE user_id = ?')
    .get(userId) as { can_receive_requests: number; price_per_session: number } | undefined;
}

/**
 * Both roles get the common keys; the coach's keys are added only for a coach, so an athlete's
 * record lacks them altogether. Empty name, email and bio columns are answered as '' rather than
 * null, but gender goes out as stored.
 */
export function profileRecord(db: Db, user: UserRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: user.id,
    full_name: user.full_name ?? '',
    phone: user.phone,
    email: user.email ?? '',
    gender: user.gender,
    bio: user.bio ?? '',
    avatar: orNull(user.avatar),
    role: user.role,
    account_status: user.account_status,
    is_verified: user.is_verified === 1,
    created_at: localDateTime(user.created_at),
    stats: profileStats(db, user),
  };
  if (user.role === 'coach') {
    // There is no row until the coach's first save, so each field below has a fallback: price 0,
    // an empty text, and switched off for requests.
    const cp = db
      .prepare(
        `SELECT price_per_session, about_me, specialties, experience_levels, certificates, hashtags,
                can_receive_requests
         FROM coach_profiles WHERE user_id = ?`,
      )
      .get(user.id) as CoachProfileRow | undefined;
    record.price_per_session = cp ? Number(cp.price_per_session) : 0;
    record.about_me = cp?.about_me ?? '';
    record.experience_levels = jsonList(cp?.experience_levels);
    record.specialties = jsonList(cp?.specialties);
    record.certificates = jsonList(cp?.certificates);
    record.hashtags = jsonList(cp?.hashtags);
    // Without a saved profile the coach is not offered to athletes (as the home screens say).
    record.can_receive_requests = cp?.can_receive_requests === 1 ? 1 : 0;
  }
  return record;
}

/**
 * Three answers, as in the other checks here: undefined for a key not sent, null for a refusal,
 * otherwise the value to store. The length is taken after trimming, so 500 characters with spaces
 * around them pass a limit of 500. An empty text passes too, which lets a user clear the field.
 */
const optionalText = (max: number) => (v: unknown) =>
  v === undefined ? undefined : typeof v === 'string' && v.trim().length <= max ? v.trim() : null;

/**
 * One bad item refuses the whole list; nothing is dropped silently. An empty list is valid and
 * clears what was stored. Repeated items are kept.
 */
const textList = (v: unknown): string[] | undefined | null => {
  if (v === undefined) return undefined;
  if (!Array.isArray(v) || v.length > 20) return null;
  const out: string[] = [];
  for (const item of v) {
    if (typeof item !== 'string') return null;
    const t = item.trim();
    if (t === '' || t.length > 40) return null;
    out.push(t);
  }
  return out;
};

/** Hashtags are kept without their "#" (the app draws one); a lone "#" is refused. */
const hashtagList = (v: unknown): string[] | undefined | null => {
  // Passes on both "not sent" and "refused"; an empty array is truthy and goes on to the next
  // step.
  const list = textList(v);
  if (!list) return list;
  // "##run" and "# run" both become "run". The limit of 40 was applied before this, with the "#"
  // counted, so "#" followed by 40 letters is refused.
  const out = list.map((t) => t.replace(/^#+/, '').trim());
  return out.some((t) => t === '') ? null : out;
};

/** Checks in the order their refusals should win; keys not sent stay undefined (unchanged). */
export const profileSchema = z.object({
  full_name: storedText(
    'line',
    'نام و نام خانوادگی',
    field(
      (v) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null),
      PROFILE_MSG.nameRequired,
    ).pipe(z.string().max(100, PROFILE_MSG.nameTooLong)),
  ),
  bio: storedText('free', 'بیوگرافی', field(optionalText(500), PROFILE_MSG.badBio)),
  gender: field(
    (v) =>
      v === undefined
        ? undefined
        : (GENDERS as readonly unknown[]).includes(v)
          ? (v as string)
          : null,
    PROFILE_MSG.badGender,
  ),
  price_per_session: field((v) => {
    if (v === undefined) return undefined;
    // a text is plain digits: "1e9", "0x10" or "" are no price anyone typed
    const n =
      typeof v === 'number'
        ? v
        : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)
          ? Number(v)
          : NaN;
    // The range is checked before rounding: 1000.5 is stored as 1001, while -0.4 is refused rather
    // than rounded to zero. Anything that was neither a number nor plain digits is NaN by now and
    // is refused here too.
    return Number.isFinite(n) && n >= 0 && n <= PRICE_MAX ? Math.round(n) : null;
  }, PROFILE_MSG.badPrice),
  about_me: storedText('free', 'درباره من', field(optionalText(1000), PROFILE_MSG.badAbout)),
  experience_levels: field((v) => {
    if (v === undefined) return undefined;
    // A single unknown level refuses the list; an empty list passes, because `every` is true for
    // no items.
    if (!Array.isArray(v) || !v.every((x) => (EXPERIENCE_LEVELS as readonly unknown[]).includes(x)))
      return null;
    // Repeats are dropped and the order of first appearance is kept.
    return [...new Set(v as string[])];
  }, PROFILE_MSG.badLevels),
  specialties: storedText('line', 'تخصص‌ها', field(textList, PROFILE_MSG.badSpecialties)),
  hashtags: storedText('line', 'هشتگ‌ها', field(hashtagList, PROFILE_MSG.badHashtags)),
  can_receive_requests: field(
    (v) =>
      v === undefined ? undefined : v === 1 || v === true ? 1 : v === 0 || v === false ? 0 : null,
    PROFILE_MSG.badSwitch,
  ),
});

export type ProfileInput = z.infer<typeof profileSchema>;

/**
 * Each name is both a key of the checked input and a column of coach_profiles, because saveProfile
 * uses it for the two. A new entry needs a key in profileSchema and a column in the table.
 */
const COACH_COLUMNS = [
  'price_per_session',
  'about_me',
  'experience_levels',
  'specialties',
  'hashtags',
  'can_receive_requests',
] as const;

/** Saves the checked input: the user's keys, and a coach's fields (certificates stay support's). */
export function saveProfile(db: Db, user: UserRow, input: ProfileInput): void {
  // One transaction for both tables: if a coach's field fails to save, the new name and bio are
  // rolled back with it.
  db.transaction(() => {
    const now = nowIso();
    // Written without a test for undefined, since the name is the one key the schema requires.
    db.prepare('UPDATE users SET full_name = ? WHERE id = ?').run(input.full_name, user.id);
    // Compared with undefined, not tested for truth, so that '' still clears the bio.
    if (input.bio !== undefined)
      db.prepare('UPDATE users SET bio = ? WHERE id = ?').run(input.bio, user.id);
    if (input.gender !== undefined)
      db.prepare('UPDATE users SET gender = ? WHERE id = ?').run(input.gender, user.id);
    // Returning here ends the callback normally, so the user's own changes above are committed.
    if (user.role !== 'coach') return;
    // Makes the row on a coach's first save and does nothing later. Without it the updates below
    // would match no row and the fields would be lost without an error.
    db.prepare('INSERT OR IGNORE INTO coach_profiles (user_id) VALUES (?)').run(user.id);
    for (const column of COACH_COLUMNS) {
      const value = input[column];
      // Only a key that was not sent is skipped; 0, '' and an empty list are values and are
      // written.
      if (value === undefined) continue;
      // Lists go in as JSON text, the form profileRecord reads back through jsonList.
      const stored = Array.isArray(value) ? JSON.stringify(value) : value;
      // column names come from the fixed list above, never from the request
      db.prepare(`UPDATE coach_profiles SET ${column} = ?, updated_at = ? WHERE user_id = ?`).run(
        stored,
        now,
        user.id,
      );
    }
  })();
}
