import { useCallback } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { showError } from '../../../core/ui/host';
import { useCoachDashboardQuery } from '../../../state/queries/coach';
import { ApiFailure } from '../../../state/queries/core';

export function dashboardFailureText(e: unknown): string {
  if (e instanceof ApiFailure) {
    if (e.reason === 'refused') return e.serviceMessage || 'خطا در بارگذاری اطلاعات';
    if (e.reason === 'status') return 'خطا در ارتباط با سرور';
  }
  return 'خطا در بارگذاری اطلاعات';
}

export function useCoachDashboard() {
  const isMounted = useMounted();
  const q = useCoachDashboardQuery();
  const { refetch } = q;
  const refreshData = useCallback(async () => {
    const r = await refetch();
    if (r.isError && r.data !== undefined && isMounted()) {
      showError(dashboardFailureText(r.error), 3000);
    }
  }, [refetch, isMounted]);
  return {
    stats: q.data,
    loading: q.isFetching || q.isPending,
    failedText: q.isError && q.data === undefined ? dashboardFailureText(q.error) : null,
    refreshData,
    // the dashboard does not reload when the list closes
    openRequests: () => void push(Screens.coachRequests),
  };
}
