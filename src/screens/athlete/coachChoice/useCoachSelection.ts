import { createElement, useEffect } from 'react';
import { textMessage } from '../../../api/coachSearch';
import { Screens, useScreenNav, usePageParams } from '../../../core/navigation';
import { replaceAboveFirst } from '../../../core/navigation/stack';
import { readInt } from '../../../core/read';
import { useTokens } from '../../../core/themes/tokens';
import { showConfirm, showError, showSuccess } from '../../../core/ui';
import type { CoachSummary } from '../../../models/coachSummary';
import { failureText } from '../../../state/queries';
import { useMatchedCoachesQuery, useSelectCoachMutation } from '../../../state/queries/coachSearch';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';
import { ChargeNotice } from './ChargeNotice';

export const TEXT_NO_COACH = 'هیچ مربی مناسبی پیدا نشد';
const TEXT_CHOSEN = '✅ مربی با موفقیت انتخاب شد';
/** the page is replaced this long after the success notice shows */
const REPLACE_DELAY_MS = 500;

/** This screen's notice: 3 seconds, red for an error, green otherwise. */
function showSnackBar(message: string, isError: boolean): void {
  if (isError) showError(message, 3000);
  else showSuccess(message, 3000);
}

/**
 * The coaches matched to a request that has no coach yet (one page of twenty), and the choice of
 * one of them, which replaces the pages above the first with a fresh detail of the request.
 */
export function useCoachSelection() {
  const params = usePageParams(Screens.coachSelection, { requestId: 0 });
  const requestId = readInt(params.requestId, 0);
  const { isMounted, push } = useScreenNav();
  const t = useTokens();
  const query = useMatchedCoachesQuery(requestId);
  const choice = useSelectCoachMutation();
  // a choice made stays busy: the page is about to be replaced
  const selecting = choice.isPending || choice.isSuccess;

  // no coach matched is said as a failure is, with "تلاش مجدد"
  const state = loadStateOf(query, {
    loading: 'every-fetch',
    failedReload: 'error',
    errorText: FAILURE_TEXTS.matchedCoaches,
    select: (d) => (d.coaches.length > 0 ? d.coaches : null),
  });

  /** Asks to confirm, then sends the choice; one choice at a time. */
  const selectCoach = async (coach: CoachSummary) => {
    if (selecting) return;
    const yes = await showConfirm({
      title: 'انتخاب مربی',
      message: `آیا از انتخاب "${coach.displayName}" به عنوان مربی خود مطمئن هستید؟`,
      content: createElement(ChargeNotice, { coach }),
      cancelText: 'لغو',
      confirmText: 'تایید',
      confirmColor: t.success,
      dismissible: false,
    });
    if (!yes || !isMounted()) return;
    // the call's own callback never runs after the page closed; a failure is said below
    choice.mutate(
      { requestId, coachId: coach.rawId },
      {
        onSuccess: (r) => {
          showSnackBar(textMessage(r) || TEXT_CHOSEN, false);
          setTimeout(() => {
            if (isMounted()) replaceAboveFirst(Screens.requestDetail, { requestId });
          }, REPLACE_DELAY_MS);
        },
      },
    );
  };

  // said once the buttons are free again, so a new choice can follow the notice at once
  const { isError: choiceFailed, error: choiceError } = choice;
  useEffect(() => {
    if (choiceFailed) showSnackBar(failureText(choiceError, FAILURE_TEXTS.coachChoice), true);
  }, [choiceFailed, choiceError]);

  return {
    state,
    selecting,
    retry: () => void query.refetch(),
    openProfile: (coachId: number) => void push(Screens.coachPublicProfile, { coachId }),
    selectCoach: (coach: CoachSummary) => void selectCoach(coach),
  };
}
