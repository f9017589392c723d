// Demo data of the coach workspace for the demo coach 09120000001: three more athletes with
// requests in every status (the pending ones with body data and photos), ratings, earnings over
// the past year, a USDT wallet address but no card or Sheba number, and withdrawals in every status
// over two pages of the history. Runs after seedCoaching; does nothing when already there.
//   seedCoach(db, mediaDir);   // mediaDir: where the demo photos are written (none in tests)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type Database from 'better-sqlite3';

import { computeMatches } from '../coaching/matching';
import type { RequestStatus } from '../coaching/codes';
import { addWalletEntry, refundRequest, releaseRequestPayment } from '../coaching/wallet';
import { methodFor, withdrawalFee, type WithdrawalStatus } from '../coaching/withdrawals';

/**
 * Builds a year of history for one demo coach inside a single transaction: athletes with funded
 * wallets, their requests taken through payment and decision, then earnings and withdrawals.
 * Ledger entries go through the shared wallet functions and are back-dated right after being
 * written, so the order of these calls matters. Photos are drawn in code as small PNG files and
 * written only when a media folder is given. A withdrawal already stored for the coach stops a
 * second run.
 */
type Db = Database.Database;

/**
 * Has to match a coach among the demo accounts; if no user has this phone, seedCoach does nothing.
 */
export const COACH_PHONE = '09120000001';
export const COACH_WALLET_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

/** Athletes who file with the demo coach only; same password as every demo account. */
export const COACH_ATHLETES = [
  { phone: '09120000011', fullName: 'سارا محمدی', gender: 'female', verified: 1 },
  { phone: '09120000012', fullName: 'علی رضایی', gender: 'male', verified: 0 },
  { phone: '09120000013', fullName: 'Reza Karimi', gender: 'male', verified: 1 },
] as const;

interface CoachRequestSeed {
  athlete: number; // index in COACH_ATHLETES
  daysAgo: number;
  status: RequestStatus;
  goal: string;
  level: string;
  location: string;
  age: number;
  height: number;
  weight: number;
  notes?: string;
  medical?: string;
  skeletal?: string;
  injuries?: string;
  medications?: string;
  photos?: ('back' | 'front' | 'side')[];
  /**
   * Give at most one per athlete: ratings are unique per athlete and coach, and the insert ignores
   * a second one.
   */
  rating?: number;
}

/**
 * Ordered from oldest to newest, so request ids rise with their dates.
 */
const REQUESTS: CoachRequestSeed[] = [
  {
    athlete: 0,
    daysAgo: 200,
    status: 'completed',
    goal: 'weight_loss',
    level: 'beginner',
    location: 'home',
    age: 31,
    height: 165,
    weight: 74,
    rating: 5,
  },
  {
    athlete: 1,
    daysAgo: 150,
    status: 'completed',
    goal: 'muscle_gain',
    level: 'intermediate',
    location: 'gym',
    age: 24,
    height: 181,
    weight: 81,
    rating: 5,
  },
  {
    athlete: 2,
    daysAgo: 90,
    status: 'rejected_by_coach',
    goal: 'professional',
    level: 'advanced',
    location: 'gym',
    age: 27,
    height: 176,
    weight: 79,
  },
  {
    athlete: 1,
    daysAgo: 40,
    status: 'cancelled_by_user',
    goal: 'strength',
    level: 'intermediate',
    location: 'gym',
    age: 24,
    height: 181,
    weight: 82,
  },
  {
    athlete: 0,
    daysAgo: 9,
    status: 'approved_by_coach',
    goal: 'fitness',
    level: 'intermediate',
    location: 'home',
    age: 31,
    height: 165,
    weight: 69,
    notes: 'سه روز در هفته وقت تمرین دارم.',
  },
  {
    athlete: 2,
    daysAgo: 2,
    status: 'pending',
    goal: 'weight_gain',
    level: 'beginner',
    location: 'both',
    age: 27,
    height: 180,
    weight: 63,
    notes: 'اشتهای کمی دارم و سریع خسته می‌شوم.',
    medical: 'کم‌خونی خفیف',
    medications: 'قرص آهن',
    photos: ['back', 'front', 'side'],
  },
  {
    athlete: 1,
    daysAgo: 0.5,
    status: 'pending',
    goal: 'endurance',
    level: 'intermediate',
    location: 'park',
    age: 24,
    height: 181,
    weight: 80,
    skeletal: 'اسکولیوز خفیف',
    injuries: 'آسیب قدیمی مچ پای چپ',
    photos: ['front', 'side'],
  },
];

// Earnings by month, the oldest eleven months back, the current month last.
const MONTHLY_EARNINGS = [
  900_000, 1_200_000, 700_000, 1_500_000, 1_100_000, 1_800_000, 2_000_000, 1_400_000, 2_300_000,
  1_900_000, 2_600_000, 1_300_000,
];
// Smaller earnings of the last days, so that the daily chart and "today" show something.
const RECENT_EARNINGS: { daysAgo: number; amount: number }[] = [
  { daysAgo: 5, amount: 250_000 },
  { daysAgo: 3, amount: 400_000 },
  { daysAgo: 1, amount: 150_000 },
  { daysAgo: 0, amount: 300_000 },
];

// Newest last; 23 requests make two pages of twenty.
const WITHDRAWALS: { daysAgo: number; amount: number; status: WithdrawalStatus }[] = [
  { daysAgo: 330, amount: 600_000, status: 'paid' },
  { daysAgo: 318, amount: 500_000, status: 'paid' },
  { daysAgo: 300, amount: 750_000, status: 'rejected' },
  { daysAgo: 290, amount: 700_000, status: 'paid' },
  { daysAgo: 275, amount: 1_000_000, status: 'paid' },
  { daysAgo: 260, amount: 550_000, status: 'paid' },
  { daysAgo: 240, amount: 1_200_000, status: 'paid' },
  { daysAgo: 228, amount: 900_000, status: 'rejected' },
  { daysAgo: 210, amount: 650_000, status: 'paid' },
  { daysAgo: 196, amount: 800_000, status: 'paid' },
  { daysAgo: 180, amount: 1_500_000, status: 'paid' },
  { daysAgo: 165, amount: 500_000, status: 'paid' },
  { daysAgo: 150, amount: 600_000, status: 'rejected' },
  { daysAgo: 138, amount: 950_000, status: 'paid' },
  { daysAgo: 120, amount: 1_100_000, status: 'paid' },
  { daysAgo: 104, amount: 700_000, status: 'paid' },
  { daysAgo: 88, amount: 500_000, status: 'paid' },
  { daysAgo: 70, amount: 1_300_000, status: 'paid' },
  { daysAgo: 52, amount: 800_000, status: 'rejected' },
  { daysAgo: 35, amount: 600_000, status: 'paid' },
  { daysAgo: 20, amount: 1_250_000, status: 'approved' },
  { daysAgo: 8, amount: 500_000, status: 'approved' },
  { daysAgo: 4, amount: 700_000, status: 'pending' },
];

// Payout numbers the coach used before clearing them (kept on each old request, as paid to).
const OLD_CARD = '6219861034529007';
/**
 * The withdrawal descriptions below spell out the last four digits of this number and of the card,
 * 9002 and 9007, so change them together.
 */
const OLD_SHABA = 'IR820540102680020817909002';

/**
 * From one day back the time is fixed at a quarter past the given hour in UTC, which keeps the
 * data regular. Anything nearer keeps its real time of day, because a fixed hour today could still
 * lie ahead: 0.5 is simply twelve hours ago.
 */
function isoDaysAgo(days: number, hour = 9): string {
  const t = new Date(Date.now() - days * 86_400_000);
  if (days >= 1) t.setUTCHours(hour, 15, 0, 0);
  return t.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export function seedCoach(db: Db, mediaDir?: string): void {
  const coach = db.prepare('SELECT id FROM users WHERE phone = ?').get(COACH_PHONE) as
    { id: number } | undefined;
  if (!coach) return;
  const coachId = coach.id;
  // Withdrawals are written in the same transaction as everything else here, so finding one means
  // an earlier run was completed.
  if (db.prepare('SELECT 1 FROM withdrawals WHERE coach_id = ?').get(coachId)) return;
  // The new athletes share the demo athlete's stored hash, which gives them the same password
  // without another slow hashing. Without that account the seed stops before writing anything.
  const hash = (
    db.prepare("SELECT password_hash FROM users WHERE phone = '09120000002'").get() as
      { password_hash: string } | undefined
  )?.password_hash;
  if (!hash) return;

  db.transaction(() => {
    // The ids come back in the order of COACH_ATHLETES, so a request's athlete index fits both
    // arrays.
    const athleteIds = COACH_ATHLETES.map((a) => {
      db.prepare(
        `INSERT OR IGNORE INTO users
           (phone, password_hash, full_name, gender, role, account_status, is_verified, created_at)
         VALUES (?, ?, ?, ?, 'athlete', 'active', ?, ?)`,
      ).run(a.phone, hash, a.fullName, a.gender, a.verified, isoDaysAgo(220));
      // Looked up by phone because OR IGNORE may have inserted nothing, and then there is no new
      // row id to use.
      const id = (db.prepare('SELECT id FROM users WHERE phone = ?').get(a.phone) as { id: number })
        .id;
      // The money goes in before the requests draw on it, as wallets.balance has a CHECK against
      // going below zero.
      addWalletEntry(db, id, 3_000_000, 'topup', null, 'شارژ کیف پول');
      return id;
    });
    db.prepare("UPDATE users SET account_status = 'suspended' WHERE id = ?").run(athleteIds[1]);
    db.prepare('UPDATE users SET last_login = ? WHERE id = ?').run(isoDaysAgo(1), athleteIds[0]);

    // Read once and charged for every seeded request; a coach without a profile counts as price 0.
    const price =
      (
        db
          .prepare('SELECT price_per_session AS p FROM coach_profiles WHERE user_id = ?')
          .get(coachId) as { p: number } | undefined
      )?.p ?? 0;

    for (const r of REQUESTS) {
      const athleteId = athleteIds[r.athlete];
      const at = isoDaysAgo(r.daysAgo);
      // The decision falls one day after filing, so a request from 9 days ago is decided 8 days
      // ago. For a pending request the value is computed but not stored.
      const decidedAt = isoDaysAgo(Math.max(r.daysAgo - 1, 0));
      // Starts like a fresh request: coach, status and payment are left to the column defaults, so
      // it is pending and unpaid until the update further down.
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
            r.age,
            r.height,
            r.weight,
            COACH_ATHLETES[r.athlete].gender,
            r.level,
            r.goal,
            r.location,
            r.medical ?? '',
            r.skeletal ?? '',
            r.injuries ?? '',
            r.medications ?? '',
            r.notes ?? '',
            at,
            at,
          ).lastInsertRowid,
      );
      for (const kind of r.photos ?? []) {
        db.prepare('INSERT INTO request_photos (request_id, kind, path) VALUES (?, ?, ?)').run(
          id,
          kind,
          writeDemoPhoto(mediaDir, id, kind),
        );
      }
      computeMatches(db, id);
      // Makes sure that the chosen coach is among the request's matches. If the pair already has a
      // row, OR IGNORE keeps its score and the 80 is dropped.
      db.prepare(
        'INSERT OR IGNORE INTO request_matches (request_id, coach_id, match_score) VALUES (?, ?, 80)',
      ).run(id, coachId);
      addWalletEntry(db, athleteId, -price, 'request_payment', id, `پرداخت برنامه درخواست #${id}`);
      // Marks the request as paid and held before the money is given back or passed on below,
      // following the order of the payment states in the schema.
      db.prepare(
        `UPDATE coaching_requests
         SET coach_id = ?, paid_amount = ?, payment_status = 'held', coach_selected_at = ?,
             status = ?, decided_at = ?
         WHERE id = ?`,
      ).run(coachId, price, at, r.status, r.status === 'pending' ? null : decidedAt, id);
      if (r.status === 'rejected_by_coach' || r.status === 'cancelled_by_user')
        refundRequest(db, id);
      if (r.status === 'completed') {
        releaseRequestPayment(db, id);
        // Must come straight after the release, because it re-dates whatever entry of the coach is
        // newest. A request from 200 days ago is paid out 188 days ago.
        dateLastEntry(db, coachId, isoDaysAgo(r.daysAgo - 12));
      }
      // Comes after the payment steps, so any date they put in this column is overwritten. The
      // value also becomes last_interaction in athlete_coaches where its triggers are installed.
      db.prepare('UPDATE coaching_requests SET updated_at = ? WHERE id = ?').run(
        r.status === 'pending' ? at : decidedAt,
        id,
      );
      // Only an accepted request gets a program: a finished one of 8 weeks if completed, otherwise
      // a draft of 6 weeks. The start date is the first ten characters of the decision time, which
      // is the plain date.
      if (r.status === 'completed' || r.status === 'approved_by_coach') {
        const done = r.status === 'completed';
        db.prepare(
          `INSERT INTO workout_programs
             (request_id, coach_id, athlete_id, title, description, status, start_date,
              duration_weeks, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          coachId,
          athleteId,
          done ? 'برنامه ۸ هفته‌ای' : 'برنامه تناسب اندام در خانه',
          '',
          done ? 'completed' : 'draft',
          decidedAt.slice(0, 10),
          done ? 8 : 6,
          decidedAt,
          decidedAt,
        );
      }
      if (r.rating) {
        db.prepare(
          'INSERT OR IGNORE INTO ratings (athlete_id, coach_id, rating, comment) VALUES (?, ?, ?, ?)',
        ).run(athleteId, coachId, r.rating, 'مربی دلسوز و دقیق');
      }
    }

    // Earnings: one entry around the middle of each of the last twelve months, then recent ones.
    MONTHLY_EARNINGS.forEach((amount, i) => {
      // Counts months back from the end of the list: the first amount has back = 11 and lands 336
      // days ago, the one before last 36 days ago, and the last one 7 days ago.
      const back = MONTHLY_EARNINGS.length - 1 - i;
      addWalletEntry(db, coachId, amount, 'coach_earning', null, 'درآمد برنامه‌های تمرینی');
      dateLastEntry(db, coachId, isoDaysAgo(back === 0 ? 7 : back * 30 + 6));
    });
    for (const e of RECENT_EARNINGS) {
      addWalletEntry(db, coachId, e.amount, 'coach_earning', null, 'درآمد برنامه تمرینی');
      dateLastEntry(db, coachId, isoDaysAgo(e.daysAgo, 8));
    }

    // Payout details that the coach already has are kept unchanged.
    db.prepare(
      `INSERT INTO payout_details (user_id, bank_name, account_holder, wallet_address)
       VALUES (?, ?, ?, ?) ON CONFLICT(user_id) DO NOTHING`,
    ).run(coachId, 'بانک ملت', 'مربی نمونه', COACH_WALLET_ADDRESS);

    // Placed after the earnings because the balance follows the order of these calls, not the
    // dates given to them. The two earnings lists bring in 19,800,000, while the withdrawals that
    // are not rejected take out 15,600,000.
    WITHDRAWALS.forEach((w, i) => {
      const at = isoDaysAgo(w.daysAgo, 10);
      const method = methodFor(w.amount);
      const fee = withdrawalFee(w.amount);
      // The method derived from the amount decides which payout number is filled in; the other
      // stays null.
      const card = method === 'card' ? OLD_CARD : null;
      const shaba = method === 'shaba' ? OLD_SHABA : null;
      // The time of the last status change, two days after filing and never in the future. A
      // pending withdrawal keeps its filing time instead.
      const later = isoDaysAgo(Math.max(w.daysAgo - 2, 0), 10);
      // The fee comes out of the requested amount, so the net is what remains. Only paid rows have
      // a reference, spaced by 37 to stay unique: the first is TRX-0140000 and the second
      // TRX-0140037.
      const id = Number(
        db
          .prepare(
            `INSERT INTO withdrawals
               (coach_id, amount, fee, net_amount, method, card_number, shaba_number, bank_name,
                account_holder, status, reference_id, description, admin_note, created_at,
                updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 'بانک ملت', 'مربی نمونه', ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            coachId,
            w.amount,
            fee,
            w.amount - fee,
            method,
            card,
            shaba,
            w.status,
            w.status === 'paid' ? `TRX-${String(140_000 + i * 37).padStart(7, '0')}` : null,
            method === 'card' ? 'تسویه به کارت ****9007' : 'تسویه به شبا ****9002',
            w.status === 'rejected' ? 'اطلاعات حساب با نام صاحب حساب یکسان نبود' : '',
            at,
            w.status === 'pending' ? at : later,
          ).lastInsertRowid,
      );
      // The full amount, fee included, leaves the wallet whatever the status is, so a pending
      // withdrawal is already deducted.
      addWalletEntry(
        db,
        coachId,
        -w.amount,
        'withdrawal',
        null,
        `برداشت از کیف پول، درخواست تسویه #${id}`,
      );
      dateLastEntry(db, coachId, at);
      // A rejected withdrawal returns the full amount as a second entry with the later date; the
      // first entry stays in the ledger.
      if (w.status === 'rejected') {
        addWalletEntry(
          db,
          coachId,
          w.amount,
          'withdrawal_refund',
          null,
          `بازگشت مبلغ درخواست تسویه #${id}`,
        );
        dateLastEntry(db, coachId, later);
      }
    });
  })();
}

/** Back-dates the newest ledger entry of a user (the seed tells a past year). */
function dateLastEntry(db: Db, userId: number, at: string): void {
  // Newest means the highest id, not the latest date, so call this directly after the entry is
  // added and before the same user gets another. Only the date changes; balance_after stays.
  db.prepare(
    `UPDATE wallet_transactions SET created_at = ?
     WHERE id = (SELECT MAX(id) FROM wallet_transactions WHERE user_id = ?)`,
  ).run(at, userId);
}

/** A small PNG standing in for a body photo: a figure on a tinted ground; '' path without a folder. */
function writeDemoPhoto(mediaDir: string | undefined, requestId: number, kind: string): string {
  const rel = `uploads/demo/request-${requestId}-${kind}.png`;
  // Without a folder no file is written, but the photo row still receives this path.
  if (!mediaDir) return rel;
  const file = path.join(mediaDir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  if (!fs.existsSync(file)) fs.writeFileSync(file, demoPng(kind));
  return rel;
}

/**
 * Computes the picture pixel by pixel and wraps it in the PNG format by hand, so no image library
 * or stored file is needed. The kind selects the ground colour and, for the side view, a narrower
 * body.
 */
function demoPng(kind: string): Buffer {
  const w = 180;
  const h = 240;
  const tint =
    kind === 'back' ? [205, 225, 245] : kind === 'front' ? [220, 240, 220] : [245, 230, 210];
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    // Each PNG row starts with a filter byte. The buffer is zero-filled, which means no filter, so
    // pixels begin at offset 1 and a row takes 541 bytes.
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) {
      const dx = (x - w / 2) / (kind === 'side' ? 22 : 34);
      const head = ((x - w / 2) / 18) ** 2 + ((y - 45) / 20) ** 2 <= 1;
      // The fourth power gives the body nearly straight sides with rounded ends. At its middle, y
      // = 146, it reaches 34 pixels to either side, or 22 in the side view.
      const body = y > 68 && y < 225 && dx * dx <= 1 - ((y - 146) / 90) ** 4;
      // The figure is darkened evenly to 0.45, while the ground fades from 1 at the top to about
      // 0.75 in the last row. Factors up to 1 keep each colour value within a byte.
      const shade = head || body ? 0.45 : 1 - y / (h * 4);
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.round(tint[c] * shade);
    }
    rows.push(row);
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, but the
  // checksum covers the type as well.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  // The format fixes this order: signature, header, pixels, end. The pixel data needs the zlib
  // wrapper, which deflateSync adds and a raw deflate would lack.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
