import { endpoint, readNothing } from '../core/http/endpoint';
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
  type ProgramOfRequest,
  type ProgramStatusCode,
  type WorkoutProgramDetail,
  type WorkoutProgramSave,
} from '../models/workoutProgram';

/**
 * The coach's program builder: programs, days, status, exercises, their order and the exercise
 * catalogue. Every answer's flag is `success`; the builder's readers are strict.
 */

/** The id of the program a request names; `found: false` when the answer names none. */
function readProgramOfRequest(body: JsonRecord): ProgramOfRequest {
  if (body.data === undefined || body.data === null) return { found: false };
  const program = programObjectOf(body.data);
  if (!isRecord(program)) throw new ReadError('data', 'object');
  const id = program.id === undefined || program.id === null ? null : strictInt(program, 'id', 0);
  return { found: true, programId: id };
}

export const programByRequest = endpoint<{ requestId: number }, ProgramOfRequest>({
  path: 'api/coach/get_workout_program_by_request.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  query: (a) => ({ request_id: a.requestId }),
  read: readProgramOfRequest,
});

export const workoutProgram = endpoint<{ programId: number }, WorkoutProgramDetail>({
  path: 'api/coach/get_workout_program.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  query: (a) => ({ program_id: a.programId }),
  read: (body) => workoutProgramDetailFromJson(body.data),
});

/** The status alone, as the exercise editor reads it (draft when absent). */
export const workoutProgramStatus = endpoint<{ programId: number }, string>({
  path: 'api/coach/get_workout_program.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  query: (a) => ({ program_id: a.programId }),
  read: (body) => {
    const program = programObjectOf(body.data);
    if (!isRecord(program)) throw new ReadError('data', 'object');
    const status = program.status;
    return typeof status === 'string' ? status : 'draft';
  },
});

export const saveWorkoutProgram = endpoint<WorkoutProgramSave, { programId: number | null }>({
  path: 'api/coach/save_workout_program_info.php',
  method: 'POST',
  token: 'query',
  flag: 'success',
  body: (a) => ({ ...a }),
  read: (body) => {
    const data = body.data;
    if (!isRecord(data) || data.program_id === undefined || data.program_id === null) {
      return { programId: null };
    }
    return { programId: strictInt(data, 'program_id', 0) };
  },
});

export const updateProgramStatus = endpoint<{ programId: number; status: ProgramStatusCode }, null>(
  {
    path: 'api/coach/update_program_status.php',
    method: 'POST',
    token: 'query',
    flag: 'success',
    body: (a) => ({ program_id: a.programId, status: a.status }),
    read: readNothing,
  },
);

export const deleteWorkoutProgram = endpoint<{ programId: number }, null>({
  path: 'api/coach/delete_workout_program.php',
  method: 'DELETE',
  token: 'query',
  flag: 'success',
  query: (a) => ({ program_id: a.programId }),
  read: readNothing,
});

export interface AddDayBody {
  program_id: number;
  day_number: number;
  day_name: string;
  title: string;
  notes: string;
  rest_between_exercises: number;
  order_index: number;
}

export const addWorkoutDay = endpoint<AddDayBody, null>({
  path: 'api/coach/add_workout_day.php',
  method: 'POST',
  token: 'query',
  flag: 'success',
  body: (a) => ({ ...a }),
  read: readNothing,
});

export const deleteWorkoutDay = endpoint<{ dayId: number }, null>({
  path: 'api/coach/delete_workout_day.php',
  method: 'DELETE',
  token: 'query',
  flag: 'success',
  query: (a) => ({ day_id: a.dayId }),
  read: readNothing,
});

export const workoutExercises = endpoint<{ dayId: number }, WorkoutExercise[]>({
  path: 'api/coach/get_workout_exercises.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  query: (a) => ({ day_id: a.dayId }),
  read: (body) => workoutExercisesFromJson(body.data),
});

export const addWorkoutExercise = endpoint<ExerciseBody & { order_index: number }, null>({
  path: 'api/coach/add_workout_exercise.php',
  method: 'POST',
  token: 'query',
  flag: 'success',
  body: (a) => ({ ...a }),
  read: readNothing,
});

export const updateWorkoutExercise = endpoint<{ exercise_id: number } & ExerciseBody, null>({
  path: 'api/coach/update_workout_exercise.php',
  method: 'POST',
  token: 'query',
  flag: 'success',
  body: (a) => ({ ...a }),
  read: readNothing,
});

export const deleteWorkoutExercise = endpoint<{ exerciseId: number }, null>({
  path: 'api/coach/delete_workout_exercise.php',
  method: 'DELETE',
  token: 'query',
  flag: 'success',
  query: (a) => ({ exercise_id: a.exerciseId }),
  read: readNothing,
});

export const updateExerciseOrder = endpoint<
  { exercises: { id: number; order_index: number }[] },
  null
>({
  path: 'api/coach/update_exercise_order.php',
  method: 'POST',
  token: 'query',
  flag: 'success',
  body: (a) => ({ exercises: a.exercises }),
  read: readNothing,
});

export const searchExercises = endpoint<
  { search?: string; category?: string; muscleGroup?: string },
  ExerciseCatalogue
>({
  path: 'api/coach/search_exercises.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  query: (a) => ({
    search: a.search ? a.search : undefined,
    category: a.category && a.category !== 'همه' ? a.category : undefined,
    muscle_group: a.muscleGroup && a.muscleGroup !== 'همه' ? a.muscleGroup : undefined,
  }),
  read: (body) => readExerciseCatalogue(body.data),
});
