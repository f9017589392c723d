// Coaches as the athlete sees them, in the database: the athlete's own coaches (from the
// aggregate the request triggers keep), rating a coach, and a coach's public profile.
//   const { rows, total } = myCoachesPage(db, athleteId, limit, offset);
//   if (mayRate(db, athleteId, coachId)) const agg = saveRating(db, athleteId, coachId, 5, '');
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';
import { COACH_SELECT, RATING_AVERAGE, type CoachRow } from './records';

type Db = Database.Database;

export interface MyCoachRow {
  coach_id: number;
  full_name: string;
  avatar: string | null;
  is_verified: number;
  total_requests: number;
  completed_requests: number;
  last_interaction: string | null;
  can_rate: number;
  average_rating: number | null;
  rating_count: number;
  my_rating: number | null;
  my_comment: string | null;
}

/** One indexed page of the athlete's coaches, last worked with first, whatever the history. */
export function myCoachesPage(
  db: Db,
  athleteId: number,
  limit: number,
  offset: number,
): { rows: MyCoachRow[]; total: number } {
  const rows = db
    .prepare(
      `SELECT ac.coach_id, u.full_name, u.avatar, u.is_verified,
              ac.total_requests, ac.completed_requests, ac.last_interaction, ac.can_rate,
              ${RATING_AVERAGE} AS average_rating,
              COALESCE(rs.rating_count, 0) AS rating_count,
              my.rating AS my_rating, my.comment AS my_comment
       FROM athlete_coaches ac
       JOIN users u ON u.id = ac.coach_id
       LEFT JOIN coach_rating_stats rs ON rs.coach_id = ac.coach_id
       LEFT JOIN ratings my ON my.coach_id = ac.coach_id AND my.athlete_id = ac.athlete_id
       WHERE ac.athlete_id = ?
       ORDER BY ac.last_interaction DESC, ac.coach_id ASC
       LIMIT ? OFFSET ?`,
    )
    .all(athleteId, limit, offset) as MyCoachRow[];
  const total = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM athlete_coaches ac JOIN users u ON u.id = ac.coach_id
         WHERE ac.athlete_id = ?`,
      )
      .get(athleteId) as { n: number }
  ).n;
  return { rows, total };
}

/**
 * Only a coach who approved or completed one of the athlete's own requests may be rated (a
 * chosen and then cancelled one gives no right to rate); false for unknown coaches too.
 */
export function mayRate(db: Db, athleteId: number, coachId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM coaching_requests r JOIN users u ON u.id = r.coach_id
         WHERE r.athlete_id = ? AND r.coach_id = ? AND u.role = 'coach'
           AND r.status IN ('approved_by_coach', 'completed') LIMIT 1`,
      )
      .get(athleteId, coachId) !== undefined
  );
}

/** Saves (or replaces) the athlete's rating; the coach's average and count after it. */
export function saveRating(
  db: Db,
  athleteId: number,
  coachId: number,
  rating: number,
  comment: string,
): { avg: number | null; n: number } {
  const now = nowIso();
  db.prepare(
    `INSERT INTO ratings (athlete_id, coach_id, rating, comment, created_at, updated_at)
   VALUES (?, ?, ?, ?, ?, ?)
   ON CONFLICT (athlete_id, coach_id)
   DO UPDATE SET rating = excluded.rating, comment = excluded.comment,
                 updated_at = excluded.updated_at`,
  ).run(athleteId, coachId, rating, comment, now, now);
  return db
    .prepare(
      `SELECT ${RATING_AVERAGE} AS avg, rs.rating_count AS n FROM coach_rating_stats rs
       WHERE rs.coach_id = ?`,
    )
    .get(coachId) as { avg: number | null; n: number };
}

/** A coach's public record; null for an id that is not a coach's. */
export function publicCoach(db: Db, coachId: number): CoachRow | null {
  return (
    (db.prepare(`${COACH_SELECT} WHERE u.id = ? AND u.role = 'coach'`).get(coachId) as
      CoachRow | undefined) ?? null
  );
}

/** The requests made to a coach and the athletes the coach took on. */
export function coachRequestStats(
  db: Db,
  coachId: number,
): { total_requests: number; completed_requests: number | null; total_athletes: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS total_requests,
            SUM(CASE WHEN status = 'completed' THEN 1 ELSE 0 END) AS completed_requests,
            COUNT(DISTINCT CASE WHEN status IN ('approved_by_coach', 'completed')
                                THEN athlete_id END) AS total_athletes
     FROM coaching_requests WHERE coach_id = ?`,
    )
    .get(coachId) as {
    total_requests: number;
    completed_requests: number | null;
    total_athletes: number;
  };
}
