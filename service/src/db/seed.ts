// Demo accounts, made when the database is new (and in tests on request).
//   seedDemo(db);   // users below, then seedCoaching(db) for profiles, wallets, requests ...
// Every demo account has the documented password DEMO_PASSWORD; they are for local use only.
import type Database from 'better-sqlite3';

import { hashPasswordSync } from '../lib/auth';
import { seedAccount } from './seed_account';
import { seedCoach } from './seed_coach';
import { seedCoaching } from './seed_coaching';
import { seedPrograms } from './seed_programs';
import { seedWorkouts } from './seed_workouts';

/**
 * Inserts the fixed demo users in one transaction and then runs the other seeds, which find these
 * users by phone number and hang their own data on them. The users must therefore come first, and
 * the phone numbers here must stay in step with those used in the other seed modules.
 */
export const DEMO_PASSWORD = 'demo1234';

export interface DemoAccount {
  phone: string;
  fullName: string;
  role: 'coach' | 'athlete';
  gender: 'male' | 'female' | 'other';
  email: string | null;
  verified: boolean;
  bio: string | null;
}

/**
 * The first coach and the first athlete are the ones that seedAccount and seedCoach look up by
 * phone; without them those seeds skip their data.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    phone: '09120000001',
    fullName: 'مربی نمونه',
    role: 'coach',
    gender: 'male',
    email: 'coach@example.com',
    verified: true,
    bio: 'مربی بدنسازی و آمادگی جسمانی',
  },
  {
    phone: '09120000002',
    fullName: 'ورزشکار نمونه',
    role: 'athlete',
    gender: 'male',
    email: 'athlete@example.com',
    verified: true,
    bio: null,
  },
  {
    phone: '09120000003',
    fullName: 'مربی نمونه دوم',
    role: 'coach',
    gender: 'female',
    email: null,
    verified: true,
    bio: 'مربی تناسب اندام بانوان',
  },
  {
    phone: '09120000004',
    fullName: 'مربی نمونه سوم',
    role: 'coach',
    gender: 'male',
    email: null,
    verified: true,
    bio: 'مربی قدرتی و پاورلیفتینگ',
  },
  {
    phone: '09120000005',
    fullName: 'مربی نمونه چهارم',
    role: 'coach',
    gender: 'female',
    email: null,
    verified: false,
    bio: 'مربی یوگا و انعطاف‌پذیری',
  },
  {
    phone: '09120000006',
    fullName: 'مربی نمونه پنجم',
    role: 'coach',
    gender: 'male',
    email: null,
    verified: true,
    bio: 'مربی کاهش وزن',
  },
  {
    phone: '09120000007',
    fullName: 'ورزشکار نمونه دوم',
    role: 'athlete',
    gender: 'female',
    email: null,
    verified: false,
    bio: null,
  },
  {
    phone: '09120000008',
    fullName: 'ورزشکار نمونه سوم',
    role: 'athlete',
    gender: 'male',
    email: null,
    verified: false,
    bio: null,
  },
];

// One hash for all demo accounts: hashing is slow by design and tests seed often.
let demoHash: string | null = null;

export function seedDemo(db: Database.Database, mediaDir?: string): void {
  // Computed on the first call and reused for as long as the module stays loaded.
  demoHash ??= hashPasswordSync(DEMO_PASSWORD);
  // OR IGNORE passes over a row that would break a uniqueness rule, so an account already there
  // keeps its own data.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (phone, password_hash, full_name, email, gender, bio, role, account_status, is_verified)
     VALUES (@phone, @hash, @fullName, @email, @gender, @bio, @role, 'active', @verified)`,
  );
  db.transaction(() => {
    for (const a of DEMO_ACCOUNTS) {
      // better-sqlite3 does not bind booleans, hence 1 or 0.
      insert.run({ ...a, hash: demoHash, verified: a.verified ? 1 : 0 });
    }
  })();
  // seedCoaching runs before seedCoach, which reads the coach's price from coach_profiles.
  seedCoaching(db);
  seedAccount(db);
  seedPrograms(db);
  seedCoach(db, mediaDir);
  seedWorkouts(db);
}
