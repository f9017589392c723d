import { isRecord, readList, type JsonRecord } from '../core/read';

/**
 * The athlete's reading of the program records that the coach's builder writes (program list
 * items, program detail, its days and their exercises). Unlike the builder, the athlete's screens
 * read leniently and each has its own defaults, so these readers give null for a missing (or
 * null) key and leave the default to the screen. The offline copy keeps the answer as the service
 * sent it (`ProgramDetailAnswer.answer`), not these models.
 */

/** A JSON integer, or a real truncated; null for anything else (texts included). */
function numberOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function intOrNull(v: unknown): number | null {
  const n = numberOrNull(v);
  return n === null ? null : Math.trunc(n);
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A text, or a number or boolean written out; null when missing or of another type. */
export function plainText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return null;
}

/** Only the JSON number 1 marks a flag (`is_rest_day`, `is_completed`); true or "1" do not. */
export function isNumberOne(v: unknown): boolean {
  return typeof v === 'number' && v === 1;
}

export interface AthleteProgramSummary {
  id: number;
  title: string | null;
  description: string | null;
  coachId: number | null;
  coachName: string | null;
  totalWeeks: number | null;
  daysPerWeek: number | null;
  createdAt: string | null;
  totalExercises: number | null;
  status: string | null;
}

export function athleteProgramFromJson(json: JsonRecord): AthleteProgramSummary {
  return {
    id: intOrNull(json.id) ?? 0,
    title: textOrNull(json.title),
    description: textOrNull(json.description),
    coachId: intOrNull(json.coach_id),
    coachName: textOrNull(json.coach_name),
    totalWeeks: numberOrNull(json.total_weeks),
    daysPerWeek: numberOrNull(json.days_per_week),
    createdAt: textOrNull(json.created_at),
    totalExercises: numberOrNull(json.total_exercises),
    status: textOrNull(json.status),
  };
}

export interface AthleteExercise {
  id: number | null;
  exerciseName: string | null;
  exerciseNameEn: string | null;
  sets: number | null;
  /** the value's plain text form ("8-12", or 10 written out) */
  reps: string | null;
  restTime: number | null;
  weight: string | null;
  tempo: string | null;
  mediaUrl: string | null;
  mediaType: string | null;
  notes: string | null;
  orderIndex: number | null;
}

export function athleteExerciseFromJson(json: JsonRecord): AthleteExercise {
  return {
    id: intOrNull(json.id),
    exerciseName: textOrNull(json.exercise_name),
    exerciseNameEn: textOrNull(json.exercise_name_en),
    sets: intOrNull(json.sets),
    reps: plainText(json.reps),
    restTime: intOrNull(json.rest_time),
    weight: plainText(json.weight),
    tempo: textOrNull(json.tempo),
    mediaUrl: textOrNull(json.media_url),
    mediaType: textOrNull(json.media_type),
    notes: textOrNull(json.notes),
    orderIndex: intOrNull(json.order_index),
  };
}

export interface AthleteDay {
  id: number | null;
  dayNumber: number | null;
  /** a `TrainingWeekday` key as sent */
  dayName: string | null;
  title: string | null;
  restBetweenExercises: number | null;
  isRestDay: boolean;
  isCompleted: boolean;
  exercises: AthleteExercise[];
}

export function athleteDayFromJson(json: JsonRecord): AthleteDay {
  return {
    id: intOrNull(json.id),
    dayNumber: numberOrNull(json.day_number),
    dayName: textOrNull(json.day_name),
    title: textOrNull(json.title),
    restBetweenExercises: intOrNull(json.rest_between_exercises),
    isRestDay: isNumberOne(json.is_rest_day),
    isCompleted: isNumberOne(json.is_completed),
    exercises: readList(json.exercises).filter(isRecord).map(athleteExerciseFromJson),
  };
}

/** The program-detail answer (also the content of an offline copy). */
export interface AthleteProgramDetail {
  program: AthleteProgramSummary | null;
  days: AthleteDay[];
  completedDays: number;
}

export function athleteProgramDetailFromJson(answer: JsonRecord): AthleteProgramDetail {
  return {
    program: isRecord(answer.program) ? athleteProgramFromJson(answer.program) : null,
    days: readList(answer.days).filter(isRecord).map(athleteDayFromJson),
    completedDays: intOrNull(answer.completed_days) ?? 0,
  };
}

/** The number of exercises of a list of day objects. */
export function countExercises(days: unknown): number {
  return readList(days)
    .filter(isRecord)
    .reduce((n, d) => n + readList(d.exercises).length, 0);
}
