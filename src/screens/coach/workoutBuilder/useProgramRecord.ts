import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ProgramStatus } from '../../../models/workoutProgram';
import type { LoadState } from '../../../core/ui/kit/ScreenFrame';
import { failureText, type FailureTextOptions } from '../../../state/queries/core';
import {
  programKeys,
  useProgramOfRequestQuery,
  useProgramQuery,
} from '../../../state/queries/programs';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';
import { isLostSignIn } from '../programShared/notices';
import type { ProgramFields } from './useProgramFields';

export interface BuilderParams {
  requestId: number;
  athleteId: number;
  programId?: number | null;
}

const SHOWN: LoadState<true> = { kind: 'data', data: true };
const shown = () => true as const;

/** A failure, in a red notice once, as it happens; a lost sign-in is the session's. */
function useFailureNotice(error: unknown, texts: FailureTextOptions, show: (t: string) => void) {
  useEffect(() => {
    if (error && !isLostSignIn(error)) show(failureText(error, texts));
  }, [error, texts, show]);
}

/**
 * The program the builder shows: found by its request (or given by its id), then loaded; or, when
 * the request has none, created here by the first save. Every failed load says why in a notice; a
 * first one is the page's error with "تلاش مجدد", a later one keeps what is shown.
 */
export function useProgramRecord(
  params: BuilderParams,
  fields: ProgramFields,
  notices: { showError: (text: string) => void },
) {
  const { requestId } = params;
  const { showError } = notices;
  const { showProgram } = fields;
  const given = params.programId ?? null;

  // Opened with the program's id: it is loaded at once, the request is not asked for.
  const find = useProgramOfRequestQuery(requestId, given === null);
  const foundId = find.data?.found ? find.data.programId : null;
  /** the id a save of this page answered: that program loads only after the save's wait */
  const [savedId, setProgramId] = useState<number | null>(null);
  const loadId = savedId ?? given ?? foundId;
  const detail = useProgramQuery(loadId, savedId === null);
  const [editing, setEditing] = useState(false);

  useFailureNotice(find.error, FAILURE_TEXTS.programFind, showError);
  useFailureNotice(detail.error, FAILURE_TEXTS.programLoad, showError);

  // Every program that arrives fills the form again and ends editing.
  const loadedAt = detail.dataUpdatedAt;
  useEffect(() => {
    const program = detail.data?.program;
    if (!program) return;
    showProgram(program);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setEditing(false);
    // Only a load, never a status written into the loaded program, counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedAt]);

  // The retry of a request's program asks for the request again, then loads what it names: the
  // same program again, or another one by its new key.
  const client = useQueryClient();
  const { refetch: refetchFind } = find;
  const retryFind = useCallback(async () => {
    const r = await refetchFind();
    if (!r.data?.found || r.data.programId === null) return;
    await client.refetchQueries(
      { queryKey: programKeys.detail(r.data.programId), exact: true },
      { cancelRefetch: false },
    );
  }, [client, refetchFind]);

  const findState = loadStateOf(find, {
    loading: 'every-fetch',
    errorText: FAILURE_TEXTS.programFind,
    ignoreError: isLostSignIn,
    select: shown,
  });
  const detailState = loadStateOf(detail, {
    errorText: FAILURE_TEXTS.programLoad,
    failedReload: 'keep',
    ignoreError: isLostSignIn,
    select: shown,
    retry: given === null ? () => void retryFind() : undefined,
  });
  // Found nothing (or the service said there is none): the page creates the program.
  const state: LoadState<true> =
    savedId !== null
      ? SHOWN
      : given !== null || (findState.kind === 'data' && foundId !== null)
        ? detailState
        : findState;

  const { refetch } = detail;
  /** The program again (never twice at once); a failure only says so in its notice. */
  const loadWorkout = useCallback(async () => {
    await refetch({ cancelRefetch: false });
  }, [refetch]);
  const record = detail.data?.program ?? null;
  return {
    state,
    saved: savedId !== null || record !== null,
    editing,
    setEditing,
    /** the program's id as the service last named it */
    programId: record?.id ?? loadId,
    /** a save's answer: the program that is now shown and loads after the save's wait */
    setProgramId,
    record,
    status: record?.status ?? ProgramStatus.draft,
    days: detail.data?.days ?? [],
    loadWorkout,
  };
}

export type ProgramRecord = ReturnType<typeof useProgramRecord>;
