import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestStats } from '../../../api/requests';
import { Routes, Screens, useScreenNav } from '../../../core/navigation';
import { showConfirm, showError, showSuccess } from '../../../core/ui';
import type { CoachingRequest } from '../../../models/coachingRequest';
import { ApiFailure, failureText } from '../../../state/queries';
import { useCancelRequestMutation, useRequestListQuery } from '../../../state/queries/requests';
import { pagedLoadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';

export const TEXT_CANCELLED = 'درخواست با موفقیت لغو شد و مبلغ به کیف پول شما برگردانده شد.';
const CONFIRM_MESSAGE =
  'آیا مطمئن هستید که می‌خواهید این درخواست را لغو کنید؟\n\nدر صورت لغو، مبلغ پرداختی به کیف پول شما برگردانده می‌شود.';

export function useRequests() {
  const { isMounted, push } = useScreenNav();
  const [filter, setFilter] = useState('all');
  const { query, loadMore, refresh } = useRequestListQuery(filter);
  const cancelCall = useCancelRequestMutation('list');
  // after a failed further page, the next try waits for a new scroll to the end
  const moreBlocked = useRef(false);

  const pages = query.data?.pages;
  const stats: RequestStats | null = pages?.length ? pages[pages.length - 1].stats : null;

  // a page-one load that failed while cards are shown keeps them and says so in a red bar;
  // a further page that failed says so too
  const { isError, error, errorUpdatedAt } = query;
  const shown = query.data !== undefined;
  useEffect(() => {
    if (!isError || !errorUpdatedAt || !shown) return;
    if (error instanceof ApiFailure && error.lostSignIn) return;
    showError(failureText(error, FAILURE_TEXTS.requestsLoad));
  }, [isError, error, errorUpdatedAt, shown]);
  useEffect(() => {
    if (query.isFetchNextPageError) moreBlocked.current = true;
  }, [query.isFetchNextPageError, errorUpdatedAt]);

  // every page-one load shows the indicator; a failed one keeps the cards (the red bar says why)
  const state = pagedLoadStateOf(query, (p) => p.requests, {
    loading: 'every-fetch',
    failedReload: 'keep',
    errorText: FAILURE_TEXTS.requestsLoad,
  });

  const reload = useCallback(() => {
    moreBlocked.current = false;
    void refresh();
  }, [refresh]);

  /** A scroll: near the end asks the next page once; leaving the end allows another try. */
  const onScrollPosition = useCallback(
    (nearEnd: boolean) => {
      if (!nearEnd) {
        moreBlocked.current = false;
        return;
      }
      if (moreBlocked.current) return;
      loadMore();
    },
    [loadMore],
  );

  // the chosen chip again reloads its list from page one
  const selectFilter = (value: string) => {
    moreBlocked.current = false;
    if (value === filter) void refresh();
    else setFilter(value);
  };

  const openForm = async () => {
    await push(Routes.requestForm);
    if (isMounted()) reload();
  };
  const openDetail = async (r: CoachingRequest) => {
    await push(Screens.requestDetail, { requestId: r.id });
    if (isMounted()) reload();
  };

  const cancel = async (requestId: number) => {
    if (cancelCall.isPending) return;
    const yes = await showConfirm({
      title: 'لغو درخواست',
      message: CONFIRM_MESSAGE,
      cancelText: 'خیر',
      confirmText: 'بله، لغو شود',
      destructive: true,
      dismissible: true,
    });
    if (!yes || !isMounted()) return;
    try {
      const r = await cancelCall.mutateAsync(requestId);
      if (!isMounted()) return;
      showSuccess(r.message || TEXT_CANCELLED);
      await refresh();
    } catch (e) {
      // a lost sign-in is handled in one place
      if (!(e instanceof ApiFailure && e.lostSignIn) && isMounted())
        showError(failureText(e, FAILURE_TEXTS.requestsCancel));
    }
  };

  return {
    filter,
    selectFilter,
    stats,
    state,
    loadingMore: query.isFetchingNextPage,
    cancelling: cancelCall.isPending,
    reload,
    onScrollPosition,
    openForm: () => void openForm(),
    openDetail: (r: CoachingRequest) => void openDetail(r),
    cancel: (id: number) => void cancel(id),
  };
}
