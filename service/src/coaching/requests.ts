// The athlete's coaching requests in the database: filing one with its photos and matches, the
// lists and their counts, cancelling and choosing a coach. Each move that touches money or the
// program settles both in one transaction.
//   const { id, matched } = fileRequest(db, athleteId, input, photos);
//   const r = selectCoach(db, athleteId, requestId, coachId);   // { error } or the payment
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';
import {
  COACHING_MSG as M,
  groupThousands,
  shortBalanceMessage,
  type RequestStatus,
} from './codes';
import type { NewRequestInput } from './input';
import { assignSharedMatches, matchSourceOf } from './matching';
import { archiveProgramOfRequest } from './programs';
import { REQUEST_ORDER, REQUEST_SELECT, type RequestRow } from './records';
import { addWalletEntry, refundRequest, walletBalance } from './wallet';

type Db = Database.Database;
type Refusal = { error: string };

/** Whether the request is one of the athlete's own. */
export function isAthleteRequest(db: Db, athleteId: number, requestId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM coaching_requests WHERE id = ? AND athlete_id = ?')
      .get(requestId, athleteId) !== undefined
  );
}

/**
 * Writes the request, its stored photos and its matched coaches in one transaction; `matched`
 * is the size of the coach set just assigned.
 */
export function fileRequest(
  db: Db,
  athleteId: number,
  input: NewRequestInput,
  photos: { kind: string; path: string }[],
): { id: number; matched: number } {
  return db.transaction(() => {
    const now = nowIso();
    const id = Number(
      db
        .prepare(
          `INSERT INTO coaching_requests
           (athlete_id, age, height, weight, gender, experience_level, goal, location,
            medical_history, skeletal_issues, injuries, medications, notes,
            created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          athleteId,
          input.age,
          input.height,
          input.weight,
          input.gender,
          input.experience_level,
          input.goal,
          input.location,
          input.medical_history,
          input.skeletal_issues,
          input.injuries,
          input.medications,
          input.notes,
          now,
          now,
        ).lastInsertRowid,
    );
    const addPhoto = db.prepare(
      'INSERT INTO request_photos (request_id, kind, path) VALUES (?, ?, ?)',
    );
    for (const s of photos) addPhoto.run(id, s.kind, s.path);
    return { id, matched: assignSharedMatches(db, id) };
  })();
}

/** One page of the athlete's requests, newest first; `filter` 'all' or one status. */
export function athleteRequestRows(
  db: Db,
  athleteId: number,
  filter: RequestStatus | 'all',
  limit: number,
  offset: number,
): RequestRow[] {
  const where = filter === 'all' ? 'r.athlete_id = ?' : 'r.athlete_id = ? AND r.status = ?';
  const params: (number | string)[] = filter === 'all' ? [athleteId] : [athleteId, filter];
  return db
    .prepare(`${REQUEST_SELECT} WHERE ${where} ${REQUEST_ORDER} LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as RequestRow[];
}

/** The athlete's newest requests, for the home screen. */
export function latestRequestRows(db: Db, athleteId: number, limit: number): RequestRow[] {
  return db
    .prepare(`${REQUEST_SELECT} WHERE r.athlete_id = ? ${REQUEST_ORDER} LIMIT ?`)
    .all(athleteId, limit) as RequestRow[];
}

/** Requests per status, from the counts the request triggers keep. */
export function requestCounts(db: Db, athleteId: number): Partial<Record<RequestStatus, number>> {
  const rows = db
    .prepare('SELECT status, n FROM athlete_request_counts WHERE athlete_id = ?')
    .all(athleteId) as { status: RequestStatus; n: number }[];
  return Object.fromEntries(rows.map((c) => [c.status, c.n]));
}

export function requestStats(by: Partial<Record<RequestStatus, number>>): Record<string, number> {
  return {
    total: Object.values(by).reduce((sum, n) => sum + (n ?? 0), 0),
    pending: by.pending ?? 0,
    approved: by.approved_by_coach ?? 0,
    completed: by.completed ?? 0,
    rejected: by.rejected_by_coach ?? 0,
    cancelled: by.cancelled_by_user ?? 0,
  };
}

/**
 * The athlete withdraws a request until its program is delivered: the held payment comes back
 * and the unsettled program is archived, in the same transaction.
 */
export function cancelRequest(
  db: Db,
  athleteId: number,
  requestId: number,
): Refusal | { refunded: number } {
  return db.transaction((): Refusal | { refunded: number } => {
    const row = db
      .prepare('SELECT athlete_id, status FROM coaching_requests WHERE id = ?')
      .get(requestId) as { athlete_id: number; status: RequestStatus } | undefined;
    if (!row || row.athlete_id !== athleteId) return { error: M.requestNotFound };
    if (row.status !== 'pending' && row.status !== 'approved_by_coach')
      return { error: M.onlyPendingCancel };
    db.prepare(
      `UPDATE coaching_requests SET status = 'cancelled_by_user', updated_at = ?
       WHERE id = ? AND status IN ('pending', 'approved_by_coach')`,
    ).run(nowIso(), requestId);
    // Money and program settle together: the refunded coaching is never delivered.
    archiveProgramOfRequest(db, requestId);
    return { refunded: refundRequest(db, requestId) };
  })();
}

/**
 * Chooses one of the request's matched coaches and pays the coach's price from the wallet (held
 * until the program is delivered), in one transaction.
 */
export function selectCoach(
  db: Db,
  athleteId: number,
  requestId: number,
  coachId: number,
): Refusal | { price: number; balance: number; coachName: string } {
  return db.transaction((): Refusal | { price: number; balance: number; coachName: string } => {
    const row = db
      .prepare('SELECT athlete_id, coach_id, status FROM coaching_requests WHERE id = ?')
      .get(requestId) as
      { athlete_id: number; coach_id: number | null; status: RequestStatus } | undefined;
    if (!row || row.athlete_id !== athleteId) return { error: M.requestNotFound };
    if (row.status !== 'pending') return { error: M.notPendingForCoach };
    if (row.coach_id !== null) return { error: M.coachAlreadyChosen };
    const src = matchSourceOf(db, requestId);
    const coach = db
      .prepare(
        `SELECT u.full_name, cp.price_per_session
       FROM ${src.table} m
       JOIN users u ON u.id = m.coach_id
       JOIN coach_profiles cp ON cp.user_id = m.coach_id
       WHERE m.${src.column} = ? AND m.coach_id = ? AND u.role = 'coach'
         AND u.account_status = 'active' AND cp.can_receive_requests = 1`,
      )
      .get(src.id, coachId) as { full_name: string; price_per_session: number } | undefined;
    if (!coach) return { error: M.coachNotAvailable };
    const price = Math.max(0, Math.round(Number(coach.price_per_session)));
    const balance = walletBalance(db, athleteId);
    if (balance < price) return { error: shortBalanceMessage(price, balance) };
    const coachName = coach.full_name || 'مربی';
    let after = balance;
    if (price > 0) {
      after = addWalletEntry(
        db,
        athleteId,
        -price,
        'request_payment',
        requestId,
        `پرداخت برنامه ${coachName} برای درخواست #${requestId} (${groupThousands(price)} تومان)`,
      );
    }
    const now = nowIso();
    db.prepare(
      `UPDATE coaching_requests
     SET coach_id = ?, paid_amount = ?, payment_status = ?, coach_selected_at = ?,
         updated_at = ?
     WHERE id = ? AND coach_id IS NULL AND status = 'pending'`,
    ).run(coachId, price, price > 0 ? 'held' : 'none', now, now, requestId);
    return { price, balance: after, coachName };
  })();
}
