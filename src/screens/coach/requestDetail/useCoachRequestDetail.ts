/*
 * Loads the coach's request list, picks the one named by the page parameters and offers the
 * actions on it. A decision runs in a fixed order: confirm, send, notice, reload; the new status
 * therefore comes from the list read again, not from a local edit. Because each wait may outlast
 * the screen, the mounted check is repeated after it before anything further is shown or sent.
 */
import { useCallback } from 'react';
import { useMounted, usePageParams } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { tones } from '../../../core/themes/tokens';
import { showConfirm } from '../../../core/ui/confirm';
import { showError, showSuccess } from '../../../core/ui/host';
import type { RequestDecision } from '../../../api/coachWorkspace';
import type { CoachingRequest, ShownValue } from '../../../models/coachingRequest';
import {
  useCoachRequestsQuery,
  useDecideRequestMutation,
} from '../../../state/queries/coachWorkspace';
import { ApiFailure } from '../../../state/queries/core';
import { openWorkoutBuilder } from '../workoutBuilderRoute';
import { loadStateOf } from '../../../state/queries/viewState';

/** The request detail reads the coach's list with this limit and picks its request. */
export const DETAIL_LIST_LIMIT = 100;

const LOAD_FAILED_TEXT = 'خطا در ارتباط با سرور';

/**
 * Keyed by the decision sent to the service, so one routine serves both; a new decision needs its
 * own entry here.
 */
const DECISION = {
  approve: {
    title: 'تایید درخواست',
    message: 'آیا مطمئن هستید که می‌خواهید این درخواست را تایید کنید؟',
    color: tones.success,
    done: '✅ درخواست با موفقیت تایید شد',
    failed: 'خطا در تایید درخواست',
  },
  reject: {
    title: 'رد درخواست',
    message: 'آیا مطمئن هستید که می‌خواهید این درخواست را رد کنید؟',
    color: tones.danger,
    done: '✅ درخواست با موفقیت رد شد',
    failed: 'خطا در رد درخواست',
  },
} as const;

/** A number the service sent as a number or numeric text; null for anything else. */
export function numberOf(v: ShownValue | null): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // The pattern admits plain decimals with ASCII digits only: " 72.5 " gives 72.5, while "1e3",
  // "72 kg" and blank text give null. Number alone would turn blank text into 0.
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v);
  return null;
}

export function useCoachRequestDetail() {
  const { requestId } = usePageParams(Screens.coachRequestDetail, { requestId: 0 });
  const isMounted = useMounted();
  const q = useCoachRequestsQuery(DETAIL_LIST_LIMIT);
  const decide = useDecideRequestMutation();

  // Null stands both for a list not yet loaded and for a list without this id; the query passed to
  // loadStateOf is what tells the two apart.
  const record: CoachingRequest | null =
    q.data === undefined ? null : (q.data.find((r) => r.id === requestId) ?? null);
  /** every load, also a reload, passes through the progress indicator */
  const state = loadStateOf(q, {
    loading: 'every-fetch',
    failedReload: 'keep',
    errorText: () => LOAD_FAILED_TEXT,
    select: () => record,
  });
  const { refetch } = q;
  // Drops the refetch result, so callers can wait for the reload but get no value from it.
  const reload = useCallback(() => refetch().then(() => undefined), [refetch]);

  const decideRequest = useCallback(
    async (action: RequestDecision) => {
      const texts = DECISION[action];
      const yes = await showConfirm({
        title: texts.title,
        message: texts.message,
        confirmText: 'بله',
        cancelText: 'خیر',
        confirmColor: texts.color,
      });
      // If the screen was left while the dialog was open, even a yes sends nothing.
      if (!yes || !isMounted()) return;
      try {
        await decide.mutateAsync({ requestId, action });
        // The decision has been made by now; leaving the screen skips only the notice and the
        // reload.
        if (!isMounted()) return;
        showSuccess(texts.done);
        await reload();
      } catch (e) {
        // A lost sign-in shows no notice here, nor does any failure after the screen is gone.
        if (!isMounted() || (e instanceof ApiFailure && e.lostSignIn)) return;
        // Only a refusal shows the service's own message, or the decision's failed text when that
        // is empty; other failures get the general connection text.
        const refused = e instanceof ApiFailure && e.reason === 'refused';
        showError(
          refused
            ? `❌ ${(e as ApiFailure).serviceMessage || texts.failed}`
            : '❌ خطا در ارتباط با سرور',
        );
      }
    },
    [decide, isMounted, reload, requestId],
  );

  /** Opens the program builder; only its result true (a deleted program) reloads. */
  const openBuilder = useCallback(
    async (programId?: number) => {
      // Without a record there is no athlete to hand to the builder, so the press does nothing.
      if (!record) return;
      const changed = await openWorkoutBuilder({
        requestId,
        athleteId: record.athleteId ?? 0,
        programId,
      });
      if (changed && isMounted()) await reload();
    },
    [isMounted, record, reload, requestId],
  );

  // The busy flag follows the decision call alone; opening the builder does not set it.
  return {
    requestId,
    record,
    state,
    busy: decide.isPending,
    reload,
    // Wrapped to fit a press handler: the promise is dropped, as decideRequest reports a failed
    // call itself.
    approve: () => void decideRequest('approve'),
    reject: () => void decideRequest('reject'),
    openBuilder,
  };
}
