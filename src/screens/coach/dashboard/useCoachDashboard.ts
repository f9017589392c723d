/*
 * Connects the dashboard query to the shared coach load helper, which yields the screen's state
 * and reload action, and adds the navigation to the requests list.
 */
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { useCoachDashboardQuery } from '../../../state/queries/coach';
import { loadFailureText, useCoachLoad } from '../parts/coachLoad';

/**
 * Both failure kinds currently share one text; they stay separate arguments of `loadFailureText`.
 */
export function dashboardFailureText(e: unknown): string {
  return loadFailureText(e, {
    refused: 'خطا در بارگذاری اطلاعات',
    other: 'خطا در بارگذاری اطلاعات',
  });
}

export function useCoachDashboard() {
  const q = useCoachDashboardQuery();
  const { state, reload: refreshData } = useCoachLoad(q, dashboardFailureText);
  return {
    state,
    refreshData,
    // the dashboard does not reload when the list closes
    openRequests: () => void push(Screens.coachRequests),
  };
}
