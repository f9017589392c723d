/*
 * Drives the coach's workout builder through its endpoints and checks the answers against rows
 * read straight from the database. One seeded app, three login tokens and the coach's id are set
 * up once and shared by the tests, so rows pile up from test to test. Tests that need a program
 * therefore insert a new coaching request and build program, day and exercise on it in that order,
 * since each step needs the id returned by the one before. Where a state is hard to reach through
 * the endpoints, SQL writes it directly. Later groups follow a program through review, payment,
 * cancellation and archiving, then cover the exercise catalogue and the schema upgrade.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { runAdmin } from '../src/admin';
import { REQUEST_SELECT } from '../src/coaching/records';
import { completeDueReviews, endDateOf } from '../src/coaching/programs';
import { walletBalance } from '../src/coaching/wallet';
import { applyProgramsSchema } from '../src/db/schema_programs';
import { call, fa, login, makeApp, type TestApp } from './helpers';

const API = '/korvanta-api/api/coach';
/**
 * The refusal text expected for an edit outside draft. It says that the program is not in draft
 * state and cannot be edited. Tests pass both this and the answer through fa before comparing, so
 * neither side is compared raw.
 */
const NOT_DRAFT = 'برنامه در حالت پیش‌نویس نیست و قابل ویرایش نیست';

/**
 * These are filled by the before hook, so code that runs while the groups are being registered
 * must not read them. They may be used only inside hooks, tests and functions called from there.
 */
let t: TestApp;
let coach: string;
let otherCoach: string;
let athlete: string;
let coachId: number;

/**
 * A function rather than a constant, because t has no value until the before hook has run.
 */
function db() {
  return t.app.ctx.db;
}

/**
 * Expects the phone to exist: for an unknown one the query gives undefined and reading id throws.
 */
function userId(phone: string): number {
  return (db().prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
}

/** A fresh approved request of the demo coach without a program. */
function newApprovedRequest(status = 'approved_by_coach'): number {
  const athleteId = userId('09120000007');
  // Writes the row directly and so skips the steps by which an athlete would send and pay for a
  // request. The amount of 400000 with payment status held is what the delivery and cancellation
  // tests later expect to see paid out or refunded. lastInsertRowid can be a number or a bigint,
  // hence the Number call.
  return Number(
    db()
      .prepare(
        `INSERT INTO coaching_requests
           (athlete_id, coach_id, status, age, height, weight, gender, experience_level, goal,
            location, paid_amount, payment_status)
         VALUES (?, ?, ?, 30, 170, 70, 'female', 'beginner', 'fitness', 'home', 400000, 'held')`,
      )
      .run(athleteId, coachId, status).lastInsertRowid,
  );
}

/**
 * The default token is evaluated on each call, not once at definition. A test can therefore
 * reassign coach and have the same helper act for someone else, which the ownership test relies
 * on. Here and in the delete helper, the query is spread after the token, so a token key in it
 * would win.
 */
async function get(path: string, query: Record<string, string | number>, token = coach) {
  return call(t.app, 'GET', `${API}/${path}`, { query: { token, ...query } });
}
async function post(path: string, body: unknown, token = coach) {
  return call(t.app, 'POST', `${API}/${path}`, { query: { token }, body });
}
/**
 * The id travels in the query because there is no body. Empty text is not valid JSON, so a server
 * that parsed the body by its content type alone would fail before it reached the id.
 */
async function del(path: string, query: Record<string, string | number>, token = coach) {
  // As the app sends it: a JSON content type and no body.
  return call(t.app, 'DELETE', `${API}/${path}`, {
    query: { token, ...query },
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      'content-length': '0',
    },
  });
}

/**
 * A valid save that also carries values the server must not take over: the end date lies before
 * the start date, and one day is listed although days have their own endpoint. Tests check that
 * the stored end date is computed and that the program starts with no days. Fields in over replace
 * the defaults because they are spread last.
 */
function saveBody(requestId: number, over: Record<string, unknown> = {}) {
  return {
    program_id: null,
    request_id: requestId,
    athlete_id: 0,
    title: 'برنامه حجم',
    description: 'سه جلسه',
    total_weeks: 8,
    start_date: '2027-03-20',
    end_date: '2027-01-01',
    days: [{ id: 0, day_number: 1 }],
    ...over,
  };
}

/**
 * Asserts success itself, so a broken save is reported here with the server's message and not as a
 * confusing failure further on in the calling test.
 */
async function newProgram(): Promise<{ requestId: number; programId: number }> {
  const requestId = newApprovedRequest();
  const { json } = await post('save_workout_program_info.php', saveBody(requestId));
  assert.equal(json.success, true, json.message);
  return { requestId, programId: json.data.program_id };
}

/**
 * The name and number have to agree, as saturday with 1, sunday with 2 and friday with 7 do in
 * these tests. A caller that passes another name must pass its number too. The number also serves
 * as order_index.
 */
async function addDay(programId: number, dayName = 'saturday', dayNumber = 1) {
  const { json } = await post('add_workout_day.php', {
    program_id: programId,
    day_number: dayNumber,
    day_name: dayName,
    title: 'بالاتنه',
    notes: '',
    rest_between_exercises: 90,
    order_index: dayNumber,
  });
  assert.equal(json.success, true, json.message);
  return json.data.day_id as number;
}

/**
 * A body that passes validation, used for both adding and updating. A test of one rule overrides
 * one field, so the refusal can be put down to that field.
 */
function exerciseBody(dayId: number, over: Record<string, unknown> = {}) {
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
    order_index: 0,
    ...over,
  };
}

async function addExercise(dayId: number, name: string) {
  const { json } = await post(
    'add_workout_exercise.php',
    exerciseBody(dayId, { exercise_name: name }),
  );
  assert.equal(json.success, true, json.message);
  return json.data.exercise_id as number;
}

/**
 * Joins name and position into one text such as B:0, in the order the server lists them. One
 * comparison then checks the content, the stored order_index and the sort order together.
 */
async function exerciseNames(dayId: number) {
  const { json } = await get('get_workout_exercises.php', { day_id: dayId });
  return (json.data as { exercise_name: string; order_index: number }[]).map(
    (e) => `${e.exercise_name}:${e.order_index}`,
  );
}

/**
 * Sets the status column alone and bypasses the rules on allowed moves. The other columns keep
 * their values, so a program put in pending_review this way gets no review due time from it.
 */
function setStatus(programId: number, status: string) {
  db().prepare('UPDATE workout_programs SET status = ? WHERE id = ?').run(status, programId);
}

before(async () => {
  // The app must exist before the logins, and coachId must be known before the first request is
  // inserted. The delay of 0 is the shared default; tests that need a real due time raise it for
  // one call and put it back.
  t = await makeApp({ seed: true, config: { reviewDelaySeconds: 0 } });
  coach = await login(t.app, '09120000001', 'demo1234');
  otherCoach = await login(t.app, '09120000003', 'demo1234');
  athlete = await login(t.app, '09120000007', 'demo1234');
  coachId = userId('09120000001');
});
after(() => t.close());

describe('one program per request', () => {
  it('answers success without data for a request that has no program', async () => {
    const requestId = newApprovedRequest();
    const { json } = await get('get_workout_program_by_request.php', { request_id: requestId });
    assert.equal(json.success, true);
    // A JSON null would parse to null and fail this strict comparison, so the data key has to be
    // absent from the answer.
    assert.equal(json.data, undefined);
  });

  it('creates a draft once, then updates that program on a save without an id', async () => {
    const requestId = newApprovedRequest();
    const first = await post('save_workout_program_info.php', saveBody(requestId));
    assert.equal(first.json.success, true);
    const id = first.json.data.program_id;
    assert.equal(typeof id, 'number');
    // The body again has a null program_id, so the server can only find the program through the
    // request. The same id and a count of one show that the second save updated the row and did
    // not add another.
    const second = await post(
      'save_workout_program_info.php',
      saveBody(requestId, { title: 'عنوان تازه' }),
    );
    assert.equal(second.json.data.program_id, id);
    const count = db()
      .prepare('SELECT COUNT(*) AS n FROM workout_programs WHERE request_id = ?')
      .get(requestId) as { n: number };
    assert.equal(count.n, 1);
    const found = await get('get_workout_program_by_request.php', { request_id: requestId });
    assert.equal(found.json.data.program.id, id);
    assert.equal(found.json.data.program.title, 'عنوان تازه');
    // The request record names its program.
    const row = db().prepare(`${REQUEST_SELECT} WHERE r.id = ?`).get(requestId) as {
      program_id: number;
    };
    assert.equal(row.program_id, id);
  });

  // The start date of 2027-03-20 with 8 weeks gives 56 days: 11 lead to 31 March, 30 more to 30
  // April and the last 15 to 15 May. The body sent 2027-01-01 as its end.
  it('stores the end date as start plus 7 x weeks days, ignoring the one sent', async () => {
    const { programId } = await newProgram();
    const { json } = await get('get_workout_program.php', { program_id: programId });
    assert.equal(json.data.program.start_date, '2027-03-20');
    assert.equal(json.data.program.end_date, '2027-05-15');
    assert.deepEqual(json.data.days, []);
  });

  // Two separate rules are tested here. The pending request belongs to the caller and fails on its
  // status, while the approved one fails on its owner. The other coach is told that the request
  // was not found, which does not reveal that it exists. The count afterwards shows that neither
  // attempt left a program behind.
  it('refuses a save for a request that is not approved, or not the caller’s', async () => {
    const pending = newApprovedRequest('pending');
    const a = await post('save_workout_program_info.php', saveBody(pending));
    assert.equal(a.json.success, false);
    const mine = newApprovedRequest();
    const b = await post('save_workout_program_info.php', saveBody(mine), otherCoach);
    assert.equal(b.json.success, false);
    assert.equal(fa(b.json.message), fa('درخواست یافت نشد'));
    const none = db()
      .prepare('SELECT COUNT(*) AS n FROM workout_programs WHERE request_id IN (?, ?)')
      .get(pending, mine) as { n: number };
    assert.equal(none.n, 0);
  });

  it('refuses a program id that belongs to another request', async () => {
    const { programId } = await newProgram();
    // This request is approved and belongs to the same coach, so status and ownership are in order
    // and only the mismatch between program and request is left as a reason to refuse.
    const other = newApprovedRequest();
    const { json } = await post(
      'save_workout_program_info.php',
      saveBody(other, { program_id: programId }),
    );
    assert.equal(json.success, false);
  });

  it('refuses a save outside draft, also without a program id', async () => {
    const { requestId, programId } = await newProgram();
    setStatus(programId, 'pending_review');
    // With a null id the server looks up the program by its request, as the create-once test
    // shows. The draft rule has to hold on that path too, or leaving out the id would be a way
    // around it.
    for (const id of [programId, null]) {
      const { json } = await post(
        'save_workout_program_info.php',
        saveBody(requestId, { program_id: id, title: 'x' }),
      );
      assert.equal(json.success, false);
      assert.equal(fa(json.message), fa(NOT_DRAFT));
    }
  });

  // Each entry breaks one field of an otherwise valid save. The date 2027-02-30 has the right
  // shape, but February 2027 ends on the 28th, so a check of the pattern alone would let it
  // through.
  const bad: [string, Record<string, unknown>][] = [
    ['an empty title', { title: '  ' }],
    ['weeks of 0', { total_weeks: 0 }],
    ['a date that does not exist', { start_date: '2027-02-30' }],
    ['a date that is not a date', { start_date: 'tomorrow' }],
  ];
  for (const [name, over] of bad) {
    // The request is made inside the test and not in the loop, because the loop runs during
    // registration, when the database and coachId are not yet set.
    it(`refuses ${name} with a Persian message`, async () => {
      const { json } = await post(
        'save_workout_program_info.php',
        saveBody(newApprovedRequest(), over),
      );
      assert.equal(json.success, false);
      // The range is the Unicode Arabic block, which holds the Persian letters. One such character
      // is enough, so the wording of a message can change without touching the test.
      assert.match(json.message, /[\u0600-\u06FF]/);
    });
  }
});

describe('the answers the strict readers need', () => {
  it('gives integers as integers and texts as texts, never null texts', async () => {
    const { programId } = await newProgram();
    const dayId = await addDay(programId);
    await addExercise(dayId, 'پرس');
    const { json } = await get('get_workout_program.php', { program_id: programId });
    const p = json.data.program;
    // The key is passed as the assertion message, so a failure names the field that had the wrong
    // type.
    for (const k of ['id', 'total_weeks']) assert.ok(Number.isInteger(p[k]), k);
    for (const k of ['status', 'title', 'description', 'start_date']) {
      assert.equal(typeof p[k], 'string', k);
    }
    const d = json.data.days[0];
    for (const k of ['id', 'day_number', 'rest_between_exercises', 'order_index']) {
      assert.ok(Number.isInteger(d[k]), k);
    }
    assert.equal(d.day_name, 'saturday');
    const ex = await get('get_workout_exercises.php', { day_id: dayId });
    const e = ex.json.data[0];
    for (const k of ['id', 'day_id', 'sets', 'rest_time', 'order_index']) {
      assert.ok(Number.isInteger(e[k]), k);
    }
    for (const k of [
      'exercise_name',
      'exercise_name_en',
      'reps',
      'weight',
      'tempo',
      'media_url',
      'media_type',
      'notes',
    ]) {
      assert.equal(typeof e[k], 'string', k);
    }
    // Weight is sent as the text 60 and has to come back as text, although it looks like a number.
    assert.equal(e.weight, '60');
  });
});

describe('training days', () => {
  it('keeps one day per weekday and checks its number', async () => {
    const { programId } = await newProgram();
    await addDay(programId, 'friday', 7);
    // The first friday was accepted with the same name and number, so the only thing wrong with
    // this second one is that the program already has that day.
    const again = await post('add_workout_day.php', {
      program_id: programId,
      day_number: 7,
      day_name: 'friday',
      title: 'x',
      notes: '',
      rest_between_exercises: 60,
      order_index: 7,
    });
    assert.equal(again.json.success, false);
    assert.equal(fa(again.json.message), fa('این روز قبلاً اضافه شده است'));
    for (const [name, number] of [
      ['Friday', 7],
      ['monday', 2],
    ] as const) {
      const { json } = await post('add_workout_day.php', {
        program_id: programId,
        day_number: number,
        day_name: name,
        title: 'x',
        notes: '',
        rest_between_exercises: 60,
        order_index: number,
      });
      assert.equal(json.success, false, name);
    }
  });

  it('deletes a day with its exercises, and a program with all under it', async () => {
    const { requestId, programId } = await newProgram();
    const d1 = await addDay(programId, 'saturday', 1);
    const d2 = await addDay(programId, 'sunday', 2);
    await addExercise(d1, 'الف');
    await addExercise(d2, 'ب');
    assert.equal((await del('delete_workout_day.php', { day_id: d1 })).json.success, true);
    // The statement is prepared once and run with different day ids. After d1 is deleted it must
    // give 0 for d1 and still 1 for d2, which shows that the deletion stayed within its day. Once
    // the program is deleted, d2 must give 0 as well.
    const left = db().prepare('SELECT COUNT(*) AS n FROM workout_exercises WHERE day_id = ?');
    assert.equal((left.get(d1) as { n: number }).n, 0);
    assert.equal((left.get(d2) as { n: number }).n, 1);
    const gone = await del('delete_workout_program.php', { program_id: programId });
    assert.equal(gone.json.success, true);
    assert.equal((left.get(d2) as { n: number }).n, 0);
    const days = db().prepare('SELECT COUNT(*) AS n FROM workout_days WHERE program_id = ?');
    assert.equal((days.get(programId) as { n: number }).n, 0);
    const found = await get('get_workout_program_by_request.php', { request_id: requestId });
    assert.equal(found.json.success, true);
    assert.equal(found.json.data, undefined);
    // The request can have a program again.
    const again = await post('save_workout_program_info.php', saveBody(requestId));
    assert.equal(again.json.success, true);
  });
});

describe('exercises', () => {
  let dayId: number;
  // Every test here starts with its own program and one empty day, so positions count from 0 and
  // names such as A can be reused.
  beforeEach(async () => {
    const { programId } = await newProgram();
    dayId = await addDay(programId);
  });

  it('lists by order_index then id, and a deletion renumbers from 0', async () => {
    const a = await addExercise(dayId, 'A');
    await addExercise(dayId, 'B');
    await addExercise(dayId, 'C');
    // Gives all three exercises the same position, so only the id can decide their order. Deleting
    // A must then do more than close a gap: B and C both stand at 0 and have to become 0 and 1.
    db().prepare('UPDATE workout_exercises SET order_index = 0 WHERE day_id = ?').run(dayId);
    assert.deepEqual(await exerciseNames(dayId), ['A:0', 'B:0', 'C:0']);
    assert.equal((await del('delete_workout_exercise.php', { exercise_id: a })).json.success, true);
    assert.deepEqual(await exerciseNames(dayId), ['B:0', 'C:1']);
    // An add with the count held lands last.
    await post(
      'add_workout_exercise.php',
      exerciseBody(dayId, { exercise_name: 'D', order_index: 2 }),
    );
    assert.deepEqual(await exerciseNames(dayId), ['B:0', 'C:1', 'D:2']);
  });

  // Some entries sit just past a limit: 31 characters of repetitions where 30 pass, and 3601
  // seconds of rest where 3600 pass. Others are far beyond it or of the wrong type, such as
  // repetitions sent as the number 10.
  const bad: [string, Record<string, unknown>][] = [
    ['an empty name', { exercise_name: ' ' }],
    ['empty repetitions', { reps: '' }],
    ['sets of 0', { sets: 0 }],
    ['a negative rest', { rest_time: -1 }],
    ['an unknown media type', { media_type: 'gif' }],
    ['repetitions as a number', { reps: 10 }],
    ['repetitions of 300 digits', { reps: '9'.repeat(300) }],
    ['repetitions of 31 letters', { reps: 'ت'.repeat(31) }],
    ['a rest of 99,999,999,999 s', { rest_time: 99_999_999_999 }],
    ['a rest of an hour and a second', { rest_time: 3601 }],
  ];
  for (const [name, over] of bad) {
    it(`refuses ${name}`, async () => {
      const { json } = await post('add_workout_exercise.php', exerciseBody(dayId, over));
      assert.equal(json.success, false);
      assert.match(json.message, /[\u0600-\u06FF]/);
      // The day started empty, so an empty list shows that the refused exercise was not stored.
      assert.deepEqual(await exerciseNames(dayId), []);
    });
  }

  it('takes the longest repetitions and rest it allows, and the same limits on an update', async () => {
    const id = await addExercise(dayId, 'A');
    // Both values are exactly at their limits. A Persian digit takes two bytes in UTF-8, so 30 of
    // them make 60 bytes, and the limit has to be counted in characters for this to pass.
    const longest = { reps: '۱'.repeat(30), rest_time: 3600 };
    const added = await post('add_workout_exercise.php', exerciseBody(dayId, longest));
    assert.equal(added.json.success, true, added.json.message);
    const over = await post('update_workout_exercise.php', {
      exercise_id: id,
      ...exerciseBody(dayId, { rest_time: 99_999_999_999 }),
    });
    assert.equal(over.json.success, false);
    assert.match(over.json.message, /استراحت/);
    const row = db()
      .prepare('SELECT reps, rest_time FROM workout_exercises WHERE id = ?')
      .get(id) as { reps: string; rest_time: number };
    // A refused answer alone would not show that the update was held back, so the stored row is
    // read as well.
    assert.notEqual(row.rest_time, 99_999_999_999);
  });

  it('updates only an exercise of the day named', async () => {
    const id = await addExercise(dayId, 'A');
    const ok1 = await post('update_workout_exercise.php', {
      exercise_id: id,
      ...exerciseBody(dayId, { exercise_name: 'A2', media_type: 'video' }),
    });
    assert.equal(ok1.json.success, true);
    // The id exists, but the day sent with it is not its own. The body also carries the default
    // name, so a wrongly accepted update would show up in the list, which must still read A2.
    const wrongDay = await post('update_workout_exercise.php', {
      exercise_id: id,
      ...exerciseBody(dayId + 1000),
    });
    assert.equal(wrongDay.json.success, false);
    assert.deepEqual(await exerciseNames(dayId), ['A2:0']);
  });

  it('writes an order whole, and nothing when one id is foreign', async () => {
    const a = await addExercise(dayId, 'A');
    const b = await addExercise(dayId, 'B');
    const c = await addExercise(dayId, 'C');
    const okOrder = await post('update_exercise_order.php', {
      exercises: [
        { id: b, order_index: 0 },
        { id: c, order_index: 1 },
        { id: a, order_index: 2 },
      ],
    });
    assert.equal(okOrder.json.success, true);
    assert.deepEqual(await exerciseNames(dayId), ['B:0', 'C:1', 'A:2']);
    const { programId: other } = await newProgram();
    const otherDay = await addDay(other);
    const foreign = await addExercise(otherDay, 'X');
    // The foreign id comes last on purpose. If rows were written one by one as they were checked,
    // A and B would already have moved to 0 and 1 before the refusal. The lists read next must
    // still show A at 2 and the other day unchanged.
    const refused = await post('update_exercise_order.php', {
      exercises: [
        { id: a, order_index: 0 },
        { id: b, order_index: 1 },
        { id: foreign, order_index: 2 },
      ],
    });
    assert.equal(refused.json.success, false);
    assert.deepEqual(await exerciseNames(dayId), ['B:0', 'C:1', 'A:2']);
    assert.deepEqual(await exerciseNames(otherDay), ['X:0']);
    // The same id with two positions has no single result, so the whole order is refused.
    const dup = await post('update_exercise_order.php', {
      exercises: [
        { id: a, order_index: 0 },
        { id: a, order_index: 1 },
      ],
    });
    assert.equal(dup.json.success, false);
  });
});

describe('draft-only editing and ownership', () => {
  let ids: { requestId: number; programId: number; dayId: number; exerciseId: number };
  beforeEach(async () => {
    const { requestId, programId } = await newProgram();
    const dayId = await addDay(programId);
    const exerciseId = await addExercise(dayId, 'A');
    ids = { requestId, programId, dayId, exerciseId };
  });

  // Each edit is a name with a function that sends it when called, so the request does not go out
  // while the list is being built. The bodies are valid for a draft of the owning coach, so a
  // refusal comes from the status or the caller. The deletions can stand among the other edits
  // because the tests expect none to take effect; if one did, later edits would fail for lack of
  // their row.
  const edits = (): [string, () => Promise<{ json: any }>][] => [
    [
      'save',
      () =>
        post(
          'save_workout_program_info.php',
          saveBody(ids.requestId, { program_id: ids.programId }),
        ),
    ],
    [
      'add day',
      () =>
        post('add_workout_day.php', {
          program_id: ids.programId,
          day_number: 2,
          day_name: 'sunday',
          title: 'x',
          notes: '',
          rest_between_exercises: 60,
          order_index: 2,
        }),
    ],
    ['delete day', () => del('delete_workout_day.php', { day_id: ids.dayId })],
    ['add exercise', () => post('add_workout_exercise.php', exerciseBody(ids.dayId))],
    [
      'update exercise',
      () =>
        post('update_workout_exercise.php', {
          exercise_id: ids.exerciseId,
          ...exerciseBody(ids.dayId),
        }),
    ],
    ['delete exercise', () => del('delete_workout_exercise.php', { exercise_id: ids.exerciseId })],
    [
      'order',
      () =>
        post('update_exercise_order.php', { exercises: [{ id: ids.exerciseId, order_index: 0 }] }),
    ],
    ['delete program', () => del('delete_workout_program.php', { program_id: ids.programId })],
  ];

  // Takes whole rows, so a change in any column shows, not just in the ones an edit is meant to
  // write. It covers the program, its days and the exercises of the one day made in beforeEach.
  function snapshot() {
    return JSON.stringify([
      db().prepare('SELECT * FROM workout_programs WHERE id = ?').get(ids.programId),
      db().prepare('SELECT * FROM workout_days WHERE program_id = ?').all(ids.programId),
      db().prepare('SELECT * FROM workout_exercises WHERE day_id = ?').all(ids.dayId),
    ]);
  }

  for (const status of ['pending_review', 'completed', 'archived', 'pending_unarchive']) {
    it(`refuses every edit in ${status} with the Persian message`, async () => {
      setStatus(ids.programId, status);
      // Taken after setStatus, so that change is not counted as one made by an edit. Inside the
      // test this name hides the imported before hook.
      const before = snapshot();
      for (const [name, run] of edits()) {
        const { json } = await run();
        assert.equal(json.success, false, name);
        assert.equal(fa(json.message), fa(NOT_DRAFT), name);
      }
      assert.equal(snapshot(), before);
    });
  }

  it('refuses another coach everything, reading included, and changes nothing', async () => {
    const before = snapshot();
    const reads: [string, () => Promise<{ json: any }>][] = [
      [
        'by request',
        () => get('get_workout_program_by_request.php', { request_id: ids.requestId }, otherCoach),
      ],
      ['program', () => get('get_workout_program.php', { program_id: ids.programId }, otherCoach)],
      ['exercises', () => get('get_workout_exercises.php', { day_id: ids.dayId }, otherCoach)],
      [
        'status',
        () =>
          post(
            'update_program_status.php',
            { program_id: ids.programId, status: 'pending_review' },
            otherCoach,
          ),
      ],
    ];
    // The edits use the default token, which is read from coach at call time. Swapping the
    // variable for the length of one call sends the same edits as the other coach, and finally
    // restores it even if the call throws. The calls must run one after another, as the loop does,
    // because the variable is shared. The program is still a draft here, so status cannot be what
    // refuses them.
    const foreign = edits().map(([name, run]): [string, () => Promise<{ json: any }>] => [
      name,
      async () => {
        const saved = coach;
        coach = otherCoach;
        try {
          return await run();
        } finally {
          coach = saved;
        }
      },
    ]);
    for (const [name, run] of [...reads, ...foreign]) {
      const { json } = await run();
      assert.equal(json.success, false, name);
    }
    assert.equal(snapshot(), before);
  });

  it('refuses an athlete', async () => {
    const { json } = await get('get_workout_program.php', { program_id: ids.programId }, athlete);
    assert.equal(json.success, false);
  });

  // Each row gives the state before, the state asked for and whether a coach may make that move.
  // Only sending a draft to review and asking to reopen an archived program are allowed; completed
  // and draft cannot be set by the coach from any state listed.
  const moves: [string, string, boolean][] = [
    ['draft', 'pending_review', true],
    ['draft', 'completed', false],
    ['draft', 'archived', false],
    ['pending_review', 'completed', false],
    ['pending_review', 'draft', false],
    ['archived', 'pending_unarchive', true],
    ['archived', 'draft', false],
    ['pending_unarchive', 'draft', false],
    ['completed', 'pending_unarchive', false],
    ['draft', 'bogus', false],
  ];
  for (const [from, to, allowed] of moves) {
    it(`a coach ${allowed ? 'may' : 'may not'} move ${from} to ${to}`, async () => {
      // The starting state is written by SQL, since a coach has no way to reach some of these
      // states through the endpoint.
      setStatus(ids.programId, from);
      const { json } = await post('update_program_status.php', {
        program_id: ids.programId,
        status: to,
      });
      assert.equal(json.success, allowed, json.message);
      const row = db()
        .prepare('SELECT status FROM workout_programs WHERE id = ?')
        .get(ids.programId) as {
        status: string;
      };
      // A refused move must leave the old status in place, so the row is checked in both cases.
      assert.equal(row.status, allowed ? to : from);
    });
  }
});

describe('review and delivery', () => {
  it('completes a program after the delay, completes the request and pays the coach', async () => {
    const { requestId, programId } = await newProgram();
    const app2 = t.app.ctx;
    const before = walletBalance(app2.db, coachId);
    // Sent with a review delay of 60 seconds.
    app2.config.reviewDelaySeconds = 60;
    try {
      const sent = await post('update_program_status.php', {
        program_id: programId,
        status: 'pending_review',
      });
      assert.equal(sent.json.success, true);
    } finally {
      app2.config.reviewDelaySeconds = 0;
    }
    const due = db()
      .prepare('SELECT review_due_at FROM workout_programs WHERE id = ?')
      .get(programId) as {
      review_due_at: string;
    };
    assert.ok(due.review_due_at);
    // Not yet due: nothing happens.
    assert.deepEqual(completeDueReviews(db(), new Date(Date.now() + 30_000).toISOString()), []);
    const later = new Date(Date.now() + 61_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
    assert.deepEqual(completeDueReviews(db(), later), [programId]);
    const p = db().prepare('SELECT status FROM workout_programs WHERE id = ?').get(programId) as {
      status: string;
    };
    assert.equal(p.status, 'completed');
    const r = db()
      .prepare('SELECT status, payment_status FROM coaching_requests WHERE id = ?')
      .get(requestId) as {
      status: string;
      payment_status: string;
    };
    // Strict deepEqual also compares prototypes. Copying the row into a plain object leaves only
    // the columns and their values to decide.
    assert.deepEqual({ ...r }, { status: 'completed', payment_status: 'released' });
    // The balance is compared with the one read earlier in this test, because the wallet is shared
    // and may already hold payments. The rise equals the paid amount of the request.
    assert.equal(walletBalance(db(), coachId), before + 400000);
    const list = await call(t.app, 'GET', '/korvanta-api/api/get_workout_programs.php', {
      query: { token: athlete },
    });
    assert.ok((list.json.data as { id: number }[]).some((x) => x.id === programId));
  });

  it('moves a reviewed program from the admin command', async () => {
    const { programId } = await newProgram();
    const ctx = t.app.ctx;
    // The program is still a draft, and the command refuses to complete one that was never sent to
    // review. It reports this through ok and does not throw. The steps after it lead from
    // pending_review to archived, then pending_unarchive and back to draft, with the coach making
    // only the request to reopen.
    assert.equal(runAdmin(ctx, 'program', [String(programId), 'completed']).ok, false);
    setStatus(programId, 'pending_review');
    assert.equal(runAdmin(ctx, 'program', [String(programId), 'archived']).ok, true);
    await post('update_program_status.php', { program_id: programId, status: 'pending_unarchive' });
    const r = runAdmin(ctx, 'program', [String(programId), 'draft']);
    assert.equal(r.ok, true, r.message);
    const row = db().prepare('SELECT status FROM workout_programs WHERE id = ?').get(programId) as {
      status: string;
    };
    assert.equal(row.status, 'draft');
    // The id arrives as text, and one that is not a number gives a refusal as well.
    assert.equal(runAdmin(ctx, 'program', ['x', 'draft']).ok, false);
  });
});

describe('a cancelled request', () => {
  const cancel = (requestId: number) =>
    call(t.app, 'POST', '/korvanta-api/api/requests.php', {
      query: { token: athlete },
      body: { action: 'cancel', request_id: requestId },
    });
  const programStatus = (id: number) =>
    (db().prepare('SELECT status FROM workout_programs WHERE id = ?').get(id) as { status: string })
      .status;

  for (const status of ['draft', 'pending_review', 'pending_unarchive']) {
    it(`never delivers its refunded program (${status}) and leaves the coach's balance unchanged`, async () => {
      const { requestId, programId } = await newProgram();
      const athleteId = userId('09120000007');
      // This state goes through the real endpoint with a delay of 5 seconds, so that the program
      // can carry a due time for the sweep below to find. The other two states are simply written
      // to the row.
      if (status === 'pending_review') {
        t.app.ctx.config.reviewDelaySeconds = 5;
        try {
          const sent = await post('update_program_status.php', {
            program_id: programId,
            status: 'pending_review',
          });
          assert.equal(sent.json.success, true, sent.json.message);
        } finally {
          t.app.ctx.config.reviewDelaySeconds = 0;
        }
      } else setStatus(programId, status);
      // Both balances are read after the setup and just before the cancellation, so later
      // differences come from the cancellation and the attempts that follow it.
      const coachBefore = walletBalance(db(), coachId);
      const athleteBefore = walletBalance(db(), athleteId);

      const r = await cancel(requestId);
      assert.equal(r.json.success, true, r.json.message);
      assert.equal(r.json.data.refunded_amount, 400000);
      assert.equal(programStatus(programId), 'archived');

      // Neither the review timer, nor the admin command, nor the coach brings it back.
      const later = new Date(Date.now() + 3_600_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
      // One hour ahead is far beyond the 5 seconds of the review, so the empty list is not due to
      // the time being too early. The cancellation has taken the program out of review.
      assert.deepEqual(completeDueReviews(db(), later), []);
      for (const to of ['completed', 'draft']) {
        assert.equal(runAdmin(t.app.ctx, 'program', [String(programId), to]).ok, false);
      }
      // Moving from archived to pending_unarchive is normally open to a coach, as the table of
      // moves shows. The refusal here therefore depends on the request being cancelled.
      const unarchive = await post('update_program_status.php', {
        program_id: programId,
        status: 'pending_unarchive',
      });
      assert.equal(unarchive.json.success, false);
      assert.equal(programStatus(programId), 'archived');

      const list = await call(t.app, 'GET', '/korvanta-api/api/get_workout_programs.php', {
        query: { token: athlete },
      });
      assert.ok(!(list.json.data as { id: number }[]).some((x) => x.id === programId));
      const opened = await call(t.app, 'GET', '/korvanta-api/api/get_workout_program_detail.php', {
        query: { token: athlete, program_id: programId },
      });
      // This endpoint is checked by its status field, where the others in these tests use success.
      assert.notEqual(opened.json.status, true);
      const req = db()
        .prepare('SELECT status, payment_status FROM coaching_requests WHERE id = ?')
        .get(requestId);
      assert.deepEqual(
        { ...(req as object) },
        {
          status: 'cancelled_by_user',
          payment_status: 'refunded',
        },
      );
      assert.equal(walletBalance(db(), coachId), coachBefore);
      // The athlete gets back the full 400000 while the coach's balance stays where it was, so the
      // money is returned once and not paid out as well.
      assert.equal(walletBalance(db(), athleteId), athleteBefore + 400000);
    });
  }

  it('archives, not completes, a due review whose request was cancelled without it', () => {
    // As an older file may hold it: the request cancelled, its program still in review.
    const requestId = newApprovedRequest('cancelled_by_user');
    // No endpoint is used because cancelling through one would archive the program along with the
    // request. The due time in 2020 lies before the sweep's time in 2021, so the program does
    // qualify as due.
    const programId = Number(
      db()
        .prepare(
          `INSERT INTO workout_programs (request_id, coach_id, athlete_id, status, review_due_at)
           VALUES (?, ?, ?, 'pending_review', '2020-01-01T00:00:00Z')`,
        )
        .run(requestId, coachId, userId('09120000007')).lastInsertRowid,
    );
    const coachBefore = walletBalance(db(), coachId);
    assert.equal(runAdmin(t.app.ctx, 'program', [String(programId), 'completed']).ok, false);
    // The sweep returns the programs it completed. This one is archived instead, so it is missing
    // from the list although its row changed.
    assert.deepEqual(completeDueReviews(db(), '2021-01-01T00:00:00Z'), []);
    assert.equal(programStatus(programId), 'archived');
    assert.equal(walletBalance(db(), coachId), coachBefore);
  });
});

describe('catalogue', () => {
  it('serves at least 40 entries with full picture addresses and clean filter lists', async () => {
    const { json } = await get('search_exercises.php', {});
    assert.equal(json.success, true);
    const { exercises, categories, muscle_groups: muscles } = json.data;
    assert.ok(exercises.length >= 40);
    for (const list of [categories, muscles]) {
      // A set drops repeats, so equal sizes mean that no entry occurs twice.
      assert.equal(new Set(list).size, list.length);
      // This is the Persian word for all. The lists must not contain it, while the search accepts
      // it as a category that filters nothing, as the last request of this group shows.
      assert.ok(!list.includes('همه'));
      assert.ok(!list.includes(''));
    }
    const first = exercises[0];
    assert.match(first.media_url, /^http:\/\/[^/]+\/korvanta-api\/media\/exercises\/\d+\.png$/);
    // The injected request needs only a path, so the host part is dropped. Fetching the picture
    // shows that the address in the catalogue leads to a real file.
    const pic = await t.app.inject({ method: 'GET', url: new URL(first.media_url).pathname });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers['content-type'], 'image/png');
    // A PNG file starts with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are
    // compared. The end index 4 is exclusive.
    assert.equal(pic.rawPayload.subarray(1, 4).toString('latin1'), 'PNG');
  });

  it('builds picture addresses from the public address, never from a forged Host header', async () => {
    // A second app is started because the public address is part of the configuration, and
    // changing the shared one would affect the other tests. It needs its own login and is closed
    // in finally.
    const named = await makeApp({ seed: true, config: { publicUrl: 'https://fit.example' } });
    try {
      const token = await login(named.app, '09120000001', 'demo1234');
      const forged = await call(named.app, 'GET', `${API}/search_exercises.php`, {
        query: { token },
        headers: { host: 'evil.test' },
      });
      const urls = (forged.json.data.exercises as { media_url: string }[]).map((e) => e.media_url);
      // Without this check an empty catalogue would pass, because the loop below would have
      // nothing to test.
      assert.ok(urls.length > 0);
      for (const u of urls) assert.ok(u.startsWith('https://fit.example/korvanta-api/'), u);
    } finally {
      await named.close();
    }
  });

  it('honours search, category and muscle group', async () => {
    // The search text is in capitals and the names are matched without regard to case, so the
    // search has to ignore case too. The minimum count keeps the loop after it from passing on an
    // empty result.
    const bySearch = await get('search_exercises.php', { search: 'SQUAT' });
    assert.ok(bySearch.json.data.exercises.length >= 2);
    for (const e of bySearch.json.data.exercises) assert.match(e.exercise_name_en, /squat/i);
    // Both filters have to hold at once: each exercise returned is checked for its category and
    // its muscle group.
    const byBoth = await get('search_exercises.php', { category: 'هوازی', muscle_group: 'پا' });
    assert.ok(byBoth.json.data.exercises.length >= 1);
    for (const e of byBoth.json.data.exercises) {
      assert.equal(e.category, 'هوازی');
      assert.equal(e.muscle_group, 'پا');
    }
    const all = await get('search_exercises.php', { category: 'همه' });
    assert.ok(all.json.data.exercises.length >= 40);
  });
});

describe('schema on an older database', () => {
  it('adds the builder columns to an existing programs table', async () => {
    const Database = (await import('better-sqlite3')).default;
    const old = new Database(':memory:');
    old.exec('CREATE TABLE workout_programs (id INTEGER PRIMARY KEY, title TEXT)');
    old.exec("INSERT INTO workout_programs (title) VALUES ('x')");
    applyProgramsSchema(old);
    // The second run is deliberate. SQLite gives an error when a column that exists is added
    // again, so the schema step has to notice what is already there. The row inserted earlier must
    // survive both runs.
    applyProgramsSchema(old);
    const cols = (
      old.prepare('PRAGMA table_info(workout_programs)').all() as { name: string }[]
    ).map((c) => c.name);
    assert.ok(cols.includes('end_date') && cols.includes('review_due_at'));
    assert.equal(
      (old.prepare('SELECT COUNT(*) AS n FROM workout_programs').get() as { n: number }).n,
      1,
    );
    old.close();
  });

  it('counts the end date on the calendar across a clock change', () => {
    // One week is 7 days, from 20 to 27 March. Four weeks from 1 March are 28 days and end on 29
    // March, a span in which many time zones move their clocks. The last case crosses the year: 29
    // December plus 7 days is 5 January.
    assert.equal(endDateOf('2027-03-20', 1), '2027-03-27');
    assert.equal(endDateOf('2026-03-01', 4), '2026-03-29');
    assert.equal(endDateOf('2026-12-29', 1), '2027-01-05');
  });
});
