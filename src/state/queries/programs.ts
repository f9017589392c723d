import {
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';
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
import type { WorkoutExercise } from '../../models/workoutExercise';
import {
  ProgramStatus,
  type ProgramOfRequest,
  type WorkoutProgramDetail,
} from '../../models/workoutProgram';
import { ApiFailure, unwrap, unwrapResult } from './core';

/**
 * The coach's program builder and exercise editor. Each load is a query of its item (the
 * request's program, a program, its status, a day's exercises), dropped once no page shows it so
 * that every opening asks the service; the changes are mutations that invalidate what they touch
 * without refetching it: a page reloads what it shows itself, when its change has landed.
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

/**
 * The program of a request. A refusal is the service's "this request has no program": the
 * builder creates one. A lost sign-in stays a failure (the session handles it).
 */
export function useProgramOfRequestQuery(requestId: number, enabled: boolean) {
  return useQuery({
    queryKey: programKeys.byRequest(requestId),
    queryFn: async ({ signal }): Promise<ProgramOfRequest> => {
      try {
        return await unwrap(callEndpoint(programByRequest, { requestId }, { signal }));
      } catch (e) {
        if (e instanceof ApiFailure && e.reason === 'refused' && !e.lostSignIn) {
          return { found: false };
        }
        throw e;
      }
    },
    enabled,
    gcTime: 0,
  });
}

/**
 * A program with its days; none while `programId` is null. `enabled` false: it loads only when
 * the page refetches it (a program the page has just created loads after its save's wait).
 */
export function useProgramQuery(programId: number | null, enabled: boolean) {
  return useQuery({
    queryKey: programKeys.detail(programId ?? 0),
    queryFn:
      programId === null
        ? skipToken
        : ({ signal }) => unwrap(callEndpoint(workoutProgram, { programId }, { signal })),
    enabled,
    gcTime: 0,
  });
}

/** The status code of a program, as the exercise editor reads it. */
export function useProgramStatusQuery(programId: number) {
  return useQuery({
    queryKey: programKeys.status(programId),
    queryFn: ({ signal }) => unwrap(callEndpoint(workoutProgramStatus, { programId }, { signal })),
    gcTime: 0,
  });
}

/** A day's exercises; `enabled` false holds the load back (the editor asks for the status first). */
export function useDayExercisesQuery(dayId: number, enabled: boolean) {
  return useQuery({
    queryKey: programKeys.exercises(dayId),
    queryFn: ({ signal }) => unwrap(callEndpoint(workoutExercises, { dayId }, { signal })),
    enabled,
    gcTime: 0,
  });
}

/** The day's list as the editor holds it: a move not yet stored replaces the loaded order. */
export function useSetDayExercises(dayId: number) {
  const client = useQueryClient();
  return useCallback(
    (list: WorkoutExercise[]) => {
      client.setQueryData<WorkoutExercise[]>(programKeys.exercises(dayId), list);
    },
    [client, dayId],
  );
}

/**
 * One change of a program, a day or an exercise: the result carries the service's `message`.
 * A success marks the builder's loads stale (they refetch only when asked) and reloads the coach
 * workspace's lists.
 */
function useProgramChange<A, T, V = A>(
  ep: Endpoint<A, T>,
  argsOf: (variables: V) => A = (variables) => variables as unknown as A,
  alsoOnSuccess?: (client: QueryClient, variables: V) => void,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (variables: V) => unwrapResult(callEndpoint(ep, argsOf(variables))),
    onSuccess: (_result, variables) => {
      void client.invalidateQueries({ queryKey: programKeys.all, refetchType: 'none' });
      void client.invalidateQueries({ queryKey: COACH_LISTS });
      alsoOnSuccess?.(client, variables);
    },
  });
}

/** Saves the information; the result's data carries `data.program_id`. */
export const useSaveProgramMutation = () => useProgramChange(saveWorkoutProgram);

/**
 * A status move. The program shown takes the new status at once (its reload follows); it keeps
 * its load time, since nothing else of it was loaded again.
 */
export const useProgramStatusMutation = () =>
  useProgramChange(updateProgramStatus, undefined, (client, v) => {
    const key = programKeys.detail(v.programId);
    client.setQueryData<WorkoutProgramDetail>(
      key,
      (d) => d && { ...d, program: { ...d.program, status: ProgramStatus.fromString(v.status) } },
      { updatedAt: client.getQueryState(key)?.dataUpdatedAt },
    );
  });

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
