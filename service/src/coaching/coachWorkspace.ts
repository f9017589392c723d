// The coach's side of the coaching road in the database: the requests made to the coach, the
// decision on one (a rejection gives the held payment back in the same transaction), whether new
// requests are accepted, the coach's athletes and one athlete's requests.
//   const r = decideRequest(db, coachId, requestId, 'reject');   // { error } or { refunded }
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';
import { COACHING_MSG as M, type RequestStatus } from './codes';
import { REQUEST_ORDER, REQUEST_SELECT, type RequestRow } from './records';
import { refundRequest } from './wallet';

type Db = Database.Database;

export const COACH_MSG = {
  coachesOnly: 'این بخش فقط برای مربیان است',
  approved: 'درخواست با موفقیت تایید شد',
  rejected: 'درخواست رد شد و مبلغ پرداختی به کیف پول ورزشکار برگشت',
  rejectedNoRefund: 'درخواست رد شد',
  onlyPending: 'فقط درخواست‌های در انتظار قابل تایید یا رد هستند',
  badDecision: 'عملیات باید approve یا reject باشد',
  badAvailability: 'مقدار can_receive_requests باید ۰ یا ۱ باشد',
  accepting: 'دریافت درخواست فعال شد',
  notAccepting: 'دریافت درخواست غیرفعال شد',
  athleteNotFound: 'ورزشکار مورد نظر یافت نشد',
} as const;

/** The coach's requests, newest first. */
export function coachRequestRows(db: Db, coachId: number, limit: number): RequestRow[] {
  return db
    .prepare(`${REQUEST_SELECT} WHERE r.coach_id = ? ${REQUEST_ORDER} LIMIT ?`)
    .all(coachId, limit) as RequestRow[];
}

/**
 * Approves or rejects a pending request made to this coach; a rejection refunds the held
 * payment in the same transaction. Someone else's request reads as missing.
 */
export function decideRequest(
  db: Db,
  coachId: number,
  requestId: number,
  action: 'approve' | 'reject',
): { error: string } | { refunded: number } {
  return db.transaction((): { error: string } | { refunded: number } => {
    const row = db
      .prepare('SELECT coach_id, status FROM coaching_requests WHERE id = ?')
      .get(requestId) as { coach_id: number | null; status: RequestStatus } | undefined;
    // Someone else's request reads as missing, so ids of others tell nothing.
    if (!row || row.coach_id !== coachId) return { error: M.requestNotFound };
    if (row.status !== 'pending') return { error: COACH_MSG.onlyPending };
    const now = nowIso();
    const next: RequestStatus = action === 'approve' ? 'approved_by_coach' : 'rejected_by_coach';
    db.prepare(
      `UPDATE coaching_requests SET status = ?, decided_at = ?, updated_at = ?
       WHERE id = ? AND status = 'pending'`,
    ).run(next, now, now, requestId);
    return { refunded: action === 'reject' ? refundRequest(db, requestId) : 0 };
  })();
}

/** Whether the coach accepts new requests (1) or not (0). */
export function setAccepting(db: Db, coachId: number, value: 0 | 1): void {
  db.prepare(
    `INSERT INTO coach_profiles (user_id, can_receive_requests, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(user_id) DO UPDATE SET
       can_receive_requests = excluded.can_receive_requests, updated_at = excluded.updated_at`,
  ).run(coachId, value, nowIso());
}

export interface CoachAthleteRow {
  id: number;
  full_name: string;
  avatar: string | null;
  account_status: string;
  is_verified: number;
  last_login: string | null;
  first_at: string;
  last_request_at: string;
  requests_count: number;
  programs_count: number;
}

/** The coach's athletes: those with a request the coach approved or completed. */
export function coachAthletes(db: Db, coachId: number): CoachAthleteRow[] {
  return db
    .prepare(
      `SELECT u.id, u.full_name, u.avatar, u.account_status, u.is_verified, u.last_login,
            MIN(r.created_at) AS first_at, MAX(r.created_at) AS last_request_at,
            COUNT(r.id) AS requests_count,
            (SELECT COUNT(*) FROM workout_programs p
             WHERE p.athlete_id = u.id AND p.coach_id = r.coach_id) AS programs_count
     FROM coaching_requests r JOIN users u ON u.id = r.athlete_id
     WHERE r.coach_id = ?
     GROUP BY u.id
     HAVING SUM(r.status IN ('approved_by_coach', 'completed')) > 0
     ORDER BY last_request_at DESC, u.id DESC`,
    )
    .all(coachId) as CoachAthleteRow[];
}

export interface AthleteRequestRow {
  id: number;
  status: RequestStatus;
  goal: string;
  created_at: string;
  updated_at: string;
  has_program: number;
}

/** One athlete's requests made to this coach, newest first. */
export function athleteRequestsOfCoach(
  db: Db,
  coachId: number,
  athleteId: number,
): AthleteRequestRow[] {
  return db
    .prepare(
      `SELECT r.id, r.status, r.goal, r.created_at, r.updated_at,
              EXISTS (SELECT 1 FROM workout_programs p WHERE p.request_id = r.id) AS has_program
       FROM coaching_requests r
       WHERE r.coach_id = ? AND r.athlete_id = ?
       ORDER BY r.created_at DESC, r.id DESC`,
    )
    .all(coachId, athleteId) as AthleteRequestRow[];
}
