// Matching coaches to a request. A score of 0..100 is made of:
//   goal vs the coach's specialties   45
//   experience level offered          25 (10 when the coach lists no levels)
//   the coach's average rating        20 (10 while unrated)
//   verified coach                     5
//   same gender as the athlete         5 (2 when the coach's gender is not given)
// Matches are always read in the order score desc, then coach id, so that pages never repeat or
// skip a coach. A request filed through the service shares the match set of its goal, level and
// gender at the current coach epoch (computed once per epoch: filing costs the same for 100
// coaches as for 1,000); older and seeded requests keep their own rows in request_matches.
import type Database from 'better-sqlite3';

import { GOAL_KEYWORDS, normalizeText, type Goal } from './codes';

type Db = Database.Database;

export interface MatchRequest {
  goal: string;
  experience_level: string;
  gender: string;
}

export interface MatchCoach {
  specialties: string[];
  experience_levels: string[];
  average_rating: number | null;
  is_verified: number;
  gender: string;
}

export function goalFits(goal: string, specialties: string[]): boolean {
  const words = (GOAL_KEYWORDS[goal as Goal] ?? [goal]).map(normalizeText).filter(Boolean);
  return specialties.some((s) => {
    const spec = normalizeText(s);
    return (
      spec !== '' && words.some((w) => spec.includes(w) || (spec.length >= 3 && w.includes(spec)))
    );
  });
}

export function matchScore(req: MatchRequest, coach: MatchCoach): number {
  let score = 0;
  if (goalFits(req.goal, coach.specialties)) score += 45;
  if (coach.experience_levels.length === 0) score += 10;
  else if (coach.experience_levels.includes(req.experience_level)) score += 25;
  if (coach.average_rating === null) score += 10;
  else score += Math.round((Math.min(Math.max(coach.average_rating, 0), 5) / 5) * 20);
  if (coach.is_verified === 1) score += 5;
  if (coach.gender === 'other' || coach.gender === '') score += 2;
  else if (coach.gender === req.gender) score += 5;
  return Math.min(100, Math.max(0, Math.round(score)));
}

export function jsonList(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

interface CandidateRow {
  id: number;
  gender: string;
  is_verified: number;
  specialties: string;
  experience_levels: string;
  average_rating: number | null;
}

/** Coaches who may get new requests now (accepting, active account, not the athlete). */
export function candidateCoaches(db: Db, athleteId: number): CandidateRow[] {
  return db
    .prepare(
      `SELECT u.id, u.gender, u.is_verified, cp.specialties, cp.experience_levels,
              rs.rating_sum * 1.0 / rs.rating_count AS average_rating
       FROM users u JOIN coach_profiles cp ON cp.user_id = u.id
       LEFT JOIN coach_rating_stats rs ON rs.coach_id = u.id
       WHERE u.role = 'coach' AND cp.can_receive_requests = 1 AND u.account_status = 'active'
         AND u.id <> ?
       ORDER BY u.id`,
    )
    .all(athleteId) as CandidateRow[];
}

function scoreOf(req: MatchRequest, c: CandidateRow): number {
  return matchScore(req, {
    specialties: jsonList(c.specialties),
    experience_levels: jsonList(c.experience_levels),
    average_rating: c.average_rating === null ? null : Number(c.average_rating),
    is_verified: Number(c.is_verified),
    gender: c.gender ?? '',
  });
}

/** Where a request's matches are read from: its shared set, or its own rows. */
export interface MatchSource {
  table: 'match_set_scores' | 'request_matches';
  column: 'set_id' | 'request_id';
  index: 'match_set_scores_order' | 'request_matches_order';
  id: number;
}

export function matchSourceOf(db: Db, requestId: number): MatchSource {
  const row = db
    .prepare('SELECT match_set_id FROM coaching_requests WHERE id = ?')
    .get(requestId) as { match_set_id: number | null } | undefined;
  return row?.match_set_id != null
    ? {
        table: 'match_set_scores',
        column: 'set_id',
        index: 'match_set_scores_order',
        id: row.match_set_id,
      }
    : {
        table: 'request_matches',
        column: 'request_id',
        index: 'request_matches_order',
        id: requestId,
      };
}

/**
 * Gives a new request the shared match set of its goal, level and gender at the current coach
 * epoch, computing the set when it is the first of that epoch (and dropping sets no request
 * refers to any more). Returns the number of matched coaches, all of them candidates now.
 */
export function assignSharedMatches(db: Db, requestId: number): number {
  return db.transaction(() => {
    const req = db
      .prepare('SELECT goal, experience_level, gender FROM coaching_requests WHERE id = ?')
      .get(requestId) as MatchRequest | undefined;
    if (!req) return 0;
    const key = `${req.goal}|${req.experience_level}|${req.gender}`;
    const { epoch } = db.prepare('SELECT epoch FROM coach_match_epoch WHERE id = 1').get() as {
      epoch: number;
    };
    let set = db
      .prepare('SELECT id, size FROM match_sets WHERE match_key = ? AND epoch = ?')
      .get(key, epoch) as { id: number; size: number } | undefined;
    if (!set) {
      db.prepare(
        `DELETE FROM match_sets WHERE epoch < ?
         AND NOT EXISTS (SELECT 1 FROM coaching_requests r WHERE r.match_set_id = match_sets.id)`,
      ).run(epoch);
      // Only coaches are candidates and no athlete is a coach: one set serves every athlete.
      const coaches = candidateCoaches(db, 0);
      const id = Number(
        db
          .prepare('INSERT INTO match_sets (match_key, epoch, size) VALUES (?, ?, ?)')
          .run(key, epoch, coaches.length).lastInsertRowid,
      );
      const insert = db.prepare(
        'INSERT INTO match_set_scores (set_id, coach_id, match_score) VALUES (?, ?, ?)',
      );
      for (const c of coaches) insert.run(id, c.id, scoreOf(req, c));
      set = { id, size: coaches.length };
    }
    db.prepare('UPDATE coaching_requests SET match_set_id = ? WHERE id = ?').run(set.id, requestId);
    return set.size;
  })();
}

/** (Re)computes the stored matches of one request; returns how many coaches matched. */
export function computeMatches(db: Db, requestId: number): number {
  return db.transaction(() => {
    const req = db
      .prepare(
        'SELECT athlete_id, goal, experience_level, gender FROM coaching_requests WHERE id = ?',
      )
      .get(requestId) as (MatchRequest & { athlete_id: number }) | undefined;
    if (!req) return 0;
    db.prepare('UPDATE coaching_requests SET match_set_id = NULL WHERE id = ?').run(requestId);
    db.prepare('DELETE FROM request_matches WHERE request_id = ?').run(requestId);
    const insert = db.prepare(
      'INSERT INTO request_matches (request_id, coach_id, match_score) VALUES (?, ?, ?)',
    );
    const coaches = candidateCoaches(db, req.athlete_id);
    for (const c of coaches) insert.run(requestId, c.id, scoreOf(req, c));
    return coaches.length;
  })();
}
