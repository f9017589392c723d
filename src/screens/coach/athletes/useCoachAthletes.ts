/*
 * Serves a list that is fetched once and narrowed in memory. The load state, the reload and the
 * rows come from the same query, while typed text stays in local state and sends no request.
 * Tapping a row opens that athlete's requests sheet.
 */
import { useState } from 'react';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { filterAthletes, type AthleteSummary } from '../../../models/coachAthletes';
import { useCoachAthletesQuery } from '../../../state/queries/coachWorkspace';
import { loadStateOf } from '../../../state/queries/viewState';
import { FAILURE_TEXTS } from '../../failureTexts';
import { coachLoadOptions, useReloadNotice } from '../parts/coachLoad';

/** The athletes list: loaded whole, searched by name as the coach types. */
export function useCoachAthletes() {
  const q = useCoachAthletesQuery();
  const state = loadStateOf(q, coachLoadOptions(FAILURE_TEXTS.coachAthletes));
  const refreshData = useReloadNotice(q.refetch, FAILURE_TEXTS.coachAthletes);
  const [search, setSearch] = useState('');
  // A reload shows every athlete again until the text changes (the search is kept in the field).
  const [filterFrom, setFilterFrom] = useState<{ loadedAt: number; text: string }>({
    loadedAt: 0,
    text: '',
  });
  const all = q.data ?? [];
  // Comparing stamps replaces a reset: text typed while dataUpdatedAt was 1000 stops applying once
  // a reload makes it 2000.
  const shown =
    filterFrom.loadedAt === q.dataUpdatedAt ? filterAthletes(all, filterFrom.text) : all;

  const filter = (text: string) => {
    setSearch(text);
    setFilterFrom({ loadedAt: q.dataUpdatedAt, text });
  };

  const openRequests = (a: AthleteSummary) => {
    // A row without an id has no requests to address, so its tap does nothing.
    if (a.id === null) return;
    void push(Screens.athleteRequestsSheet, {
      athleteId: a.id,
      athleteName: a.fullName ?? 'ورزشکار',
    });
  };

  return {
    state,
    shown,
    search,
    filter,
    refreshData,
    openRequests,
  };
}
