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
} from '../../api/programs';
import { callEndpoint, type Endpoint } from '../../core/http/endpoint';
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
  /** Always asks the service: a load here follows a change or an explicit reload. */
  const fetchFresh = <A, T>(key: readonly unknown[], ep: Endpoint<A, T>, args: A) =>
    client.fetchQuery({
      queryKey: key,
      queryFn: ({ signal }) => unwrap(callEndpoint(ep, args, { signal })),
      staleTime: 0,
    });
  return {
    findByRequest: (requestId: number) =>
      fetchFresh(programKeys.byRequest(requestId), programByRequest, { requestId }),
    loadProgram: (programId: number) =>
      fetchFresh(programKeys.detail(programId), workoutProgram, { programId }),
    loadStatus: (programId: number) =>
      fetchFresh(programKeys.status(programId), workoutProgramStatus, { programId }),
    loadExercises: (dayId: number) =>
      fetchFresh(programKeys.exercises(dayId), workoutExercises, { dayId }),
  };
}

export type ProgramLoaders = ReturnType<typeof loaders>;

/** The builder's and the editor's loads; each throws `ApiFailure` on failure. */
export function useProgramLoaders(): ProgramLoaders {
  const client = useQueryClient();
  return useMemo(() => loaders(client), [client]);
}

/**
 * One change of a program, a day or an exercise: the result carries the service's `message`.
 * A success marks the builder's loads stale (they refetch only when asked) and reloads the coach
 * workspace's lists.
 */
function useProgramChange<A, T, V = A>(
  ep: Endpoint<A, T>,
  argsOf: (variables: V) => A = (variables) => variables as unknown as A,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (variables: V) => unwrapResult(callEndpoint(ep, argsOf(variables))),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: programKeys.all, refetchType: 'none' });
      void client.invalidateQueries({ queryKey: COACH_LISTS });
    },
  });
}

/** Saves the information; the result's data carries `data.program_id`. */
export const useSaveProgramMutation = () => useProgramChange(saveWorkoutProgram);

export const useProgramStatusMutation = () => useProgramChange(updateProgramStatus);

export const useDeleteProgramMutation = () =>
  useProgramChange(deleteWorkoutProgram, (programId: number) => ({ programId }));

export const useAddDayMutation = () => useProgramChange(addWorkoutDay);

export const useDeleteDayMutation = () =>
  useProgramChange(deleteWorkoutDay, (dayId: number) => ({ dayId }));

export const useAddExerciseMutation = () => useProgramChange(addWorkoutExercise);

export const useUpdateExerciseMutation = () => useProgramChange(updateWorkoutExercise);

export const useDeleteExerciseMutation = () =>
  useProgramChange(deleteWorkoutExercise, (exerciseId: number) => ({ exerciseId }));

export const useExerciseOrderMutation = () => useProgramChange(updateExerciseOrder);

/** The whole catalogue, loaded once when the screen opens; searching and filtering are local. */
export function useExerciseCatalogueQuery() {
  return useQuery({
    queryKey: programKeys.catalogue(),
    queryFn: ({ signal }) => unwrap(callEndpoint(searchExercises, {}, { signal })),
    gcTime: 0,
  });
}
