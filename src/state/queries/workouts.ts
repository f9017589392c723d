import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { callEndpoint } from '../../core/http/endpoint';
import type { ApiResult } from '../../core/http/envelope';
import { logger } from '../../core/log';
import { isRecord, type JsonRecord } from '../../core/read';
import {
  programDetail,
  programDetailDownload,
  progressStats,
  workoutDay,
  workoutPrograms,
} from '../../api/workouts';
import { dayFromCopy, offlineSummaryOf } from '../../models/offlineProgram';
import {
  athleteProgramDetailFromJson,
  athleteProgramFromJson,
  type AthleteProgramDetail,
  type AthleteProgramSummary,
} from '../../models/workoutAthlete';
import { readRunDayRecords, type RunDayRecords } from '../../models/workoutRun';
import { connectivity } from '../../platform/connectivity';
import { programCopies } from '../../platform/offlinePrograms';
import { ApiFailure, unwrap } from './core';

/**
 * The athlete's workouts: the program list with its fallback to the copies on the phone, program
 * detail with its copy, one day of a run (the copy first), the copies themselves and the
 * progress statistics. Nothing here retries or refetches by itself.
 */

export const workoutKeys = {
  all: ['workouts'] as const,
  programs: () => [...workoutKeys.all, 'programs'] as const,
  detail: (programId: number) => [...workoutKeys.all, 'detail', programId] as const,
  copy: (programId: number) => [...workoutKeys.all, 'copy', programId] as const,
  day: (programId: number, dayId: number | null) =>
    [...workoutKeys.all, 'day', programId, dayId ?? 0] as const,
  stats: () => [...workoutKeys.all, 'stats'] as const,
};

/** Some network is up; a check that fails counts as none. */
export async function hasInternetConnection(): Promise<boolean> {
  try {
    return (await connectivity.check()).length > 0;
  } catch (e) {
    logger.error('connectivity check failed', e);
    return false;
  }
}

/** A lost sign-in is raised as the session event; every other failure is the caller's. */
function throwIfSignInLost(r: Extract<ApiResult<unknown>, { ok: false }>): void {
  if (r.reason === 'no-token' || r.status === 401) throw new ApiFailure(r);
}

/** The call failed by an error (not an answer the service meant): the copy may stand in. */
function isCallError(r: Extract<ApiResult<unknown>, { ok: false }>): boolean {
  return (
    r.reason === 'network' ||
    r.reason === 'timeout' ||
    r.reason === 'invalid' ||
    (r.reason === 'not-json' && r.status === 200)
  );
}

// --- program list ------------------------------------------------------------------------------

export interface ProgramListItem extends AthleteProgramSummary {
  isOffline: boolean;
}

export type ProgramListResult =
  | { kind: 'online'; items: ProgramListItem[]; downloaded: number[] | null }
  | { kind: 'offline'; items: ProgramListItem[] }
  | { kind: 'none'; cause: 'no-connection' | 'failed'; message: string };

/** The completed programs kept on the phone, in the directory's order; unusable copies skipped. */
export async function loadOfflinePrograms(): Promise<ProgramListItem[]> {
  let names: string[];
  try {
    names = await programCopies.names();
  } catch (e) {
    logger.error('documents directory not listed', e);
    return [];
  }
  const items: ProgramListItem[] = [];
  for (const name of names) {
    try {
      const summary = offlineSummaryOf(JSON.parse(await programCopies.readName(name)));
      if (summary) items.push({ ...athleteProgramFromJson(summary), isOffline: true });
    } catch (e) {
      logger.error(`offline copy skipped: ${name}`, e);
    }
  }
  return items;
}

/** Which of the listed programs have a copy; null when that could not be told. */
async function downloadedAmong(items: ProgramListItem[]): Promise<number[] | null> {
  try {
    const ids: number[] = [];
    for (const p of items) {
      if (await programCopies.exists(p.id)) ids.push(p.id);
    }
    return ids;
  } catch (e) {
    logger.error('offline copies not checked', e);
    return null;
  }
}

export async function loadProgramList(signal?: AbortSignal): Promise<ProgramListResult> {
  const toOffline = async (cause: 'no-connection' | 'failed', message = '') => {
    const items = await loadOfflinePrograms();
    return items.length > 0
      ? ({ kind: 'offline', items } as const)
      : ({ kind: 'none', cause, message } as const);
  };
  if (!(await hasInternetConnection())) return toOffline('no-connection');
  const r = await callEndpoint(workoutPrograms, undefined, { signal });
  if (!r.ok) {
    throwIfSignInLost(r);
    logger.error('workout programs not loaded', r.reason, r.message);
    return toOffline('failed', r.message);
  }
  const completed = r.data.filter((p) => p.status === 'completed');
  const items = completed.map((p) => ({ ...athleteProgramFromJson(p), isOffline: false }));
  // a record without an id is not looked for among the copies
  const withId = items.filter((_, i) => completed[i].id !== undefined && completed[i].id !== null);
  return { kind: 'online', items, downloaded: await downloadedAmong(withId) };
}

export function useProgramListQuery() {
  return useQuery({
    queryKey: workoutKeys.programs(),
    queryFn: ({ signal }) => loadProgramList(signal),
  });
}

/** Keeps a copy of one program; throws `ApiFailure` or the write's error. */
export async function downloadProgram(
  programId: number,
  opts: { fromList: boolean },
): Promise<'saved' | 'refused'> {
  const r = await callEndpoint(opts.fromList ? programDetailDownload : programDetail, {
    programId,
  });
  if (!r.ok) {
    throwIfSignInLost(r);
    // a refusal is a download that did not happen, as much as one that got no answer
    throw new ApiFailure(r);
  }
  // a copy needs the program itself: an answer without one is a failed download, never an
  // empty copy
  if (!isRecord(r.data.answer.program)) {
    throw new ApiFailure({ ok: false, reason: 'invalid', message: '', body: r.data.answer });
  }
  await programCopies.write(programId, r.data.answer);
  return 'saved';
}

export function useDownloadProgramMutation(opts: { fromList: boolean }) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (programId: number) => downloadProgram(programId, opts),
    onSuccess: (outcome, programId) => {
      if (outcome === 'saved') client.setQueryData(workoutKeys.copy(programId), true);
    },
  });
}

// --- program detail ----------------------------------------------------------------------------

export type DetailResult =
  { source: 'service' | 'copy'; detail: AthleteProgramDetail } | { source: 'none' };

/** The program's copy when it holds a successful answer. */
export async function readCopyDetail(programId: number): Promise<AthleteProgramDetail | null> {
  try {
    const copy = await programCopies.read(programId);
    if (copy === null || typeof copy !== 'object' || (copy as JsonRecord).status !== true)
      return null;
    return athleteProgramDetailFromJson(copy as JsonRecord);
  } catch (e) {
    logger.error('offline copy not read', e);
    return null;
  }
}

export async function loadProgramDetail(
  programId: number,
  signal?: AbortSignal,
): Promise<DetailResult> {
  const r = await callEndpoint(programDetail, { programId }, { signal });
  if (r.ok) return { source: 'service', detail: r.data.detail };
  throwIfSignInLost(r);
  logger.error('program detail not loaded', r.reason, r.message);
  if (isCallError(r)) {
    // the file itself decides, not a test of it that may not have ended yet
    const copy = await readCopyDetail(programId);
    if (copy) return { source: 'copy', detail: copy };
  }
  // a failed load is no program that does not exist: the screen offers to try again
  throw new ApiFailure(r);
}

export function useProgramDetailQuery(programId: number) {
  return useQuery({
    queryKey: workoutKeys.detail(programId),
    queryFn: ({ signal }) => loadProgramDetail(programId, signal),
    // the screen loads once per opening
    staleTime: Infinity,
    gcTime: 0,
  });
}

export function useCopyExistsQuery(programId: number) {
  return useQuery({
    queryKey: workoutKeys.copy(programId),
    queryFn: async () => {
      try {
        return await programCopies.exists(programId);
      } catch (e) {
        logger.error('offline copy not checked', e);
        return false;
      }
    },
    staleTime: Infinity,
    gcTime: 0,
  });
}

// --- one day of a run --------------------------------------------------------------------------

export type DayLoadResult =
  | ({ kind: 'day'; isOffline: boolean } & RunDayRecords)
  | { kind: 'no-network' }
  | { kind: 'failed'; message: string };

async function dayFromOfflineCopy(programId: number, dayId: number | null) {
  if (dayId === null) return null;
  try {
    const found = dayFromCopy(await programCopies.read(programId), dayId);
    return found ? readRunDayRecords(found.day, found.exercises) : null;
  } catch (e) {
    logger.error('offline copy not read', e);
    return null;
  }
}

/** The copy first; the service only when the copy lacks the day. */
export async function loadWorkoutDay(
  programId: number,
  dayId: number | null,
  signal?: AbortSignal,
): Promise<DayLoadResult> {
  const fromCopy = await dayFromOfflineCopy(programId, dayId);
  if (fromCopy) return { kind: 'day', ...fromCopy, isOffline: true };
  if (!(await hasInternetConnection())) return { kind: 'no-network' };
  const r = await callEndpoint(workoutDay, { programId, dayId }, { signal });
  if (r.ok) return { kind: 'day', day: r.data.day, exercises: r.data.exercises, isOffline: false };
  throwIfSignInLost(r);
  logger.error('workout day not loaded', r.reason, r.message);
  if (isCallError(r)) {
    const again = await dayFromOfflineCopy(programId, dayId);
    if (again) return { kind: 'day', ...again, isOffline: true };
  }
  return { kind: 'failed', message: r.message };
}

export function useWorkoutDayQuery(programId: number, dayId: number | null) {
  return useQuery({
    queryKey: workoutKeys.day(programId, dayId),
    queryFn: ({ signal }) => loadWorkoutDay(programId, dayId, signal),
    // one load per opening: a refetch would take the day again under a running set
    staleTime: Infinity,
    gcTime: 0,
  });
}

// --- progress ----------------------------------------------------------------------------------

export function useProgressStatsQuery() {
  return useQuery({
    queryKey: workoutKeys.stats(),
    queryFn: ({ signal }) => unwrap(callEndpoint(progressStats, undefined, { signal })),
  });
}
