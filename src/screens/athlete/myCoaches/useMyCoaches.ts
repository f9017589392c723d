/*
 * Loads the athlete's coaches and submits ratings for them. The query result becomes the screen's
 * load state, while two local states follow the ratings: which coach is being rated now, and what
 * was given since the screen opened. A rating is checked, sent, recorded and announced in that
 * order, so a failed one leaves no mark.
 */
import { useCallback, useState } from 'react';
import { validRating } from '../../../api/athlete';
import { logger } from '../../../core/log';
import { Screens, useScreenNav } from '../../../core/navigation';
import { showError, showSuccess } from '../../../core/ui/host';
import type { MyCoachEntry } from '../../../models/myCoach';
import { useMyCoachesQuery, useRateCoachMutation } from '../../../state/queries/athlete';
import { ApiFailure, failureText } from '../../../state/queries';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';

export const TEXT_RATING_SAVED = '✅ امتیاز شما با موفقیت ثبت شد';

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
      // One rating at a time: while another is on its way, or when the value is not valid, the
      // call ends without a message.
      if (valid === null || ratingCoach !== null) return;
      setRatingCoach(coachId);
      try {
        await rate.mutateAsync({ coachId, rating: valid, comment });
        // A fresh Map is needed because React compares state by reference; changing the old one in
        // place would not redraw the cards.
        setRatedHere((m) => new Map(m).set(coachId, valid));
        showSuccess(TEXT_RATING_SAVED, 2000);
      } catch (e) {
        // a token refused or missing is the session's to handle: no word here
        const lost =
          e instanceof ApiFailure &&
          (e.reason === 'no-token' || (e.reason === 'status' && e.lostSignIn));
        if (!lost) showError(failureText(e, FAILURE_TEXTS.coachRating));
        else logger.error('rating not saved', e instanceof ApiFailure ? e.status : e);
      } finally {
        // Runs after success and failure alike; if the id stayed set, the guard at the top would
        // turn down further ratings.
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
