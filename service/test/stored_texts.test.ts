// One rule for every stored text, over every text field of every route that stores one: control
// characters and the direction embedding, override and isolate characters are refused with the
// field's Persian message; the non-joiner and the direction marks are kept; free texts keep tab
// and line breaks, one-line texts refuse them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { badCharsMessage } from '../src/lib/text';
import { call, fa, IMAGES, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api';
const CARD = '6037991234567890';

/** Every character a stored text refuses that an attacker would reach for. */
const REFUSED: [string, string][] = [
  ['NUL', '\u0000'],
  ['BEL', '\u0007'],
  ['ESC', '\u001B'],
  ['DEL', '\u007F'],
  ['a C1 control', '\u0085'],
  ['LRE', '\u202A'],
  ['RLO', '\u202E'],
  ['LRI', '\u2066'],
  ['FSI', '\u2068'],
  ['PDI', '\u2069'],
];

/**
 * One text field of one route, with all the shared tests need to try it. `label` goes into the
 * expected message through `badCharsMessage`, so it has to equal the label the service uses.
 */
interface Row {
  route: string;
  field: string;
  label: string;
  /**
   * Decides the third test of the row: `free` expects tab and line breaks to be accepted, `line`
   * expects each to be refused.
   */
  kind: 'line' | 'free';
  /** A list of texts (sent as one item holding the text). */
  list?: boolean;
  /** Sends the body with `value` in `field`; answers the envelope. */
  send: (value: unknown) => Promise<{ success?: boolean; status?: boolean; message: string }>;
}

/**
 * Filled in `before` and still undefined while the rows below are built, so only code that runs
 * inside a test, such as the `send` closures, may read them.
 */
let t: TestApp;
let athlete: string;
let coach: string;
let ticketId: number;
let exerciseId: number;
let dayId: number;

function db() {
  return t.app.ctx.db;
}

/**
 * The phone must be a seeded one: without a row, reading `id` throws rather than passing on a
 * wrong id.
 */
function userId(phone: string): number {
  return (db().prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
}

/** A fresh approved request of the demo coach, without a program. */
function approvedRequest(): number {
  // Writes the request straight into the table, approved and with its payment held, so the steps
  // leading there need not run. `Number` matters because a bigint row id could not be serialized
  // into a JSON body.
  return Number(
    db()
      .prepare(
        `INSERT INTO coaching_requests
           (athlete_id, coach_id, status, age, height, weight, gender, experience_level, goal,
            location, paid_amount, payment_status)
         VALUES (?, ?, 'approved_by_coach', 30, 170, 70, 'female', 'beginner', 'fitness', 'home',
                 400000, 'held')`,
      )
      .run(userId('09120000007'), userId('09120000001')).lastInsertRowid,
  );
}

/**
 * The token travels in the query, which leaves the body to the fields under test. The HTTP status
 * is dropped; callers judge by the envelope.
 */
async function post(path: string, body: Record<string, unknown>, token: string) {
  return (await call(t.app, 'POST', `${API}/${path}`, { query: { token }, body })).json;
}

/**
 * `over` is spread last, so `{ title: x }` replaces the valid title and leaves the rest. Each call
 * also inserts a fresh approved request, so no two programs are saved for the same one.
 */
function programBody(over: Record<string, unknown> = {}) {
  return {
    program_id: null,
    request_id: approvedRequest(),
    title: 'برنامه حجم',
    description: 'سه جلسه',
    total_weeks: 8,
    start_date: '2027-03-20',
    ...over,
  };
}

/**
 * Asserts its own success, so a failed setup shows the service's message here and not as an odd
 * refusal in a later step.
 */
async function newProgram(): Promise<number> {
  const json = await post('coach/save_workout_program_info.php', programBody(), coach);
  assert.equal(json.success, true, json.message);
  return json.data.program_id;
}

/**
 * The day number stays 1, and callers pass a new program each time, so two days never compete for
 * one place.
 */
function dayBody(programId: number, over: Record<string, unknown> = {}) {
  return {
    program_id: programId,
    day_number: 1,
    day_name: 'saturday',
    title: 'بالاتنه',
    notes: '',
    rest_between_exercises: 90,
    ...over,
  };
}

/**
 * Reads `dayId` at the time of the call, so it works only once `before` has stored the day.
 */
function exerciseBody(over: Record<string, unknown> = {}) {
  return {
    day_id: dayId,
    exercise_name: 'اسکوات',
    exercise_name_en: 'Squat',
    sets: 4,
    reps: '8-12',
    rest_time: 90,
    weight: '60',
    tempo: '2-0-2-0',
    media_url: '',
    media_type: 'image',
    notes: '',
    ...over,
  };
}

/**
 * Valid as it stands: `before` posts it unchanged, and the ticket rows spread it into a new object
 * before replacing a field.
 */
const ticketBody = {
  subject: 'مشکل پرداخت',
  message: 'پرداخت انجام نشد',
  priority: 'normal',
  category: 'general',
};

const rows: Row[] = [];
/**
 * Makes one row for each field, all sharing the route's `send`. The return type is drawn from
 * `Row['send']`, so a change to the envelope there carries over.
 */
function add(
  route: string,
  fields: [string, string, 'line' | 'free', boolean?][],
  send: (
    field: string,
    value: unknown,
  ) => Promise<Row['send'] extends (v: unknown) => infer R ? Awaited<R> : never>,
) {
  for (const [field, label, kind, list] of fields) {
    // `field` is a new constant in each round, so every closure keeps its own field name.
    rows.push({ route, field, label, kind, list, send: (value) => send(field, value) });
  }
}

// For `full_name` the computed key overwrites the valid name; for `bio` it is added beside it.
// Only the field under test can then cause a refusal.
add(
  'profile.php (athlete)',
  [
    ['full_name', 'نام و نام خانوادگی', 'line'],
    ['bio', 'بیوگرافی', 'free'],
  ],
  (f, v) => post('profile.php', { full_name: 'سارا احمدی', [f]: v }, athlete),
);
// The trailing `true` marks fields that take a list, so their text is sent as a one-item array.
add(
  'profile.php (coach)',
  [
    ['about_me', 'درباره من', 'free'],
    ['specialties', 'تخصص‌ها', 'line', true],
    ['hashtags', 'هشتگ‌ها', 'line', true],
  ],
  (f, v) => post('profile.php', { full_name: 'علی رضایی', [f]: v }, coach),
);
add(
  'support/create_ticket.php',
  [
    ['subject', 'موضوع', 'line'],
    ['message', 'متن پیام', 'free'],
  ],
  (f, v) => post('support/create_ticket.php', { ...ticketBody, [f]: v }, athlete),
);
// The name is sent along with a real PNG in base64, so that a refusal can only be about the name.
add(
  'support/create_ticket.php (attachment)',
  [['attachment_name', 'نام فایل پیوست', 'line']],
  (f, v) =>
    post(
      'support/create_ticket.php',
      {
        ...ticketBody,
        category: 'document',
        attachment: IMAGES.png.toString('base64'),
        [f]: v,
      },
      coach,
    ),
);
add('support/reply_ticket.php', [['message', 'پیام', 'free']], (f, v) =>
  post('support/reply_ticket.php', { ticket_id: ticketId, [f]: v }, athlete),
);
add(
  'coach/save_workout_program_info.php',
  [
    ['title', 'عنوان برنامه', 'line'],
    ['description', 'توضیحات برنامه', 'free'],
  ],
  (f, v) => post('coach/save_workout_program_info.php', programBody({ [f]: v }), coach),
);
// Has to wait for a program before the body can be built, and does so on every send: the ten
// refused characters alone create ten requests and ten programs for each field.
add(
  'coach/add_workout_day.php',
  [
    ['title', 'عنوان روز', 'line'],
    ['notes', 'یادداشت روز', 'free'],
  ],
  async (f, v) => post('coach/add_workout_day.php', dayBody(await newProgram(), { [f]: v }), coach),
);
/**
 * Shared by the add and update routes. `media_url` is held to the text rule alone: the keep test
 * sends it plain words and expects success.
 */
const exerciseFields: [string, string, 'line' | 'free'][] = [
  ['exercise_name', 'نام حرکت', 'line'],
  ['exercise_name_en', 'نام انگلیسی حرکت', 'line'],
  ['reps', 'تکرار', 'line'],
  ['weight', 'وزنه', 'line'],
  ['tempo', 'تمپو', 'line'],
  ['media_url', 'آدرس رسانه', 'line'],
  ['notes', 'یادداشت حرکت', 'free'],
];
add('coach/add_workout_exercise.php', exerciseFields, (f, v) =>
  post('coach/add_workout_exercise.php', exerciseBody({ [f]: v }), coach),
);
add('coach/update_workout_exercise.php', exerciseFields, (f, v) =>
  post(
    'coach/update_workout_exercise.php',
    exerciseBody({ exercise_id: exerciseId, [f]: v }),
    coach,
  ),
);
// The card and IBAN fields are expected to accept words as well, since the keep test sends the
// same text to them.
add(
  'wallet/updateWalletInfo.php',
  [
    ['bank_name', 'نام بانک', 'line'],
    ['account_holder', 'نام صاحب حساب', 'line'],
    ['card_number', 'شماره کارت', 'line'],
    ['shaba_number', 'شماره شبا', 'line'],
    ['wallet_address', 'آدرس ولت', 'line'],
  ],
  (f, v) => post('wallet/updateWalletInfo.php', { card_number: CARD, [f]: v }, coach),
);

/**
 * Some answers carry `success`, others `status`. Comparing with `true` makes an answer with
 * neither count as refused.
 */
function accepted(json: { success?: boolean; status?: boolean }) {
  return json.success === true || json.status === true;
}

// The order matters: the logins give the tokens, the day needs a program, and `exerciseBody` reads
// the `dayId` set just before it.
before(async () => {
  t = await makeApp({ seed: true, config: { reviewDelaySeconds: 0 } });
  athlete = await login(t.app, '09120000007', 'demo1234');
  coach = await login(t.app, '09120000001', 'demo1234');
  const ticket = await post('support/create_ticket.php', ticketBody, athlete);
  assert.equal(ticket.success, true, ticket.message);
  ticketId = ticket.data.ticket_id;
  const day = await post('coach/add_workout_day.php', dayBody(await newProgram()), coach);
  assert.equal(day.success, true, day.message);
  dayId = day.data.day_id;
  const exercise = await post('coach/add_workout_exercise.php', exerciseBody(), coach);
  assert.equal(exercise.success, true, exercise.message);
  exerciseId = exercise.data.exercise_id;
});
after(() => t.close());

describe('every stored text', () => {
  // Runs while the suite is being collected, before the `before` hook, so `rows` must already be
  // full. Its 32 rows give three tests each, 96 in all.
  for (const row of rows) {
    const wrap = (text: string) => (row.list ? [text] : text);

    it(`${row.route} ${row.field}: refuses control and direction characters`, async () => {
      for (const [name, ch] of REFUSED) {
        // The character sits mid-text, where trimming the ends could not remove it. The `gnp.exe`
        // tail is what the last test searches for in the tables.
        const json = await row.send(wrap(`متن${ch}gnp.exe`));
        assert.equal(accepted(json), false, name);
        assert.equal(fa(json.message), fa(badCharsMessage(row.label)), name);
      }
    });

    it(`${row.route} ${row.field}: keeps the non-joiner and the direction marks`, async () => {
      const json = await row.send(wrap('می\u200cخواهم 12\u200f'));
      assert.equal(accepted(json), true, json.message);
    });

    if (row.kind === 'free') {
      it(`${row.route} ${row.field}: keeps tab and line breaks`, async () => {
        const json = await row.send(wrap('خط اول\r\nخط دوم\tستون'));
        assert.equal(accepted(json), true, json.message);
      });
    } else {
      it(`${row.route} ${row.field}: refuses tab and line breaks in a one-line text`, async () => {
        // Sent one at a time, so refusing only some of them would not pass. `JSON.stringify` makes
        // the failing character visible in the report.
        for (const ch of ['\n', '\r', '\t']) {
          const json = await row.send(wrap(`متن${ch}دوم`));
          assert.equal(fa(json.message), fa(badCharsMessage(row.label)), JSON.stringify(ch));
        }
      });
    }
  }

  // Has to stay last, as it looks for what the tests above tried to store.
  it('stores none of the refused texts', () => {
    const stored = [
      "SELECT COUNT(*) AS n FROM users WHERE full_name LIKE '%gnp.exe%' OR bio LIKE '%gnp.exe%'",
      "SELECT COUNT(*) AS n FROM support_tickets WHERE subject LIKE '%gnp.exe%' OR message LIKE '%gnp.exe%' OR attachment_name LIKE '%gnp.exe%'",
      "SELECT COUNT(*) AS n FROM workout_exercises WHERE exercise_name LIKE '%gnp.exe%' OR notes LIKE '%gnp.exe%'",
      "SELECT COUNT(*) AS n FROM payout_details WHERE bank_name LIKE '%gnp.exe%' OR account_holder LIKE '%gnp.exe%'",
    ];
    for (const sql of stored) assert.equal((db().prepare(sql).get() as { n: number }).n, 0, sql);
  });
});
