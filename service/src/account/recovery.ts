// Password recovery codes in the database: only a code's hash is stored, one live code per
// user, a few wrong guesses per code, and the new password set with the code spent, every code of
// the user gone and the user signed out everywhere, in one transaction.
//   replaceResetCode(db, userId, 'sms', sha256(`${userId}:${code}`), expiresAt);
//   setPasswordWithCode(db, resetId, userId, hash)   // false: the code was spent meanwhile
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';

type Db = Database.Database;

/** Spent and expired codes are deleted, not kept. */
export function dropDeadCodes(db: Db): void {
  db.prepare('DELETE FROM password_resets WHERE used_at IS NOT NULL OR expires_at <= ?').run(
    nowIso(),
  );
}

export function dropResetCodes(db: Db, userId: number): void {
  db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId);
}

/** A new code replaces any earlier one. */
export function replaceResetCode(
  db: Db,
  userId: number,
  method: 'sms' | 'email',
  codeHash: string,
  expiresAt: string,
): void {
  db.transaction(() => {
    dropResetCodes(db, userId);
    db.prepare(
      'INSERT INTO password_resets (user_id, method, code_hash, expires_at) VALUES (?, ?, ?, ?)',
    ).run(userId, method, codeHash, expiresAt);
  })();
}

/** The user's newest code that is neither spent nor expired. */
export function liveResetCode(
  db: Db,
  userId: number,
): { id: number; code_hash: string; attempts: number } | null {
  return (
    (db
      .prepare(
        `SELECT id, code_hash, attempts FROM password_resets
         WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, nowIso()) as { id: number; code_hash: string; attempts: number } | undefined) ??
    null
  );
}

/** Counts a wrong guess; the code is spent (and gone) at `maxAttempts`. */
export function countWrongGuess(db: Db, resetId: number, maxAttempts: number): void {
  db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?').run(resetId);
  db.prepare('DELETE FROM password_resets WHERE id = ? AND attempts >= ?').run(
    resetId,
    maxAttempts,
  );
}

/** Spends the code and sets the password; false (nothing changed) when it was spent already. */
export function setPasswordWithCode(
  db: Db,
  resetId: number,
  userId: number,
  passwordHash: string,
): boolean {
  return db.transaction(() => {
    if (db.prepare('DELETE FROM password_resets WHERE id = ?').run(resetId).changes !== 1)
      return false;
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    dropResetCodes(db, userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    return true;
  })();
}
