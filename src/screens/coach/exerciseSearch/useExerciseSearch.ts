/*
 * Holds the catalogue screen's state and derives the visible entries from it. The query supplies
 * entries and choice lists, and each change of text or choice runs filterEntries again over the
 * full list, so no filter step depends on an earlier one.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { logger } from '../../../core/log';
import {
  ALL_CHOICE,
  filterEntries,
  pickedResult,
  type ExerciseLibraryEntry,
} from '../../../models/exerciseLibrary';
import { useExerciseCatalogueQuery } from '../../../state/queries/programs';
import { loadStateOf } from '../../../state/queries/viewState';
import { LOAD_FAILURE_TEXTS } from '../programShared/notices';

/** The catalogue loaded once; search and the two choices filter it on the phone. */
export function useExerciseSearch() {
  const query = useExerciseCatalogueQuery();
  const [search, setSearchText] = useState('');
  const [category, setCategoryState] = useState(ALL_CHOICE);
  const [muscleGroup, setMuscleGroupState] = useState(ALL_CHOICE);
  const [panelOpen, setPanelOpen] = useState(false);

  useEffect(() => {
    if (query.isError) logger.error('❌ catalogue did not load', String(query.error));
  }, [query.isError, query.error]);

  // The memo keeps one empty array while there is no data; a fresh `[]` on each render would make
  // `shown` recompute every time.
  const all: ExerciseLibraryEntry[] = useMemo(() => query.data?.entries ?? [], [query.data]);
  const categories = query.data?.categories ?? [ALL_CHOICE];
  const muscleGroups = query.data?.muscleGroups ?? [ALL_CHOICE];
  const shown = useMemo(
    () => filterEntries(all, search, category, muscleGroup),
    [all, search, category, muscleGroup],
  );

  // Resets the search text as well as both choices, but leaves the panel open.
  const clearFilters = useCallback(() => {
    setCategoryState(ALL_CHOICE);
    setMuscleGroupState(ALL_CHOICE);
    setSearchText('');
  }, []);

  return {
    /** a failed load is the error view with "تلاش مجدد", never an empty catalogue */
    state: loadStateOf(query, { errorText: LOAD_FAILURE_TEXTS }),
    search,
    setSearch: setSearchText,
    category,
    // A cleared dropdown sends null, which is stored as ALL_CHOICE so that the state stays a
    // string.
    setCategory: (v: string | null) => setCategoryState(v ?? ALL_CHOICE),
    muscleGroup,
    setMuscleGroup: (v: string | null) => setMuscleGroupState(v ?? ALL_CHOICE),
    categories,
    muscleGroups,
    panelOpen,
    togglePanel: () => setPanelOpen((o) => !o),
    clearFilters,
    shown,
    filtered: category !== ALL_CHOICE || muscleGroup !== ALL_CHOICE,
    pick: pickedResult,
  };
}
