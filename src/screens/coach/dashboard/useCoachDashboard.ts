/*
 * Connects the dashboard's query to its screen, with one failure text shared by the first load and
 * the reload.
 */
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { useCoachDashboardQuery } from '../../../state/queries/coachWorkspace';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';
import { coachLoadOptions, useReloadNotice } from '../parts/coachLoad';

export function useCoachDashboard() {
  const q = useCoachDashboardQuery();
  const state = loadStateOf(q, coachLoadOptions(FAILURE_TEXTS.coachDashboard));
  // Given the query's own refetch, so a reload updates the same q that state is derived from.
  const refreshData = useReloadNotice(q.refetch, FAILURE_TEXTS.coachDashboard);
  return {
    state,
    refreshData,
    // the dashboard does not reload when the list closes
    openRequests: () => void push(Screens.coachRequests),
  };
}
