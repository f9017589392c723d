import { useCallback, useState } from 'react';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { showError } from '../../../core/ui/host';
import { filterAthletes, type AthleteSummary } from '../../../models/coachAthletes';
import { useCoachAthletesQuery } from '../../../state/queries/coach';
import { ApiFailure } from '../../../state/queries/core';

export function athletesFailureText(e: unknown): string {
  if (e instanceof ApiFailure) {
    if (e.reason === 'refused') return e.serviceMessage || 'خطا در دریافت ورزشکاران';
    if (e.reason === 'status') return 'خطا در ارتباط با سرور';
  }
  return 'خطا در بارگذاری ورزشکاران';
}

/** The athletes list: loaded whole, searched by name as the coach types. */
export function useCoachAthletes() {
  const isMounted = useMounted();
  const q = useCoachAthletesQuery();
  const [search, setSearch] = useState('');
  // A reload shows every athlete again until the text changes (the search is kept in the field).
  const [filterFrom, setFilterFrom] = useState<{ loadedAt: number; text: string }>({
    loadedAt: 0,
    text: '',
  });
  const all = q.data ?? [];
  const shown =
    filterFrom.loadedAt === q.dataUpdatedAt ? filterAthletes(all, filterFrom.text) : all;

  const filter = (text: string) => {
    setSearch(text);
    setFilterFrom({ loadedAt: q.dataUpdatedAt, text });
  };

  const { refetch } = q;
  const refreshData = useCallback(async () => {
    const r = await refetch();
    if (r.isError && r.data !== undefined && isMounted()) {
      showError(athletesFailureText(r.error), 3000);
    }
  }, [refetch, isMounted]);

  const openRequests = (a: AthleteSummary) => {
    if (a.id === null) return;
    void push(Screens.athleteRequestsSheet, {
      athleteId: a.id,
      athleteName: a.fullName ?? 'ورزشکار',
    });
  };

  return {
    loading: q.isFetching || q.isPending,
    failedText: q.isError && q.data === undefined ? athletesFailureText(q.error) : null,
    shown,
    search,
    filter,
    refreshData,
    openRequests,
  };
}
