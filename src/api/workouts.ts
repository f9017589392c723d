import { endpoint } from '../core/http/endpoint';
import { isRecord, type JsonRecord } from '../core/read';
import { athleteProgramDetailFromJson, type AthleteProgramDetail } from '../models/workoutAthlete';
import { readRunDayRecords, type RunDayRecords } from '../models/workoutRun';

/**
 * The athlete's workout endpoints. All take the token in the query and judge success by
 * `status` being JSON true.
 */

/** A list of records under `key`: missing, null or anything else fails the answer. */
function recordsAt(body: JsonRecord, key: string): JsonRecord[] {
  const v = body[key];
  if (!Array.isArray(v) || !v.every(isRecord))
    throw new TypeError(`${key} is not a list of objects`);
  return v;
}

/** The program summaries under `data`, in the service's order. */
export const workoutPrograms = endpoint<void, JsonRecord[]>({
  path: 'api/get_workout_programs.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  timeoutMs: 15_000,
  read: (body) => recordsAt(body, 'data'),
});

export interface ProgramDetailAnswer {
  detail: AthleteProgramDetail;
  /** the answer whole, as the offline copy keeps it */
  answer: JsonRecord;
}

/**
 * The detail answer: `program` an object (null: none), `days` objects, `completed_days` an
 * integer. An answer without the `program` key carries nothing; a `days` that is absent or null
 * is a program without days.
 */
export function readProgramDetail(body: JsonRecord): ProgramDetailAnswer {
  const program = body.program;
  if (program === undefined) throw new TypeError('no program');
  if (program !== null && !isRecord(program)) throw new TypeError('program is not an object');
  if (body.days !== undefined && body.days !== null) recordsAt(body, 'days');
  const done = body.completed_days;
  if (done !== undefined && done !== null && !(typeof done === 'number' && Number.isInteger(done)))
    throw new TypeError('completed_days is not an integer');
  return { detail: athleteProgramDetailFromJson(body), answer: body };
}

const detailDef = {
  path: 'api/get_workout_program_detail.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  query: (a: { programId: number }) => ({ program_id: a.programId }),
  read: readProgramDetail,
} as const;

/** Program detail as the detail screen loads it (the default time-out). */
export const programDetail = endpoint<{ programId: number }, ProgramDetailAnswer>({ ...detailDef });

/** The same answer fetched by the program list to keep a copy: 30 seconds. */
export const programDetailDownload = endpoint<{ programId: number }, ProgramDetailAnswer>({
  ...detailDef,
  timeoutMs: 30_000,
});

/** One day of a program, read for the run; `day_id` 0 when the run has no day. */
export const workoutDay = endpoint<{ programId: number; dayId: number | null }, RunDayRecords>({
  path: 'api/get_workout_day.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  timeoutMs: 15_000,
  query: (a) => ({ program_id: a.programId, day_id: a.dayId ?? 0 }),
  read: (body) => {
    const day = body.day;
    if (day !== undefined && day !== null && !isRecord(day))
      throw new TypeError('day is not an object');
    return readRunDayRecords(isRecord(day) ? day : null, recordsAt(body, 'exercises'));
  },
});

/** The statistics record under `data`; an answer without one is malformed. */
export const progressStats = endpoint<void, JsonRecord | null>({
  path: 'api/get_progress_stats.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  read: (body) => {
    const data = body.data;
    if (!isRecord(data)) throw new TypeError('data is not an object');
    return data;
  },
});
