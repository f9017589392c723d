// The workout program of a coaching request: who may reach it, its status moves, its records as
// the builder reads them, and the review that ends in the program's delivery.
//   const p = coachProgram(db, coachId, programId);        // null: not this coach's program
//   moveProgramStatus(db, id, 'completed', 'service')      // also completes the request and pays
//   completeDueReviews(db, nowIso())                       // the review timer's sweep
// Dates are calendar dates "YYYY-MM-DD"; the end date is the start date plus 7 x weeks days.
import type Database from 'better-sqlite3';

import { nowIso } from '../db/index';
import { releaseRequestPayment } from './wallet';

type Db = Database.Database;

export const PROGRAM_STATUSES = [
  'draft',
  'pending_review',
  'completed',
  'archived',
  'pending_unarchive',
] as const;
export type ProgramStatus = (typeof PROGRAM_STATUSES)[number];

export const PROGRAM_MSG = {
  requestNotFound: 'درخواست یافت نشد',
  programNotFound: 'برنامه یافت نشد',
  dayNotFound: 'روز تمرینی یافت نشد',
  exerciseNotFound: 'حرکت یافت نشد',
  notDraft: 'برنامه در حالت پیش‌نویس نیست و قابل ویرایش نیست',
  notApproved: 'برای این درخواست هنوز نمی‌توان برنامه ساخت؛ ابتدا درخواست را تایید کنید',
  requestMismatch: 'این برنامه متعلق به این درخواست نیست',
  badStatusMove: 'تغییر وضعیت برنامه به این حالت مجاز نیست',
  requestClosed: 'درخواست این برنامه لغو یا رد شده است و برنامه قابل ارائه نیست',
  badProgramId: 'شناسه برنامه نامعتبر است',
  badRequestId: 'شناسه درخواست نامعتبر است',
  badDayId: 'شناسه روز نامعتبر است',
  badExerciseId: 'شناسه حرکت نامعتبر است',
  titleRequired: 'عنوان برنامه الزامی است',
  badWeeks: 'تعداد هفته‌ها باید بین ۱ تا ۵۲ باشد',
  badStartDate: 'تاریخ شروع نامعتبر است',
  dayTitleRequired: 'عنوان روز الزامی است',
  badWeekday: 'نام روز نامعتبر است',
  weekdayNumberMismatch: 'شماره روز با نام روز همخوانی ندارد',
  dayExists: 'این روز قبلاً اضافه شده است',
  badRest: 'زمان استراحت نامعتبر است',
  nameRequired: 'نام حرکت الزامی است',
  repsRequired: 'تعداد تکرارها الزامی است',
  repsTooLong: 'تعداد تکرارها حداکثر ۳۰ نویسه است',
  restTooLong: 'زمان استراحت حداکثر ۳۶۰۰ ثانیه است',
  badSets: 'تعداد ست‌ها باید حداقل ۱ باشد',
  badMediaType: 'نوع مدیا نامعتبر است',
  badOrder: 'ترتیب ارسالی نامعتبر است',
  orderForeign: 'همه حرکات باید متعلق به یک روز از برنامه شما باشند',
  coachOnly: 'این بخش فقط برای مربیان است',
  saved: 'اطلاعات برنامه با موفقیت ذخیره شد',
  created: 'برنامه با موفقیت ایجاد شد',
  dayAdded: 'روز با موفقیت اضافه شد',
  dayDeleted: 'روز با موفقیت حذف شد',
  programDeleted: 'برنامه با موفقیت حذف شد',
  statusChanged: 'وضعیت برنامه بروزرسانی شد',
  exerciseAdded: 'حرکت با موفقیت اضافه شد',
  exerciseUpdated: 'حرکت با موفقیت بروزرسانی شد',
  exerciseDeleted: 'حرکت با موفقیت حذف شد',
  orderSaved: 'ترتیب با موفقیت بروزرسانی شد',
} as const;

export interface ProgramRow {
  id: number;
  request_id: number | null;
  coach_id: number;
  athlete_id: number;
  title: string;
  description: string;
  status: ProgramStatus;
  start_date: string | null;
  end_date: string | null;
  duration_weeks: number;
  review_due_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface DayRow {
  id: number;
  program_id: number;
  day_number: number;
  day_name: string;
  title: string;
  notes: string;
  rest_between_exercises: number;
  order_index: number;
  is_rest_day: number;
  created_at: string;
}

export interface ExerciseRow {
  id: number;
  day_id: number;
  exercise_name: string;
  exercise_name_en: string;
  sets: number;
  reps: string;
  rest_time: number;
  weight: string;
  tempo: string;
  media_url: string;
  media_type: string;
  notes: string;
  order_index: number;
  created_at: string;
}

export function coachProgram(db: Db, coachId: number, programId: number): ProgramRow | null {
  return (
    (db
      .prepare('SELECT * FROM workout_programs WHERE id = ? AND coach_id = ?')
      .get(programId, coachId) as ProgramRow | undefined) ?? null
  );
}

/** A day with its program, when the program is this coach's. */
export function coachDay(
  db: Db,
  coachId: number,
  dayId: number,
): { day: DayRow; program: ProgramRow } | null {
  const day = db.prepare('SELECT * FROM workout_days WHERE id = ?').get(dayId) as
    DayRow | undefined;
  if (!day) return null;
  const program = coachProgram(db, coachId, day.program_id);
  return program ? { day, program } : null;
}

export function coachExercise(
  db: Db,
  coachId: number,
  exerciseId: number,
): { exercise: ExerciseRow; day: DayRow; program: ProgramRow } | null {
  const exercise = db.prepare('SELECT * FROM workout_exercises WHERE id = ?').get(exerciseId) as
    ExerciseRow | undefined;
  if (!exercise) return null;
  const found = coachDay(db, coachId, exercise.day_id);
  return found ? { exercise, ...found } : null;
}

/** A valid calendar date "YYYY-MM-DD" (the date part of an ISO text is taken), else null. */
export function calendarDate(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/.exec(v.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/** The start date plus 7 x weeks calendar days (counted on the calendar, no clock involved). */
export function endDateOf(startDate: string, weeks: number): string {
  const [y, m, d] = startDate.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + weeks * 7)).toISOString().slice(0, 10);
}

// ---------------------------------------------------------------------------------------------
// Records as the builder reads them: integers as JSON integers, texts as texts, never null texts.

export function programRecord(p: ProgramRow): Record<string, unknown> {
  return {
    id: p.id,
    request_id: p.request_id ?? 0,
    coach_id: p.coach_id,
    athlete_id: p.athlete_id,
    title: p.title,
    description: p.description,
    status: p.status,
    total_weeks: p.duration_weeks,
    start_date: p.start_date ?? '',
    end_date: p.end_date ?? (p.start_date ? endDateOf(p.start_date, p.duration_weeks) : ''),
    created_at: p.created_at,
    updated_at: p.updated_at,
  };
}

export function dayRecord(d: DayRow, exerciseCount: number): Record<string, unknown> {
  return {
    id: d.id,
    program_id: d.program_id,
    day_number: d.day_number,
    day_name: d.day_name,
    title: d.title,
    notes: d.notes,
    rest_between_exercises: d.rest_between_exercises,
    order_index: d.order_index,
    is_rest_day: d.is_rest_day,
    exercise_count: exerciseCount,
  };
}

export function exerciseRecord(e: ExerciseRow): Record<string, unknown> {
  return {
    id: e.id,
    day_id: e.day_id,
    exercise_name: e.exercise_name,
    exercise_name_en: e.exercise_name_en,
    sets: e.sets,
    reps: e.reps,
    rest_time: e.rest_time,
    weight: e.weight,
    tempo: e.tempo,
    media_url: e.media_url,
    media_type: e.media_type,
    notes: e.notes,
    order_index: e.order_index,
  };
}

export const EXERCISE_ORDER = 'ORDER BY order_index ASC, id ASC';
export const DAY_ORDER = 'ORDER BY order_index ASC, day_number ASC, id ASC';

export function daysOf(db: Db, programId: number): DayRow[] {
  return db
    .prepare(`SELECT * FROM workout_days WHERE program_id = ? ${DAY_ORDER}`)
    .all(programId) as DayRow[];
}

export function exercisesOf(db: Db, dayId: number): ExerciseRow[] {
  return db
    .prepare(`SELECT * FROM workout_exercises WHERE day_id = ? ${EXERCISE_ORDER}`)
    .all(dayId) as ExerciseRow[];
}

/** Positions 0, 1, 2 ... in the day's current order (after a deletion). */
export function renumberDay(db: Db, dayId: number): void {
  const update = db.prepare('UPDATE workout_exercises SET order_index = ? WHERE id = ?');
  exercisesOf(db, dayId).forEach((e, i) => {
    if (e.order_index !== i) update.run(i, e.id);
  });
}

export function touchProgram(db: Db, programId: number): void {
  db.prepare('UPDATE workout_programs SET updated_at = ? WHERE id = ?').run(nowIso(), programId);
}

// ---------------------------------------------------------------------------------------------
// Status moves

/** Moves a coach may ask for. */
const COACH_MOVES: Record<string, ProgramStatus[]> = {
  draft: ['pending_review'],
  archived: ['pending_unarchive'],
};

/** Moves the service (review, admin) makes. */
const SERVICE_MOVES: Record<string, ProgramStatus[]> = {
  pending_review: ['completed', 'archived'],
  pending_unarchive: ['draft', 'archived'],
};

export type MoveResult = { program: ProgramRow } | { error: string };

/** Program statuses that are not settled yet: archived when their request is cancelled. */
export const OPEN_PROGRAM_STATUSES: ProgramStatus[] = [
  'draft',
  'pending_review',
  'pending_unarchive',
];

/**
 * Archives the unsettled program of a request that was just cancelled (inside the cancel's
 * transaction): the refunded coaching is never delivered.
 */
export function archiveProgramOfRequest(db: Db, requestId: number): number {
  return db
    .prepare(
      `UPDATE workout_programs SET status = 'archived', review_due_at = NULL, updated_at = ?
       WHERE request_id = ? AND status IN (${OPEN_PROGRAM_STATUSES.map(() => '?').join(', ')})`,
    )
    .run(nowIso(), requestId, ...OPEN_PROGRAM_STATUSES).changes;
}

/**
 * Moves a program's status. 'coach' moves are the coach's own; 'service' moves are the review's.
 * Completing also sets the request to "completed" and releases its held payment to the coach, in
 * the same transaction. `reviewDelaySeconds` > 0 starts the automatic review of a sent program.
 */
export function moveProgramStatus(
  db: Db,
  programId: number,
  to: string,
  by: 'coach' | 'service',
  opts: { reviewDelaySeconds?: number; now?: Date } = {},
): MoveResult {
  return db.transaction((): MoveResult => {
    const p = db.prepare('SELECT * FROM workout_programs WHERE id = ?').get(programId) as
      ProgramRow | undefined;
    if (!p) return { error: PROGRAM_MSG.programNotFound };
    const allowed = (by === 'coach' ? COACH_MOVES : SERVICE_MOVES)[p.status] ?? [];
    if (!(allowed as string[]).includes(to)) return { error: PROGRAM_MSG.badStatusMove };
    // A program of a cancelled or rejected request (its payment given back) can only be archived.
    if (p.request_id !== null && to !== 'archived') {
      const req = db
        .prepare('SELECT status FROM coaching_requests WHERE id = ?')
        .get(p.request_id) as { status: string } | undefined;
      if (req && (req.status === 'cancelled_by_user' || req.status === 'rejected_by_coach'))
        return { error: PROGRAM_MSG.requestClosed };
    }
    const now = opts.now ?? new Date();
    const stamp = now.toISOString().replace(/\.\d{3}Z$/, 'Z');
    const delay = opts.reviewDelaySeconds ?? 0;
    const dueAt =
      to === 'pending_review' && delay > 0
        ? new Date(now.getTime() + delay * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z')
        : null;
    db.prepare(
      'UPDATE workout_programs SET status = ?, review_due_at = ?, updated_at = ? WHERE id = ?',
    ).run(to, dueAt, stamp, programId);
    if (to === 'completed' && p.request_id !== null) {
      db.prepare(
        `UPDATE coaching_requests SET status = 'completed', updated_at = ?
         WHERE id = ? AND status = 'approved_by_coach'`,
      ).run(stamp, p.request_id);
      releaseRequestPayment(db, p.request_id);
    }
    return {
      program: db
        .prepare('SELECT * FROM workout_programs WHERE id = ?')
        .get(programId) as ProgramRow,
    };
  })();
}

/**
 * Completes every program whose review time has come; returns their ids. One whose request was
 * cancelled meanwhile (a file from before cancels archived the program) is archived instead.
 */
export function completeDueReviews(db: Db, nowText: string): number[] {
  const due = db
    .prepare(
      `SELECT id FROM workout_programs
       WHERE status = 'pending_review' AND review_due_at IS NOT NULL AND review_due_at <= ?
       ORDER BY review_due_at, id`,
    )
    .all(nowText) as { id: number }[];
  const done: number[] = [];
  for (const { id } of due) {
    const r = moveProgramStatus(db, id, 'completed', 'service');
    if ('program' in r) done.push(id);
    else if (r.error === PROGRAM_MSG.requestClosed)
      moveProgramStatus(db, id, 'archived', 'service');
  }
  return done;
}
