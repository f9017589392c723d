import { useCallback, useMemo, useState } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { showError } from '../../../core/ui/host';
import type { CoachingRequest } from '../../../models/coachingRequest';
import type { AllRequestsFilter } from '../../../models/coachRequestTables';
import { useCoachRequestsQuery } from '../../../state/queries/coach';
import { ApiFailure } from '../../../state/queries/core';

/**
 * The filter compares the service's `status_text` with the chosen label; the search matches the
 * athlete's name or the goal code, letter case ignored, the text as typed.
 */
export function applyFilters(
  all: CoachingRequest[],
  filter: AllRequestsFilter,
  search: string,
): CoachingRequest[] {
  let out = filter === 'همه' ? all : all.filter((r) => (r.statusText ?? '') === filter);
  if (search !== '') {
    const q = search.toLowerCase();
    out = out.filter(
      (r) => (r.athleteName ?? '').toLowerCase().includes(q) || r.goal.toLowerCase().includes(q),
    );
  }
  return out;
}

/** The load's failure as this screen words it. */
export function allRequestsFailureText(e: unknown): string {
  if (e instanceof ApiFailure) {
    if (e.reason === 'refused') return e.serviceMessage || 'خطا در دریافت درخواست‌ها';
    if (e.reason === 'status') return 'خطا در ارتباط با سرور';
  }
  return 'خطا در بارگذاری درخواست‌ها';
}

export function useAllRequests() {
  const isMounted = useMounted();
  const q = useCoachRequestsQuery('all');
  const [filter, setFilter] = useState<AllRequestsFilter>('همه');
  const [search, setSearch] = useState('');
  const shown = useMemo(() => applyFilters(q.data ?? [], filter, search), [q.data, filter, search]);

  const { refetch } = q;
  const refreshData = useCallback(async () => {
    const r = await refetch();
    // a failed reload keeps the list on screen and says why
    if (r.isError && r.data !== undefined && isMounted()) {
      showError(allRequestsFailureText(r.error), 3000);
    }
  }, [refetch, isMounted]);

  const openRequest = (r: CoachingRequest) => {
    if (r.id <= 0) return;
    void push(Screens.coachRequestDetail, { requestId: r.id }).then(() => {
      if (isMounted()) void refreshData();
    });
  };

  return {
    query: q,
    loading: q.isFetching || q.isPending,
    failedText: q.isError && q.data === undefined ? allRequestsFailureText(q.error) : null,
    shown,
    filter,
    setFilter,
    search,
    setSearch,
    refreshData,
    openRequest,
  };
}
