// Demo coaching data on top of the demo users (looked up by phone): coach profiles, wallets,
// requests of athlete 09120000002 in every status with their matches and payments, ratings and a
// delivered workout program. Does nothing when the profiles are already there.
import type Database from 'better-sqlite3';

import { computeMatches } from '../coaching/matching';
import {
  addWalletEntry,
  ensureWallet,
  refundRequest,
  releaseRequestPayment,
} from '../coaching/wallet';
import type { RequestStatus } from '../coaching/codes';

type Db = Database.Database;

/**
 * One demo coach, tied to an existing user by phone. bio goes to the users row, while the other
 * fields except phone go to coach_profiles.
 */
interface CoachSeed {
  phone: string;
  /**
   * Stored as price_per_session and later read back as the amount charged for a request, so
   * changing it also changes the demo payments.
   */
  price: number;
  accepts: boolean;
  bio: string;
  about: string;
  specialties: string[];
  /**
   * Codes from the same set as RequestSeed.level, unlike specialties, which holds Persian display
   * text.
   */
  levels: string[];
  certificates: string[];
  hashtags: string[];
}

/**
 * Prices run from 250,000 to 900,000. Keep the lowest above the 200,000 top-up of athlete
 * 09120000007, or the short-balance demo below stops working.
 */
const COACHES: CoachSeed[] = [
  {
    phone: '09120000001',
    price: 500000,
    accepts: true,
    bio: 'مربی بدنسازی و آمادگی جسمانی',
    about:
      'ده سال سابقه مربیگری در باشگاه و به‌صورت آنلاین؛ برنامه‌های ساده و قابل اجرا در خانه یا باشگاه.',
    specialties: ['بدنسازی', 'تناسب اندام', 'کاهش وزن'],
    levels: ['beginner', 'intermediate'],
    certificates: ['مربیگری درجه ۲ بدنسازی', 'تغذیه ورزشی'],
    hashtags: ['بدنسازی', 'کاهش_وزن'],
  },
  {
    phone: '09120000003',
    price: 650000,
    accepts: true,
    bio: 'مربی تناسب اندام بانوان',
    about: 'برنامه‌های تناسب اندام و کات برای بانوان، در خانه یا باشگاه، همراه با پیگیری هفتگی.',
    specialties: ['تناسب اندام', 'کات', 'کاهش وزن'],
    levels: ['beginner', 'intermediate', 'advanced'],
    certificates: ['مربیگری بین‌المللی فیتنس', 'تغذیه ورزشی'],
    hashtags: ['تناسب_اندام', 'بانوان'],
  },
  {
    phone: '09120000004',
    price: 900000,
    accepts: true,
    bio: 'مربی قدرتی و پاورلیفتینگ',
    about: 'قهرمان پیشین پاورلیفتینگ کشور؛ برنامه‌های قدرتی برای ورزشکاران باتجربه.',
    specialties: ['افزایش قدرت', 'پاورلیفتینگ', 'ارتقاء سطح عملکردی'],
    levels: ['intermediate', 'advanced'],
    certificates: ['مربیگری درجه ۱ پاورلیفتینگ'],
    hashtags: ['قدرت', 'پاورلیفتینگ'],
  },
  {
    phone: '09120000005',
    price: 250000,
    accepts: false,
    bio: 'مربی یوگا و انعطاف‌پذیری',
    about: 'یوگا، کشش و حرکات اصلاحی برای بهبود انعطاف‌پذیری و کاهش دردهای عضلانی.',
    specialties: ['انعطاف‌پذیری', 'یوگا', 'توانبخشی و اصلاحی'],
    levels: ['beginner'],
    certificates: ['مربیگری یوگا'],
    hashtags: ['یوگا', 'حرکات_اصلاحی'],
  },
  {
    phone: '09120000006',
    price: 400000,
    accepts: true,
    bio: 'مربی کاهش وزن',
    about: 'برنامه‌های کاهش وزن و هوازی با تمرکز بر عادت‌های پایدار.',
    specialties: ['کاهش وزن', 'افزایش استقامت', 'هوازی'],
    levels: ['beginner', 'intermediate', 'advanced'],
    certificates: ['مربیگری درجه ۲ آمادگی جسمانی'],
    hashtags: ['کاهش_وزن', 'هوازی'],
  },
];

/**
 * One demo request. People are given by phone and resolved to user ids at insert time, so an entry
 * doesn't depend on the ids a database hands out.
 */
interface RequestSeed {
  athlete: string;
  /**
   * Age of the request in days. The selection, decision and program start dates are all derived
   * from it.
   */
  daysAgo: number;
  /**
   * The state the request ends in. It is written only in the second pass, once a coach is found;
   * the first insert leaves the status column to its default.
   */
  status: RequestStatus;
  /**
   * Null means the athlete has not picked a coach yet, so the request gets matches but no payment.
   */
  coach: string | null;
  goal: string;
  level: string;
  location: string;
  gender: string;
  age: number;
  height: number;
  weight: number;
  notes: string;
  /**
   * Left out when there is nothing to report; the insert then stores an empty string.
   */
  medical?: string;
  injuries?: string;
}

// In this order the fresh database numbers them 1..7.
const REQUESTS: RequestSeed[] = [
  {
    athlete: '09120000002',
    daysAgo: 60,
    status: 'completed',
    coach: '09120000001',
    goal: 'weight_loss',
    level: 'beginner',
    location: 'home',
    gender: 'male',
    age: 29,
    height: 178,
    weight: 92,
    notes: 'صبح‌ها وقت تمرین دارم.',
  },
  {
    athlete: '09120000002',
    daysAgo: 45,
    status: 'rejected_by_coach',
    coach: '09120000003',
    goal: 'cute',
    level: 'beginner',
    location: 'home',
    gender: 'male',
    age: 29,
    height: 178,
    weight: 90,
    notes: '',
    injuries: 'درد خفیف زانوی راست',
  },
  {
    athlete: '09120000002',
    daysAgo: 30,
    status: 'cancelled_by_user',
    coach: '09120000006',
    goal: 'weight_loss',
    level: 'intermediate',
    location: 'gym',
    gender: 'male',
    age: 29,
    height: 178,
    weight: 86,
    notes: '',
  },
  {
    athlete: '09120000002',
    daysAgo: 12,
    status: 'approved_by_coach',
    coach: '09120000004',
    goal: 'strength',
    level: 'intermediate',
    location: 'gym',
    gender: 'male',
    age: 29,
    height: 178,
    weight: 84,
    notes: 'هدفم رکورد اسکوات ۱۴۰ کیلوگرم است.',
  },
  {
    athlete: '09120000002',
    daysAgo: 3,
    status: 'pending',
    coach: '09120000003',
    goal: 'fitness',
    level: 'intermediate',
    location: 'both',
    gender: 'male',
    age: 29,
    height: 178,
    weight: 83,
    notes: '',
    medical: 'فشار خون کمی بالا',
  },
  {
    athlete: '09120000002',
    daysAgo: 1,
    status: 'pending',
    coach: null,
    goal: 'endurance',
    level: 'advanced',
    location: 'park',
    gender: 'male',
    age: 29,
    height: 178,
    weight: 83,
    notes: 'برای دوی ۱۰ کیلومتر آماده می‌شوم.',
  },
  {
    athlete: '09120000007',
    daysAgo: 2,
    status: 'pending',
    coach: null,
    goal: 'strength',
    level: 'intermediate',
    location: 'gym',
    gender: 'female',
    age: 26,
    height: 165,
    weight: 60,
    notes: '',
  },
];

/**
 * Takes fractions too: 2.5 gives the moment 60 hours ago. The milliseconds are cut off, so
 * 10:20:30.123Z becomes 10:20:30Z.
 */
function isoDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Works in passes: coaches, wallet top-ups, requests, ratings, then matches and payments. The
 * order matters, because matching reads what the earlier passes wrote and payments take the price
 * from the coach profile.
 */
export function seedCoaching(db: Db): void {
  const idOf = (phone: string): number | null => {
    const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
      { id: number } | undefined;
    return row ? row.id : null;
  };
  // A single profile of any coach, demo or not, is enough to skip the whole seeding.
  const anyProfile = db.prepare('SELECT 1 FROM coach_profiles LIMIT 1').get();
  if (anyProfile) return;

  // One transaction for everything: an error rolls back the profiles as well, so the check above
  // still lets the next run start over.
  db.transaction(() => {
    for (const c of COACHES) {
      const id = idOf(c.phone);
      // A phone without a user is skipped rather than treated as an error; the later lookups
      // follow the same rule.
      if (id === null) continue;
      db.prepare(
        `INSERT INTO coach_profiles
           (user_id, price_per_session, about_me, specialties, experience_levels, certificates,
            hashtags, can_receive_requests)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        c.price,
        c.about,
        JSON.stringify(c.specialties),
        JSON.stringify(c.levels),
        JSON.stringify(c.certificates),
        JSON.stringify(c.hashtags),
        c.accepts ? 1 : 0,
      );
      // Fills in only a missing or empty bio, so text the user already has is kept.
      db.prepare("UPDATE users SET bio = ? WHERE id = ? AND (bio IS NULL OR bio = '')").run(
        c.bio,
        id,
      );
      ensureWallet(db, id);
    }

    const athlete = idOf('09120000002');
    const athlete2 = idOf('09120000007');
    if (athlete !== null) {
      // Has to cover every payment charged below: 500,000 + 650,000 + 400,000 + 900,000 + 650,000
      // = 3,100,000, even before any refund.
      addWalletEntry(db, athlete, 7_050_000, 'topup', null, 'شارژ کیف پول');
    }
    if (athlete2 !== null) {
      // Less than the cheapest coach: shows the short-balance refusal.
      addWalletEntry(db, athlete2, 200_000, 'topup', null, 'شارژ کیف پول');
    }
    const coach4 = idOf('09120000004');
    if (coach4 !== null) {
      // Earnings with no request behind them (null), as this coach's only seeded request stays at
      // approved and releases no payment.
      addWalletEntry(db, coach4, 1_200_000, 'coach_earning', null, 'درآمد برنامه‌های پیشین');
    }

    // Pairs each new request id with its seed, so the last pass can run after the ratings are in.
    const made: { id: number; seed: RequestSeed }[] = [];
    for (const r of REQUESTS) {
      const athleteId = idOf(r.athlete);
      if (athleteId === null) continue;
      const at = isoDaysAgo(r.daysAgo);
      // lastInsertRowid is typed as number or bigint; Number gives the plain number used as the id
      // from here on.
      const id = Number(
        db
          .prepare(
            `INSERT INTO coaching_requests
               (athlete_id, age, height, weight, gender, experience_level, goal, location,
                medical_history, skeletal_issues, injuries, medications, notes,
                created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, '', ?, ?, ?)`,
          )
          .run(
            athleteId,
            r.age,
            r.height,
            r.weight,
            r.gender,
            r.level,
            r.goal,
            r.location,
            r.medical ?? '',
            r.injuries ?? '',
            r.notes,
            at,
            at,
          ).lastInsertRowid,
      );
      made.push({ id, seed: r });
    }

    // Ratings before matching, so that the scores take them into account.
    const rate = db.prepare(
      'INSERT INTO ratings (athlete_id, coach_id, rating, comment) VALUES (?, ?, ?, ?)',
    );
    const coach1 = idOf('09120000001');
    const coach3 = idOf('09120000003');
    if (athlete !== null && coach1 !== null) {
      rate.run(athlete, coach1, 5, 'برنامه بسیار دقیق و قابل اجرا بود؛ ممنونم!');
    }
    if (athlete !== null && coach3 !== null) {
      rate.run(athlete, coach3, 3, 'پاسخ‌گویی می‌توانست سریع‌تر باشد.');
    }

    for (const { id, seed } of made) {
      // Runs for requests without a coach too, so it must stay above the check that skips them.
      computeMatches(db, id);
      const coachId = seed.coach ? idOf(seed.coach) : null;
      if (coachId === null) continue;
      // The cast assumes a profile exists. A coach named in REQUESTS must therefore also be in
      // COACHES; otherwise get returns undefined, reading p throws and the whole seeding rolls
      // back.
      const price = (
        db
          .prepare('SELECT price_per_session AS p FROM coach_profiles WHERE user_id = ?')
          .get(coachId) as { p: number }
      ).p;
      // Cannot be null here: made holds only requests whose athlete was found.
      const athleteId = idOf(seed.athlete)!;
      addWalletEntry(db, athleteId, -price, 'request_payment', id, `پرداخت برنامه درخواست #${id}`);
      // Selection comes half a day after creation and the decision a full day after. For daysAgo 3
      // that is 2.5 and 2 days ago; the floor of 0 keeps dates out of the future.
      const chosenAt = isoDaysAgo(Math.max(seed.daysAgo - 0.5, 0));
      const decidedAt = isoDaysAgo(Math.max(seed.daysAgo - 1, 0));
      db.prepare(
        `UPDATE coaching_requests
         SET coach_id = ?, paid_amount = ?, payment_status = 'held', coach_selected_at = ?,
             status = ?, decided_at = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        coachId,
        price,
        chosenAt,
        seed.status,
        seed.status === 'pending' ? null : decidedAt,
        seed.status === 'pending' ? chosenAt : decidedAt,
        id,
      );
      // Both helpers get only the request id, so the coach, amount and held status must be on the
      // row first. Approved and pending requests match neither branch and keep their payment held.
      if (seed.status === 'rejected_by_coach' || seed.status === 'cancelled_by_user') {
        refundRequest(db, id);
      } else if (seed.status === 'completed') {
        releaseRequestPayment(db, id);
      }
      // Keep the history's dates rather than the moment of seeding.
      db.prepare('UPDATE coaching_requests SET updated_at = ? WHERE id = ?').run(
        seed.status === 'pending' ? chosenAt : decidedAt,
        id,
      );
      // Only these two statuses get a program, starting two days after the request. The completed
      // one, with daysAgo 60, starts 58 days ago and its 8 weeks (56 days) are already over; the
      // approved one starts 10 days ago and is still a draft.
      if (seed.status === 'completed' || seed.status === 'approved_by_coach') {
        const done = seed.status === 'completed';
        db.prepare(
          `INSERT INTO workout_programs
             (request_id, coach_id, athlete_id, title, description, status, start_date,
              duration_weeks, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          coachId,
          athleteId,
          done ? 'برنامه کاهش وزن ۸ هفته‌ای' : 'برنامه افزایش قدرت',
          done
            ? 'سه جلسه در هفته تمرین در خانه همراه با پیاده‌روی'
            : 'چهار جلسه در هفته، تمرکز بر اسکوات، پرس سینه و ددلیفت',
          done ? 'completed' : 'draft',
          isoDaysAgo(seed.daysAgo - 2).slice(0, 10),
          done ? 8 : 6,
          decidedAt,
          decidedAt,
        );
      }
    }
  })();
}
