import { useCallback, useState } from 'react';
import { validRating } from '../../../api/athlete';
import { TEXT_INVALID_ANSWER, TEXT_TIMEOUT } from '../../../core/http/envelope';
import { logger } from '../../../core/log';
import { Screens, useScreenNav } from '../../../core/navigation';
import { showError, showSuccess } from '../../../core/ui/host';
import type { MyCoachEntry } from '../../../models/myCoach';
import { useMyCoachesQuery, useRateCoachMutation } from '../../../state/queries/athlete';
import { ApiFailure, TEXT_CONNECTION_ERROR } from '../../../state/queries';
import { loadStateOf } from '../../../state/queries/viewState';

export const TEXT_RATING_SAVED = '✅ امتیاز شما با موفقیت ثبت شد';
export const TEXT_RATING_FAILED = 'خطا در ثبت امتیاز';

/** The red bar of a rating that did not go through; null for one left without a word. */
export function ratingFailureText(error: unknown): string | null {
  if (!(error instanceof ApiFailure)) return `❌ ${TEXT_RATING_FAILED}: ${TEXT_CONNECTION_ERROR}`;
  switch (error.reason) {
    case 'refused':
    case 'invalid':
      return `❌ ${error.serviceMessage || TEXT_RATING_FAILED}`;
    case 'status':
      // a refused token is the session's to handle; any other status is a rating not saved
      return error.lostSignIn ? null : `❌ ${error.serviceMessage || TEXT_RATING_FAILED}`;
    case 'network':
      return `❌ ${TEXT_RATING_FAILED}: ${TEXT_CONNECTION_ERROR}`;
    case 'timeout':
      return `❌ ${TEXT_RATING_FAILED}: ${TEXT_TIMEOUT}`;
    case 'not-json':
      return `❌ ${TEXT_RATING_FAILED}: ${TEXT_INVALID_ANSWER}`;
    default:
      // a lost sign-in (handled in one place)
      return null;
  }
}

export function useMyCoaches() {
  const nav = useScreenNav();
  const query = useMyCoachesQuery();
  const rate = useRateCoachMutation();
  // ratings given since the screen opened, by coach id; never sent anywhere
  const [ratedHere, setRatedHere] = useState<ReadonlyMap<number, number>>(new Map());
  const [ratingCoach, setRatingCoach] = useState<number | null>(null);

  // every load shows the spinner, as the first one does
  const state = loadStateOf(query, {
    loading: 'every-fetch',
    failedReload: 'error',
    isEmpty: (d: MyCoachEntry[]) => d.length === 0,
  });

  const reload = useCallback(() => void query.refetch(), [query]);

  const submitRating = useCallback(
    async (coachId: number, rating: number, comment: string) => {
      const valid = validRating(rating);
      if (valid === null || ratingCoach !== null) return;
      setRatingCoach(coachId);
      try {
        await rate.mutateAsync({ coachId, rating: valid, comment });
        setRatedHere((m) => new Map(m).set(coachId, valid));
        showSuccess(TEXT_RATING_SAVED, 2000);
      } catch (e) {
        const text = ratingFailureText(e);
        if (text) showError(text);
        else logger.error('rating not saved', e instanceof ApiFailure ? e.status : e);
      } finally {
        setRatingCoach(null);
      }
    },
    [rate, ratingCoach],
  );

  const openProfile = useCallback(
    (coachId: number) => void nav.push(Screens.coachPublicProfile, { coachId }),
    [nav],
  );

  return { state, reload, ratedHere, ratingCoach, submitRating, openProfile, nav };
}
