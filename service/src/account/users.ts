// User records in the database: found by phone or id, created by registration, stamped by a
// sign-in, and the profile photo's path. Sessions and password checks are in lib/auth.
//   const user = userByPhone(db, '09120000001');   // null: no account with this number
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';
import type { UserRow } from '../lib/auth';

type Db = Database.Database;

export function userByPhone(db: Db, phone: string): UserRow | null {
  return (
    (db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined) ?? null
  );
}

/** The user of an id known to exist (the signed-in user, one just created). */
export function userById(db: Db, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

export function markSignedIn(db: Db, userId: number): void {
  db.prepare('UPDATE users SET last_login = ? WHERE id = ?').run(nowIso(), userId);
}

export interface NewUser {
  phone: string;
  passwordHash: string;
  fullName: string;
  email: string;
  gender: string;
  avatar: string | null;
  role: UserRow['role'];
}

/**
 * The new, active and unverified account's id, signed in now. Throws SQLITE_CONSTRAINT_UNIQUE
 * when the phone number is taken.
 */
export function createUser(db: Db, u: NewUser): number {
  const info = db
    .prepare(
      `INSERT INTO users (phone, password_hash, full_name, email, gender, avatar, role, account_status, is_verified, last_login)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'active', 0, ?)`,
    )
    .run(
      u.phone,
      u.passwordHash,
      u.fullName,
      u.email || null,
      u.gender,
      u.avatar,
      u.role,
      nowIso(),
    );
  return Number(info.lastInsertRowid);
}

export function setAvatar(db: Db, userId: number, path: string): void {
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(path, userId);
}
