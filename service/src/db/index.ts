// Opens (or creates) the SQLite database and makes both schemas.
//   const { db, isNew } = openDb(':memory:');   // isNew: no users yet, so seed it
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { schemaAccount } from './schema_account';
import { schemaCoaching } from './schema_coaching';
import { schemaCoach } from './schema_coach';
import { schemaCore } from './schema';
import { applyProgramsSchema } from './schema_programs';
import { applySecuritySchema } from './schema_security';

export function openDb(dbPath: string): { db: Database.Database; isNew: boolean } {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // WAL's usual pairing: no disk flush on every commit (a crash loses no data; a power cut may
    // lose the last commits), so one call's commit does not hold up the others.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schemaCore);
  if (schemaCoaching.trim()) db.exec(schemaCoaching);
  db.exec(schemaCoach);
  applyProgramsSchema(db);
  db.exec(schemaAccount);
  applySecuritySchema(db);
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return { db, isNew: row.n === 0 };
}

/** Current time as the ISO text stored in date columns. */
export function nowIso(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}
