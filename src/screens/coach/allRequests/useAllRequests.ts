/*
 * Supplies the request list screen with its load state, visible rows and actions. The query's data
 * passes through `applyFilters` whenever the data, filter or search changes, so narrowing the list
 * needs no new request. Opening a request pushes its detail page and reloads the list afterwards.
 */
import { useMemo, useState } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import type { CoachingRequest } from '../../../models/coachingRequest';
import type { AllRequestsFilter } from '../../../models/coachRequestTables';
import { useCoachRequestsQuery } from '../../../state/queries/coachWorkspace';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';
import { coachLoadOptions, useReloadNotice } from '../parts/coachLoad';

/**
 * The filter compares the service's `status_text` with the chosen label; the search matches the
 * athlete's name or the goal code, letter case ignored, the text as typed.
 */
export function applyFilters(
  all: CoachingRequest[],
  filter: AllRequestsFilter,
  search: string,
): CoachingRequest[] {
  // A request without a status text is compared as an empty string, so it stays in the list under
  // the first label, which skips this step.
  let out = filter === 'همه' ? all : all.filter((r) => (r.statusText ?? '') === filter);
  if (search !== '') {
    const q = search.toLowerCase();
    // Either field is enough: "AL" becomes "al" and finds an athlete named "Salar" whatever the
    // goal is.
    out = out.filter(
      (r) => (r.athleteName ?? '').toLowerCase().includes(q) || r.goal.toLowerCase().includes(q),
    );
  }
  // With the first label and no search this is the caller's own array, not a copy, so it must not
  // be sorted or changed in place.
  return out;
}

export function useAllRequests() {
  const isMounted = useMounted();
  const q = useCoachRequestsQuery('all');
  const state = loadStateOf(q, coachLoadOptions(FAILURE_TEXTS.coachAllRequests));
  const refreshData = useReloadNotice(q.refetch, FAILURE_TEXTS.coachAllRequests);
  const [filter, setFilter] = useState<AllRequestsFilter>('همه');
  const [search, setSearch] = useState('');
  // Until data has arrived the rows are an empty array, never undefined.
  const shown = useMemo(() => applyFilters(q.data ?? [], filter, search), [q.data, filter, search]);

  const openRequest = (r: CoachingRequest) => {
    // Ids of zero or below open nothing and cause no reload.
    if (r.id <= 0) return;
    void push(Screens.coachRequestDetail, { requestId: r.id }).then(() => {
      // The push may settle after this screen has gone, hence the mounted check before reloading.
      if (isMounted()) void refreshData();
    });
  };

  return { state, shown, filter, setFilter, search, setSearch, refreshData, openRequest };
}
