import { endpoint, readNothing, type Endpoint } from '../core/http/endpoint';
import type { QueryValue } from '../core/http/client';
import { isRecord, ReadError, strictInt, type JsonRecord } from '../core/read';
import { readExerciseCatalogue, type ExerciseCatalogue } from '../models/exerciseLibrary';
import {
  workoutExercisesFromJson,
  type ExerciseBody,
  type WorkoutExercise,
} from '../models/workoutExercise';
import {
  programObjectOf,
  workoutProgramDetailFromJson,
  type AddDayBody,
  type ProgramOfRequest,
  type ProgramStatusCode,
  type WorkoutProgramDetail,
  type WorkoutProgramSave,
} from '../models/workoutProgram';

/**
 * The coach's program builder: programs, days, status, exercises, their order and the exercise
 * catalogue. Every call is a coach script under "api/coach/" with the token in the query and the
 * flag `success`; the builder's readers are strict.
 */

type Params<A> = (args: A) => Record<string, QueryValue>;
type Reader<T> = (body: JsonRecord) => T;

/** Where a coach script lives and how it is called: token in the query, flag `success`. */
function coach(script: string, method: 'GET' | 'POST' | 'DELETE') {
  return { path: `api/coach/${script}.php`, method, token: 'query', flag: 'success' } as const;
}

function coachGet<A, T>(script: string, query: Params<A>, read: Reader<T>): Endpoint<A, T> {
  return endpoint<A, T>({ ...coach(script, 'GET'), query, read });
}

/** A POST whose answer carries nothing more; its body is the arguments unless `body` says. */
function coachPost<A extends object>(
  script: string,
  body: (args: A) => Record<string, unknown> = (a) => ({ ...a }) as Record<string, unknown>,
): Endpoint<A, null> {
  return endpoint<A, null>({ ...coach(script, 'POST'), body, read: readNothing });
}

function coachDelete<A>(script: string, query: Params<A>): Endpoint<A, null> {
  return endpoint<A, null>({ ...coach(script, 'DELETE'), query, read: readNothing });
}

/** The program object of an answer's `data`; throws when it is not an object. */
function programObject(body: JsonRecord): JsonRecord {
  const program = programObjectOf(body.data);
  if (!isRecord(program)) throw new ReadError('data', 'object');
  return program;
}

/** The id of the program a request names; `found: false` when the answer names none. */
function readProgramOfRequest(body: JsonRecord): ProgramOfRequest {
  if (body.data === undefined || body.data === null) return { found: false };
  const program = programObject(body);
  const id = program.id === undefined || program.id === null ? null : strictInt(program, 'id', 0);
  return { found: true, programId: id };
}

const byProgramId = (a: { programId: number }) => ({ program_id: a.programId });

export const programByRequest = coachGet<{ requestId: number }, ProgramOfRequest>(
  'get_workout_program_by_request',
  (a) => ({ request_id: a.requestId }),
  readProgramOfRequest,
);

export const workoutProgram = coachGet<{ programId: number }, WorkoutProgramDetail>(
  'get_workout_program',
  byProgramId,
  (body) => workoutProgramDetailFromJson(body.data),
);

/** The status alone, as the exercise editor reads it (draft when absent). */
export const workoutProgramStatus = coachGet<{ programId: number }, string>(
  'get_workout_program',
  byProgramId,
  (body) => {
    const status = programObject(body).status;
    return typeof status === 'string' ? status : 'draft';
  },
);

export const saveWorkoutProgram = endpoint<WorkoutProgramSave, { programId: number | null }>({
  ...coach('save_workout_program_info', 'POST'),
  body: (a) => ({ ...a }),
  read: (body) => {
    const data = body.data;
    if (!isRecord(data) || data.program_id === undefined || data.program_id === null) {
      return { programId: null };
    }
    const id = strictInt(data, 'program_id', 0);
    if (id <= 0) throw new ReadError('program_id', 'integer above 0');
    return { programId: id };
  },
});

export const updateProgramStatus = coachPost<{ programId: number; status: ProgramStatusCode }>(
  'update_program_status',
  (a) => ({ program_id: a.programId, status: a.status }),
);

export const deleteWorkoutProgram = coachDelete<{ programId: number }>(
  'delete_workout_program',
  byProgramId,
);

export const addWorkoutDay = coachPost<AddDayBody>('add_workout_day');

export const deleteWorkoutDay = coachDelete<{ dayId: number }>('delete_workout_day', (a) => ({
  day_id: a.dayId,
}));

export const workoutExercises = coachGet<{ dayId: number }, WorkoutExercise[]>(
  'get_workout_exercises',
  (a) => ({ day_id: a.dayId }),
  (body) => workoutExercisesFromJson(body.data),
);

export const addWorkoutExercise = coachPost<ExerciseBody & { order_index: number }>(
  'add_workout_exercise',
);

export const updateWorkoutExercise = coachPost<{ exercise_id: number } & ExerciseBody>(
  'update_workout_exercise',
);

export const deleteWorkoutExercise = coachDelete<{ exerciseId: number }>(
  'delete_workout_exercise',
  (a) => ({ exercise_id: a.exerciseId }),
);

export const updateExerciseOrder = coachPost<{ exercises: { id: number; order_index: number }[] }>(
  'update_exercise_order',
  (a) => ({ exercises: a.exercises }),
);

/** "همه" (all) sends no filter. */
const filterValue = (v: string | undefined) => (v && v !== 'همه' ? v : undefined);

export const searchExercises = coachGet<
  { search?: string; category?: string; muscleGroup?: string },
  ExerciseCatalogue
>(
  'search_exercises',
  (a) => ({
    search: a.search ? a.search : undefined,
    category: filterValue(a.category),
    muscle_group: filterValue(a.muscleGroup),
  }),
  (body) => readExerciseCatalogue(body.data),
);
