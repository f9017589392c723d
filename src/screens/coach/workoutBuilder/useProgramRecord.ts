import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ProgramStatus,
  type ProgramStatusMember,
  type WorkoutDay,
  type WorkoutProgram,
} from '../../../models/workoutProgram';
import { failureText } from '../../../state/queries/core';
import { useProgramLoaders } from '../../../state/queries/programs';
import { FAILURE_TEXTS } from '../../failureTexts';
import { failureKind, isLostSignIn } from '../programShared/notices';
import type { ProgramFields } from './useProgramFields';

export interface BuilderParams {
  requestId: number;
  athleteId: number;
  programId?: number | null;
}

/**
 * The program the builder shows: finding it by its request (or its given id), loading it, and
 * what the load leaves: id, record, status, days, the saved and editing modes.
 */
export function useProgramRecord(
  params: BuilderParams,
  fields: ProgramFields,
  notices: { showError: (text: string) => void; isMounted: () => boolean },
) {
  const { requestId } = params;
  const { showError, isMounted } = notices;
  const { showProgram } = fields;
  const loaders = useProgramLoaders();

  const [loading, setLoading] = useState(true);
  /** the start failed without an answer about the request: shown with "تلاش مجدد" */
  const [startError, setStartError] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const [editing, setEditing] = useState(false);
  const given = params.programId ?? null;
  /** the id as the calls read it, ahead of the next redraw */
  const programIdRef = useRef<number | null>(given);
  const [programId, setProgramIdState] = useState<number | null>(given);
  const [record, setRecord] = useState<WorkoutProgram | null>(null);
  const [status, setStatus] = useState<ProgramStatusMember>(ProgramStatus.draft);
  const [days, setDays] = useState<WorkoutDay[]>([]);

  const setProgramId = useCallback((id: number | null) => {
    programIdRef.current = id;
    setProgramIdState(id);
  }, []);

  /** The load; resolves the failure notice it showed, null when it loaded (or nothing was shown). */
  const loadProgram = useCallback(async (): Promise<string | null> => {
    const id = programIdRef.current;
    if (id === null) {
      if (isMounted()) setLoading(false);
      return null;
    }
    try {
      const { program, days: loadedDays } = await loaders.loadProgram(id);
      if (!isMounted()) return null;
      if (program.id !== null) setProgramId(program.id);
      setRecord(program);
      setStatus(program.status);
      showProgram(program);
      setDays(loadedDays);
      setSaved(true);
      setEditing(false);
      return null;
    } catch (error) {
      if (isLostSignIn(error)) return null;
      const text = failureText(error, FAILURE_TEXTS.programLoad);
      showError(text);
      return text;
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [isMounted, loaders, setProgramId, showError, showProgram]);

  const loadWorkout = useCallback(async () => {
    await loadProgram();
  }, [loadProgram]);

  /** The start's load: failed, nothing is known of the program; the error and its retry show. */
  const loadAtStart = useCallback(async () => {
    const failed = await loadProgram();
    if (failed !== null && isMounted()) setStartError(failed);
  }, [isMounted, loadProgram]);

  const enterCreateMode = useCallback(() => {
    setLoading(false);
    setSaved(false);
    setEditing(true);
    setStatus(ProgramStatus.draft);
  }, []);

  const checkAndLoadProgram = useCallback(async () => {
    if (given !== null) {
      // Opened with the program's id: it is loaded at once, the request is not asked for.
      await loadAtStart();
      return;
    }
    try {
      const found = await loaders.findByRequest(requestId);
      if (!isMounted()) return;
      if (!found.found) {
        enterCreateMode();
        return;
      }
      setProgramId(found.programId);
      await loadAtStart();
    } catch (error) {
      if (!isMounted() || isLostSignIn(error)) return;
      // The service said there is no program: create one. Anything else is no answer about the
      // request, and creating would give it a second program.
      if (failureKind(error) === 'refused') {
        enterCreateMode();
        return;
      }
      const text = failureText(error, FAILURE_TEXTS.programFind);
      showError(text);
      setStartError(text);
      setLoading(false);
    }
    // The arguments are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The start runs once; its state changes follow its calls.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAndLoadProgram();
  }, [checkAndLoadProgram]);

  const retryStart = useCallback(() => {
    setLoading(true);
    setStartError(null);
    void checkAndLoadProgram();
  }, [checkAndLoadProgram]);

  return {
    loading,
    startError,
    retryStart,
    saved,
    setSaved,
    editing,
    setEditing,
    programId,
    programIdRef,
    setProgramId,
    record,
    setRecord,
    status,
    setStatus,
    days,
    loadWorkout,
  };
}

export type ProgramRecord = ReturnType<typeof useProgramRecord>;
