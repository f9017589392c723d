/*
 * Loads one coaching request for its detail page and hands the page a view state together with the
 * actions it can start. The query result passes through loadStateOf, and cancelling runs in a
 * fixed order: confirm, send, report, then leave.
 */
import { TEXT_CONNECTION_ERROR } from '../../../core/http';
import { Screens, useScreenNav, usePageParams } from '../../../core/navigation';
import { readInt } from '../../../core/read';
import { showConfirm, showError, showSuccess } from '../../../core/ui';
import { ApiFailure } from '../../../state/queries';
import { useCancelRequestMutation, useRequestDetailQuery } from '../../../state/queries/requests';
import { loadStateOf } from '../../../state/queries/viewState';

export const TEXT_CANCEL_DONE = 'درخواست با موفقیت لغو شد و مبلغ به کیف پول شما برگردانده شد.';
export const TEXT_CANCEL_FAILED = 'خطا در لغو درخواست';

/**
 * One request of the signed-in athlete, picked out of the athlete's first 100 requests. A list
 * that came without it is "not found"; a list that did not come is an error with a retry.
 */
export function useRequestDetail() {
  const params = usePageParams(Screens.requestDetail, { requestId: 0 });
  const requestId = params.requestId;
  const { isMounted, push, pop } = useScreenNav();
  const query = useRequestDetailQuery(requestId);
  const cancelCall = useCancelRequestMutation('detail');

  const state = loadStateOf(query, { loading: 'every-fetch', failedReload: 'error' });

  const cancel = async () => {
    // While a cancellation is pending, another call ends before the dialog opens.
    if (cancelCall.isPending) return;
    const yes = await showConfirm({
      title: 'لغو درخواست',
      message:
        'آیا مطمئن هستید که می‌خواهید این درخواست را لغو کنید؟\n\nدر صورت لغو، مبلغ پرداختی به کیف پول شما برگردانده می‌شود.',
      cancelText: 'خیر',
      confirmText: 'بله، لغو شود',
      destructive: true,
      dismissible: false,
    });
    // The dialog can outlive the screen, so a yes given after the screen is gone sends nothing.
    if (!yes || !isMounted()) return;
    try {
      const r = await cancelCall.mutateAsync(readInt(requestId, 0));
      showSuccess(r.message || TEXT_CANCEL_DONE);
      // Only the pop depends on the screen still being there; the success message above is shown
      // either way.
      if (isMounted()) pop(true);
    } catch (e) {
      // A lost sign-in ends here without a message. A refusal shows the service's own words, or
      // the fixed text when they are empty, and other failures read as a connection error.
      if (e instanceof ApiFailure && e.lostSignIn) return;
      showError(
        e instanceof ApiFailure && e.reason === 'refused'
          ? e.serviceMessage || TEXT_CANCEL_FAILED
          : TEXT_CONNECTION_ERROR,
      );
    }
  };

  return {
    state,
    cancelling: cancelCall.isPending,
    reload: () => void query.refetch(),
    back: () => pop(),
    chooseCoach: () => void push(Screens.coachSelection, { requestId: readInt(requestId, 0) }),
    coachProfile: (coachId: number) => void push(Screens.coachPublicProfile, { coachId }),
    cancel: () => void cancel(),
  };
}
