import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { useCoachDashboardQuery } from '../../../state/queries/coach';
import { loadStateOf } from '../../../state/queries/viewState';
import { coachLoadOptions, loadFailureText, useReloadNotice } from '../parts/coachLoad';

export function dashboardFailureText(e: unknown): string {
  return loadFailureText(e, {
    refused: 'خطا در بارگذاری اطلاعات',
    other: 'خطا در بارگذاری اطلاعات',
  });
}

export function useCoachDashboard() {
  const q = useCoachDashboardQuery();
  const state = loadStateOf(q, coachLoadOptions(dashboardFailureText));
  const refreshData = useReloadNotice(q.refetch, dashboardFailureText);
  return {
    state,
    refreshData,
    // the dashboard does not reload when the list closes
    openRequests: () => void push(Screens.coachRequests),
  };
}
