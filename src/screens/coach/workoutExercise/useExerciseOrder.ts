import { useCallback, useEffect, useRef, useState } from 'react';
import {
  exerciseOrderBody,
  moveToIndex,
  type WorkoutExercise,
} from '../../../models/workoutExercise';
import { useExerciseOrderMutation } from '../../../state/queries/programs';
import { failureText } from '../../../state/queries/core';
import { FAILURE_TEXTS } from '../../failureTexts';
import { isLostSignIn } from '../programShared/notices';

export const ORDER_DELAY_MS = 12_000;

/**
 * Reorder mode with delayed saving: a move restarts a 12-second timer that sends the whole order;
 * "ذخیره" sends at once. One send at a time: moves made during a send stay pending, and a send's
 * success ends reorder mode only when the list has not changed since it began.
 */
export function useExerciseOrder(opts: {
  exercises: WorkoutExercise[];
  setExercises: (list: WorkoutExercise[]) => void;
  isDraft: () => boolean;
  reload: () => Promise<void>;
  showError: (text: string) => void;
  showSuccess: (text: string) => void;
}) {
  const { setExercises, isDraft, reload, showError, showSuccess } = opts;
  const orderMutation = useExerciseOrderMutation();
  const [reorderMode, setReorderMode] = useState(false);
  /** the held list as the timer and the sends read it */
  const listRef = useRef(opts.exercises);
  listRef.current = opts.exercises;
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** bumped by every move, cancel and reload: a send knows whether it is still the newest */
  const versionRef = useRef(0);
  /** moves not yet stored by the service */
  const unsentRef = useRef(false);
  const inFlightRef = useRef<Promise<boolean> | null>(null);
  const sendAgainRef = useRef(false);

  const cancelTimer = useCallback(() => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const sendOnce = useCallback(async (): Promise<boolean> => {
    const version = versionRef.current;
    const list = listRef.current;
    try {
      await orderMutation.mutateAsync(exerciseOrderBody(list));
      if (versionRef.current === version) {
        unsentRef.current = false;
        showSuccess('✅ ترتیب با موفقیت بروزرسانی شد');
        setReorderMode(false);
        cancelTimer();
      }
      return true;
    } catch (error) {
      if (!isLostSignIn(error)) showError(failureText(error, FAILURE_TEXTS.exerciseOrder));
      return false;
    }
  }, [cancelTimer, orderMutation, showError, showSuccess]);

  /** Sends the held order (the timer and "ذخیره"); resolves whether the service stored it. */
  const updateOrder = useCallback(async (): Promise<boolean> => {
    if (!isDraft()) {
      showError('در این حالت امکان تغییر ترتیب وجود ندارد');
      setReorderMode(false);
      return false;
    }
    if (inFlightRef.current) {
      // The newest order goes after the one in flight, never alongside it.
      sendAgainRef.current = true;
      return inFlightRef.current;
    }
    let ok: boolean;
    do {
      sendAgainRef.current = false;
      const pending = sendOnce();
      inFlightRef.current = pending;
      ok = await pending;
      inFlightRef.current = null;
    } while (sendAgainRef.current && unsentRef.current && isDraft());
    return ok;
  }, [isDraft, sendOnce, showError]);

  const startTimer = useCallback(() => {
    cancelTimer();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      void updateOrder();
    }, ORDER_DELAY_MS);
  }, [cancelTimer, updateOrder]);

  /** A drag reported with the card's final index. */
  const move = useCallback(
    (from: number, to: number) => {
      if (from === to) return;
      const next = moveToIndex(listRef.current, from, to);
      listRef.current = next;
      setExercises(next);
      versionRef.current += 1;
      unsentRef.current = true;
      startTimer();
    },
    [setExercises, startTimer],
  );

  const enterReorder = useCallback(() => setReorderMode(true), []);

  const cancelReorder = useCallback(async () => {
    cancelTimer();
    versionRef.current += 1;
    unsentRef.current = false;
    setReorderMode(false);
    await reload();
  }, [cancelTimer, reload]);

  /** Before leaving: an order not yet stored is sent now; true when the page may close. */
  const flushBeforeLeaving = useCallback(async (): Promise<boolean> => {
    if (inFlightRef.current) await inFlightRef.current;
    if (!unsentRef.current || !isDraft()) return true;
    cancelTimer();
    return updateOrder();
  }, [cancelTimer, isDraft, updateOrder]);

  /** A reload replaced the list: nothing of it is pending any more. */
  const listReplaced = useCallback(() => {
    versionRef.current += 1;
  }, []);

  return {
    reorderMode,
    enterReorder,
    cancelReorder,
    saveNow: () => void updateOrder(),
    move,
    flushBeforeLeaving,
    hasUnsent: () => unsentRef.current,
    listReplaced,
  };
}
