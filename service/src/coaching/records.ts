// Rows to the JSON records the app reads: the coaching request (snake_case keys) and the coach
// summary of search results. The coach side reads the same request records.
//   const rows = db.prepare(`${REQUEST_SELECT} WHERE r.athlete_id = ? ${REQUEST_ORDER}`).all(id);
//   const records = toRequestRecords(db, rows);
import type Database from 'better-sqlite3';

import { STATUS_TEXT, type RequestStatus } from './codes';
import { jsonList, matchSourceOf } from './matching';

type Db = Database.Database;

export const REQUEST_SELECT = `
  SELECT r.*,
         c.full_name AS coach_name, c.avatar AS coach_avatar, c.is_verified AS coach_verified,
         cp.price_per_session AS coach_price,
         a.full_name AS athlete_name, a.avatar AS athlete_avatar, a.is_verified AS athlete_verified,
         a.bio AS athlete_bio,
         p.id AS program_id, p.status AS program_status
  FROM coaching_requests r
  JOIN users a ON a.id = r.athlete_id
  LEFT JOIN users c ON c.id = r.coach_id
  LEFT JOIN coach_profiles cp ON cp.user_id = r.coach_id
  LEFT JOIN workout_programs p ON p.request_id = r.id`;

/** Newest first; the id breaks ties so that pages are stable. */
export const REQUEST_ORDER = 'ORDER BY r.created_at DESC, r.id DESC';

export interface RequestRow {
  id: number;
  athlete_id: number;
  coach_id: number | null;
  status: RequestStatus;
  age: number;
  height: number;
  weight: number;
  gender: string;
  experience_level: string;
  goal: string;
  location: string;
  medical_history: string;
  skeletal_issues: string;
  injuries: string;
  medications: string;
  notes: string;
  paid_amount: number;
  payment_status: string;
  coach_selected_at: string | null;
  decided_at: string | null;
  created_at: string;
  updated_at: string;
  coach_name: string | null;
  coach_avatar: string | null;
  coach_verified: number | null;
  coach_price: number | null;
  athlete_name: string;
  athlete_avatar: string | null;
  athlete_verified: number;
  athlete_bio: string | null;
  program_id: number | null;
  program_status: string | null;
}

export function orNull(v: string | null | undefined): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export function toRequestRecords(db: Db, rows: RequestRow[]): Record<string, unknown>[] {
  const photosOf = db.prepare('SELECT kind, path FROM request_photos WHERE request_id = ?');
  return rows.map((r) => {
    const photos = new Map(
      (photosOf.all(r.id) as { kind: string; path: string }[]).map((p) => [p.kind, p.path]),
    );
    const hasCoach = r.coach_id !== null;
    return {
      id: r.id,
      status: r.status,
      status_text: STATUS_TEXT[r.status] ?? STATUS_TEXT.pending,
      goal: r.goal,
      created_at: r.created_at,
      updated_at: r.updated_at,
      age: r.age,
      height: r.height,
      weight: r.weight,
      gender: r.gender,
      experience_level: r.experience_level,
      location: r.location,
      medical_history: r.medical_history,
      skeletal_issues: r.skeletal_issues,
      injuries: r.injuries,
      medications: r.medications,
      notes: r.notes,
      back_image: photos.get('back') ?? null,
      front_image: photos.get('front') ?? null,
      side_image: photos.get('side') ?? null,
      coach_id: r.coach_id,
      coach_name: hasCoach ? r.coach_name || 'مربی' : null,
      coach_avatar: hasCoach ? orNull(r.coach_avatar) : null,
      coach_verified: hasCoach ? (r.coach_verified === 1 ? 1 : 0) : 0,
      price_per_session: hasCoach && r.coach_price !== null ? Number(r.coach_price) : null,
      paid_amount: Number(r.paid_amount),
      payment_status: r.payment_status,
      athlete_id: r.athlete_id,
      athlete_name: r.athlete_name ?? '',
      athlete_avatar: orNull(r.athlete_avatar),
      // The coach's detail screen takes only the boolean true as verified.
      athlete_verified: r.athlete_verified === 1,
      bio: r.athlete_bio ?? '',
      program_id: r.program_id,
      program_status: r.program_status,
    };
  });
}

export interface CoachRow {
  id: number;
  full_name: string;
  avatar: string | null;
  is_verified: number;
  bio: string | null;
  gender: string;
  price_per_session: number;
  about_me: string;
  specialties: string;
  experience_levels: string;
  certificates: string;
  hashtags: string;
  can_receive_requests: number;
  average_rating: number | null;
  rating_count: number;
}

/**
 * A coach's average rating from the aggregate the rating triggers keep (alias `rs`); null while
 * unrated. The same double as AVG(rating) over the coach's ratings.
 */
export const RATING_AVERAGE = 'rs.rating_sum * 1.0 / rs.rating_count';

/** Coach with profile (defaults when none was saved yet) and rating figures; add WHERE/ORDER. */
const COACH_COLUMNS = `
  u.id, u.full_name, u.avatar, u.is_verified, u.bio, u.gender,
         COALESCE(cp.price_per_session, 0) AS price_per_session,
         COALESCE(cp.about_me, '') AS about_me,
         COALESCE(cp.specialties, '[]') AS specialties,
         COALESCE(cp.experience_levels, '[]') AS experience_levels,
         COALESCE(cp.certificates, '[]') AS certificates,
         COALESCE(cp.hashtags, '[]') AS hashtags,
         COALESCE(cp.can_receive_requests, 0) AS can_receive_requests,
         ${RATING_AVERAGE} AS average_rating,
         COALESCE(rs.rating_count, 0) AS rating_count`;

export const COACH_SELECT = `
  SELECT ${COACH_COLUMNS}
  FROM users u LEFT JOIN coach_profiles cp ON cp.user_id = u.id
  LEFT JOIN coach_rating_stats rs ON rs.coach_id = u.id`;

export function roundRating(v: number | null): number {
  return v === null ? 0 : Math.round(Number(v) * 100) / 100;
}

export function toCoachSummary(c: CoachRow, matchScore: number): Record<string, unknown> {
  return {
    id: c.id,
    full_name: c.full_name || 'مربی',
    avatar: orNull(c.avatar),
    is_verified: c.is_verified === 1 ? 1 : 0,
    bio: c.bio ?? '',
    about_me: c.about_me ?? '',
    match_score: matchScore,
    price_per_session: Number(c.price_per_session),
    specialties: jsonList(c.specialties),
    experience_levels: jsonList(c.experience_levels),
    average_rating: roundRating(c.average_rating),
    rating_count: Number(c.rating_count),
    can_receive_requests: c.can_receive_requests === 1 ? 1 : 0,
  };
}

/** The WHERE part and parameter that narrow by a name text (alias `d`, coach_directory). */
function nameFilter(nameQuery: string): { sql: string; params: string[] } {
  const q = normalizeForSearch(nameQuery);
  if (q === '') return { sql: '', params: [] };
  return { sql: 'AND instr(d.name_norm, ?) > 0', params: [q] };
}

export interface CoachPage {
  list: { coach: CoachRow; score: number }[];
  total: number;
}

/**
 * One page of a request's matched coaches, in their fixed order (score desc, coach id), only
 * those who still accept requests, optionally narrowed by a name text; counted and cut in SQL.
 * `knownTotal`: the count when the caller knows it (a request just filed), so none is made.
 */
export function matchedCoachPage(
  db: Db,
  requestId: number,
  nameQuery: string,
  limit: number,
  offset: number,
  knownTotal?: number,
): CoachPage {
  const name = nameFilter(nameQuery);
  const src = matchSourceOf(db, requestId);
  const from = `FROM ${src.table} m
       JOIN users u ON u.id = m.coach_id
       JOIN coach_profiles cp ON cp.user_id = u.id
       ${name.sql ? 'JOIN coach_directory d ON d.coach_id = u.id' : ''}
       WHERE m.${src.column} = ? AND cp.can_receive_requests = 1 AND u.account_status = 'active'
       ${name.sql}`;
  const total =
    knownTotal ??
    (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(src.id, ...name.params) as { n: number }).n;
  // Read in the match index's order (CROSS JOIN keeps the matches outermost): no sort.
  const rows = db
    .prepare(
      `SELECT ${COACH_COLUMNS}, m.match_score AS match_score
       FROM ${src.table} m INDEXED BY ${src.index}
       CROSS JOIN users u ON u.id = m.coach_id
       JOIN coach_profiles cp ON cp.user_id = u.id
       ${name.sql ? 'JOIN coach_directory d ON d.coach_id = u.id' : ''}
       LEFT JOIN coach_rating_stats rs ON rs.coach_id = u.id
       WHERE m.${src.column} = ? AND cp.can_receive_requests = 1 AND u.account_status = 'active'
       ${name.sql}
       ORDER BY m.match_score DESC, m.coach_id ASC LIMIT ? OFFSET ?`,
    )
    .all(src.id, ...name.params, limit, offset) as (CoachRow & { match_score: number })[];
  return { total, list: rows.map((coach) => ({ coach, score: coach.match_score })) };
}

/** One page of every coach who accepts requests, best rated first, optionally by name. */
export function acceptingCoachPage(
  db: Db,
  nameQuery: string,
  limit: number,
  offset: number,
): CoachPage {
  const name = nameFilter(nameQuery);
  const where = `WHERE u.role = 'coach' AND u.account_status = 'active'
         AND cp.can_receive_requests = 1 ${name.sql}`;
  const total = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM coach_directory d
         JOIN users u ON u.id = d.coach_id JOIN coach_profiles cp ON cp.user_id = u.id ${where}`,
      )
      .get(...name.params) as { n: number }
  ).n;
  // The directory's order is COALESCE(average_rating, 0) DESC, id: read in index order (CROSS
  // JOIN keeps the directory outermost), no sort of every coach.
  const rows = db
    .prepare(
      `SELECT ${COACH_COLUMNS}
       FROM coach_directory d INDEXED BY coach_directory_order
       CROSS JOIN users u ON u.id = d.coach_id
       JOIN coach_profiles cp ON cp.user_id = u.id
       LEFT JOIN coach_rating_stats rs ON rs.coach_id = u.id
       ${where}
       ORDER BY d.rank DESC, d.coach_id ASC LIMIT ? OFFSET ?`,
    )
    .all(...name.params, limit, offset) as CoachRow[];
  return { total, list: rows.map((coach) => ({ coach, score: 0 })) };
}

/** Lower case, Persian letter forms, the non-joiner as a blank, single blanks (SQL: search_norm). */
export function normalizeForSearch(s: string): string {
  return s
    .toLowerCase()
    .replace(/ي|ى/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
