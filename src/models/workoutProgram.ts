import { isRecord, readList, ReadError, strictInt, strictStr, type JsonRecord } from '../core/read';
import { tones } from '../core/themes/tokens';

/**
 * The workout program as the coach's builder reads and writes it, its training days, its status
 * and the weekday table. The builder reads strictly: a present value of another JSON type fails
 * the whole load (`ReadError`); a missing or null one takes the default.
 */

// ---------------------------------------------------------------------------------------------
// Program status

export interface ProgramStatusMember<C extends string = ProgramStatusCode> {
  value: C;
  label: string;
  color: string;
}

const member = <C extends string>(value: C, label: string, color: string) =>
  Object.freeze({ value, label, color }) as ProgramStatusMember<C>;

/** The five members in table order; the codes are this table's. */
const PROGRAM_STATUS_VALUES = Object.freeze([
  member('draft', 'پیش‌نویس', tones.neutral),
  member('pending_review', 'در انتظار تایید', tones.warning),
  member('completed', 'تکمیل شده', tones.success),
  member('archived', 'بایگانی شده', tones.neutral),
  member('pending_unarchive', 'درخواست ویرایش', tones.attention),
] as const);

export type ProgramStatusCode = (typeof PROGRAM_STATUS_VALUES)[number]['value'];

const [draft, pendingReview, completed, archived, pendingUnarchive] = PROGRAM_STATUS_VALUES;

/** Only a draft may be edited. */
export const ProgramStatus = Object.freeze({
  draft,
  pending_review: pendingReview,
  completed,
  archived,
  pending_unarchive: pendingUnarchive,

  values(): readonly ProgramStatusMember[] {
    return PROGRAM_STATUS_VALUES;
  },

  /** The member whose code equals `text` exactly; draft for an empty or unknown code. */
  fromString(text: unknown): ProgramStatusMember {
    if (typeof text !== 'string' || text === '') return draft;
    return PROGRAM_STATUS_VALUES.find((m) => m.value === text) ?? draft;
  },
});

/** pending_review, completed and pending_unarchive lock the information form. */
export function isLockedStatus(status: ProgramStatusMember): boolean {
  return (
    status.value === 'pending_review' ||
    status.value === 'completed' ||
    status.value === 'pending_unarchive'
  );
}

// ---------------------------------------------------------------------------------------------
// Weekdays

export type TrainingWeekdayKey =
  'saturday' | 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday';

/** One entry as the builder holds it: three texts, the number too. */
export interface TrainingWeekdayEntry {
  value: TrainingWeekdayKey;
  label: string;
  order: string;
}

/** Saturday first, as the week begins. */
export const TrainingWeekday: readonly TrainingWeekdayEntry[] = Object.freeze([
  { value: 'saturday', label: 'شنبه', order: '1' },
  { value: 'sunday', label: 'یکشنبه', order: '2' },
  { value: 'monday', label: 'دوشنبه', order: '3' },
  { value: 'tuesday', label: 'سه‌شنبه', order: '4' },
  { value: 'wednesday', label: 'چهارشنبه', order: '5' },
  { value: 'thursday', label: 'پنج‌شنبه', order: '6' },
  { value: 'friday', label: 'جمعه', order: '7' },
] as TrainingWeekdayEntry[]);

/** Persian name of a weekday key (exact match); any other text comes back unchanged. */
export function getDayNameFa(key: string): string {
  return TrainingWeekday.find((d) => d.value === key)?.label ?? key;
}

/** The weekday number 1..7 of a key, or null. */
export function weekdayNumber(key: string): number | null {
  const entry = TrainingWeekday.find((d) => d.value === key);
  return entry ? parseInt(entry.order, 10) : null;
}

// ---------------------------------------------------------------------------------------------
// Training day

export interface WorkoutDay {
  id: number;
  dayNumber: number;
  dayName: string;
  dayNameFa: string;
  title: string;
  notes: string;
  restBetweenExercises: number;
  orderIndex: number;
}

/** The seven keys the builder writes of a day, in this order. */
export interface WorkoutDayJson {
  id: number;
  day_number: number;
  day_name: string;
  title: string;
  notes: string;
  rest_between_exercises: number;
  order_index: number;
}

/** The add-day body: the program's id, then the day's keys but its id, in this order. */
export type AddDayBody = { program_id: number } & Omit<WorkoutDayJson, 'id'>;

/**
 * A new day of `weekday`: its number goes both as `day_number` and as `order_index`, so that a
 * program holds one day per weekday; a rest that does not read as a whole number sends 60.
 */
export function addDayBody(
  programId: number,
  weekday: string,
  form: { title: string; notes: string; rest: number | null },
): AddDayBody {
  const number = weekdayNumber(weekday) ?? 0;
  return {
    program_id: programId,
    day_number: number,
    day_name: weekday,
    title: form.title.trim(),
    notes: form.notes.trim(),
    rest_between_exercises: form.rest ?? 60,
    order_index: number,
  };
}

/** One day object of the service, strictly typed; throws `ReadError` for a mistyped value. */
export function workoutDayFromJson(json: JsonRecord): WorkoutDay {
  const dayName = strictStr(json, 'day_name', 'saturday');
  return {
    id: strictInt(json, 'id', 0),
    dayNumber: strictInt(json, 'day_number', 0),
    dayName,
    dayNameFa: getDayNameFa(dayName),
    title: strictStr(json, 'title', ''),
    notes: strictStr(json, 'notes', ''),
    restBetweenExercises: strictInt(json, 'rest_between_exercises', 120),
    orderIndex: strictInt(json, 'order_index', 0),
  };
}

/** The `days` list of an answer: entries that are not objects are dropped, in service order. */
export function workoutDaysFromJson(value: unknown): WorkoutDay[] {
  return readList(value).filter(isRecord).map(workoutDayFromJson);
}

export function workoutDayToJson(day: WorkoutDay): WorkoutDayJson {
  return {
    id: day.id,
    day_number: day.dayNumber,
    day_name: day.dayName,
    title: day.title,
    notes: day.notes,
    rest_between_exercises: day.restBetweenExercises,
    order_index: day.orderIndex,
  };
}

// ---------------------------------------------------------------------------------------------
// Program as the builder reads it

export interface WorkoutProgram {
  /** `id`; null when the object has none (the builder keeps the id it had) */
  id: number | null;
  status: ProgramStatusMember;
  title: string;
  description: string;
  totalWeeks: number;
  /** `start_date` as sent (a text), null when missing; whether it reads as a date is the screen's */
  startDate: string | null;
}

/** The program object of an answer's `data`: `data.program`, else `data` itself. */
export function programObjectOf(data: unknown): unknown {
  if (isRecord(data) && data.program !== undefined) return data.program;
  return data;
}

/** Strict reading of a program object; throws `ReadError` when it is not one or a key is mistyped. */
export function workoutProgramFromJson(value: unknown): WorkoutProgram {
  if (!isRecord(value)) throw new ReadError('program', 'object');
  const id = value.id === undefined || value.id === null ? null : strictInt(value, 'id', 0);
  const start = value.start_date;
  return {
    id,
    status: ProgramStatus.fromString(strictStr(value, 'status', 'draft')),
    title: strictStr(value, 'title', ''),
    description: strictStr(value, 'description', ''),
    totalWeeks: strictInt(value, 'total_weeks', 4),
    startDate: typeof start === 'string' ? start : null,
  };
}

/** A program with its days, as "get_workout_program" answers it. */
export interface WorkoutProgramDetail {
  program: WorkoutProgram;
  days: WorkoutDay[];
}

/** A loaded program has its id: one without (only nulls) cannot be edited or given days. */
export function workoutProgramDetailFromJson(data: unknown): WorkoutProgramDetail {
  const program = workoutProgramFromJson(programObjectOf(data));
  if (program.id === null || program.id <= 0) throw new ReadError('id', 'integer above 0');
  const days = isRecord(data) ? workoutDaysFromJson(data.days) : [];
  return { program, days };
}

// ---------------------------------------------------------------------------------------------
// Program as the builder writes it

export interface WorkoutProgramSave {
  program_id: number | null;
  request_id: number;
  athlete_id: number;
  title: string;
  description: string;
  total_weeks: number;
  start_date: string;
  end_date: string;
  days: WorkoutDayJson[];
}

/** The save body with its keys in the order the service expects. */
export function workoutProgramSaveBody(input: {
  programId: number | null;
  requestId: number;
  athleteId: number;
  title: string;
  description: string;
  totalWeeks: number;
  startDate: string;
  endDate: string;
  days: readonly WorkoutDay[];
}): WorkoutProgramSave {
  return {
    program_id: input.programId,
    request_id: input.requestId,
    athlete_id: input.athleteId,
    title: input.title.trim(),
    description: input.description.trim(),
    total_weeks: input.totalWeeks,
    start_date: input.startDate,
    end_date: input.endDate,
    days: input.days.map(workoutDayToJson),
  };
}

/** The program found for a request: its id, or none when the request has no program yet. */
export type ProgramOfRequest = { found: true; programId: number | null } | { found: false };
