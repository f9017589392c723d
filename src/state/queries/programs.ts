import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import {
  addWorkoutDay,
  addWorkoutExercise,
  deleteWorkoutDay,
  deleteWorkoutExercise,
  deleteWorkoutProgram,
  programByRequest,
  saveWorkoutProgram,
  searchExercises,
  updateExerciseOrder,
  updateProgramStatus,
  updateWorkoutExercise,
  workoutExercises,
  workoutProgram,
  workoutProgramStatus,
  type AddDayBody,
} from '../../api/programs';
import { callEndpoint } from '../../core/http/endpoint';
import type { ExerciseBody } from '../../models/workoutExercise';
import type { ProgramStatusCode, WorkoutProgramSave } from '../../models/workoutProgram';
import { unwrap, unwrapResult } from './core';

/**
 * The coach's program builder. The builder and the exercise editor load on their own schedule
 * (a reload keeps the screen as it was until its answer has been applied), so their loads are
 * functions over the query cache; the changes are mutations that invalidate what they touch.
 */

export const programKeys = {
  all: ['programs'] as const,
  byRequest: (requestId: number) => [...programKeys.all, 'byRequest', requestId] as const,
  detail: (programId: number) => [...programKeys.all, 'detail', programId] as const,
  status: (programId: number) => [...programKeys.all, 'status', programId] as const,
  exercises: (dayId: number) => [...programKeys.all, 'exercises', dayId] as const,
  catalogue: () => [...programKeys.all, 'catalogue'] as const,
};

/** The coach workspace's lists show a request's program and status; they reload after a change. */
const COACH_LISTS = ['coach'] as const;

function loaders(client: QueryClient) {
  const fresh = { staleTime: 0 } as const;
  return {
    findByRequest: (requestId: number) =>
      client.fetchQuery({
        queryKey: programKeys.byRequest(requestId),
        queryFn: ({ signal }) => unwrap(callEndpoint(programByRequest, { requestId }, { signal })),
        ...fresh,
      }),
    loadProgram: (programId: number) =>
      client.fetchQuery({
        queryKey: programKeys.detail(programId),
        queryFn: ({ signal }) => unwrap(callEndpoint(workoutProgram, { programId }, { signal })),
        ...fresh,
      }),
    loadStatus: (programId: number) =>
      client.fetchQuery({
        queryKey: programKeys.status(programId),
        queryFn: ({ signal }) =>
          unwrap(callEndpoint(workoutProgramStatus, { programId }, { signal })),
        ...fresh,
      }),
    loadExercises: (dayId: number) =>
      client.fetchQuery({
        queryKey: programKeys.exercises(dayId),
        queryFn: ({ signal }) => unwrap(callEndpoint(workoutExercises, { dayId }, { signal })),
        ...fresh,
      }),
  };
}

export type ProgramLoaders = ReturnType<typeof loaders>;

/** The builder's and the editor's loads; each throws `ApiFailure` on failure. */
export function useProgramLoaders(): ProgramLoaders {
  const client = useQueryClient();
  return useMemo(() => loaders(client), [client]);
}

function useInvalidate() {
  const client = useQueryClient();
  return (also?: readonly unknown[]) => {
    void client.invalidateQueries({ queryKey: programKeys.all, refetchType: 'none' });
    void client.invalidateQueries({ queryKey: COACH_LISTS });
    if (also) void client.invalidateQueries({ queryKey: also });
  };
}

/** Saves the information; the result carries the service's `message` and `data.program_id`. */
export function useSaveProgramMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (body: WorkoutProgramSave) => unwrapResult(callEndpoint(saveWorkoutProgram, body)),
    onSuccess: () => invalidate(),
  });
}

export function useProgramStatusMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (a: { programId: number; status: ProgramStatusCode }) =>
      unwrapResult(callEndpoint(updateProgramStatus, a)),
    onSuccess: () => invalidate(),
  });
}

export function useDeleteProgramMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (programId: number) =>
      unwrapResult(callEndpoint(deleteWorkoutProgram, { programId })),
    onSuccess: () => invalidate(),
  });
}

export function useAddDayMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (body: AddDayBody) => unwrapResult(callEndpoint(addWorkoutDay, body)),
    onSuccess: () => invalidate(),
  });
}

export function useDeleteDayMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (dayId: number) => unwrapResult(callEndpoint(deleteWorkoutDay, { dayId })),
    onSuccess: () => invalidate(),
  });
}

export function useAddExerciseMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (body: ExerciseBody & { order_index: number }) =>
      unwrapResult(callEndpoint(addWorkoutExercise, body)),
    onSuccess: () => invalidate(),
  });
}

export function useUpdateExerciseMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (body: { exercise_id: number } & ExerciseBody) =>
      unwrapResult(callEndpoint(updateWorkoutExercise, body)),
    onSuccess: () => invalidate(),
  });
}

export function useDeleteExerciseMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (exerciseId: number) =>
      unwrapResult(callEndpoint(deleteWorkoutExercise, { exerciseId })),
    onSuccess: () => invalidate(),
  });
}

export function useExerciseOrderMutation() {
  const invalidate = useInvalidate();
  return useMutation({
    mutationFn: (body: { exercises: { id: number; order_index: number }[] }) =>
      unwrapResult(callEndpoint(updateExerciseOrder, body)),
    onSuccess: () => invalidate(),
  });
}

/** The whole catalogue, loaded once when the screen opens; searching and filtering are local. */
export function useExerciseCatalogueQuery() {
  return useQuery({
    queryKey: programKeys.catalogue(),
    queryFn: ({ signal }) => unwrap(callEndpoint(searchExercises, {}, { signal })),
    gcTime: 0,
  });
}
