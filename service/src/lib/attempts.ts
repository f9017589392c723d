// Counted attempts per phone and client address, kept in SQLite so that a restart or a flood of
// other phones does not wipe them. Only attempts older than their window are ever dropped.
//   const log = attemptLog(ctx.db);
//   log.record('login_failure', phone, req.ip);
//   log.count('login_failure', { phone, address: req.ip }, 15 * 60_000) >= 10
//   log.addresses('login_failure', phone, 15 * 60_000)   // distinct addresses behind a phone's count
//   log.clear('login_failure', { phone, address: req.ip });
import type Database from 'better-sqlite3';

export type AttemptKind = 'login_failure' | 'reset_ask' | 'reset_guess' | 'admin_key';

/** The longest window any kind is counted over; older rows are dropped. */
const KEEP_MS = 24 * 60 * 60_000;
/** Pruning runs at most this often. */
const PRUNE_EVERY_MS = 60_000;

export interface AttemptLog {
  record(kind: AttemptKind, phone: string, address: string, now?: number): void;
  count(
    kind: AttemptKind,
    by: { phone?: string; address?: string },
    windowMs: number,
    now?: number,
  ): number;
  /** How many different addresses made the phone's attempts within the window. */
  addresses(kind: AttemptKind, phone: string, windowMs: number, now?: number): number;
  clear(kind: AttemptKind, by: { phone: string; address?: string }): void;
}

export function attemptLog(db: Database.Database): AttemptLog {
  const insert = db.prepare(
    'INSERT INTO auth_attempts (kind, phone, address, at) VALUES (?, ?, ?, ?)',
  );
  const prune = db.prepare('DELETE FROM auth_attempts WHERE at < ?');
  const byPhone = db.prepare(
    'SELECT COUNT(*) AS n FROM auth_attempts WHERE kind = ? AND phone = ? AND at >= ?',
  );
  const byAddress = db.prepare(
    'SELECT COUNT(*) AS n FROM auth_attempts WHERE kind = ? AND address = ? AND at >= ?',
  );
  const byBoth = db.prepare(
    'SELECT COUNT(*) AS n FROM auth_attempts WHERE kind = ? AND phone = ? AND address = ? AND at >= ?',
  );
  const addressesOf = db.prepare(
    'SELECT COUNT(DISTINCT address) AS n FROM auth_attempts WHERE kind = ? AND phone = ? AND at >= ?',
  );
  let prunedAt = 0;
  return {
    record(kind, phone, address, now = Date.now()) {
      insert.run(kind, phone, address, now);
      if (now - prunedAt > PRUNE_EVERY_MS) {
        prunedAt = now;
        prune.run(now - KEEP_MS);
      }
    },
    count(kind, by, windowMs, now = Date.now()) {
      const since = now - windowMs;
      const row =
        by.phone !== undefined && by.address !== undefined
          ? byBoth.get(kind, by.phone, by.address, since)
          : by.phone !== undefined
            ? byPhone.get(kind, by.phone, since)
            : byAddress.get(kind, by.address ?? '', since);
      return (row as { n: number }).n;
    },
    addresses(kind, phone, windowMs, now = Date.now()) {
      return (addressesOf.get(kind, phone, now - windowMs) as { n: number }).n;
    },
    clear(kind, by) {
      if (by.address === undefined) {
        db.prepare('DELETE FROM auth_attempts WHERE kind = ? AND phone = ?').run(kind, by.phone);
      } else {
        db.prepare('DELETE FROM auth_attempts WHERE kind = ? AND phone = ? AND address = ?').run(
          kind,
          by.phone,
          by.address,
        );
      }
    },
  };
}
