/*
 * Keeps the program list and the set of ids that have a copy on the phone, and offers the actions
 * that change them. Each finished query load is copied into local state, because deletions must
 * change the list without a new load. Downloads and deletions then update that local state once
 * storage has answered, and the view state is derived from it at the end.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../core/log';
import type { LoadState } from '../../../core/ui/kit/ScreenFrame';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Routes } from '../../../core/navigation/pages';
import { showConfirm, showError, showNotice, showSuccess } from '../../../core/ui';
import { programCopies } from '../../../platform/offlinePrograms';
import { keepRestEndSound } from '../../../platform/sound';
import { ApiFailure } from '../../../state/queries/core';
import {
  hasInternetConnection,
  useDownloadProgramMutation,
  useProgramListQuery,
  type ProgramListItem,
} from '../../../state/queries/workouts';
import { downloadErrorText } from '../workoutShared/downloadError';
import { showOfflineModeNotice } from '../workoutShared/offlineNotice';

/**
 * The program list: the service's completed programs, or the copies on the phone when there is
 * no connection or the service call fails; keeping and deleting copies.
 */
export function useWorkoutPrograms() {
  const isMounted = useMounted();
  const query = useProgramListQuery();
  const download = useDownloadProgramMutation({ fromList: true });
  const [offlineMode, setOfflineMode] = useState(false);
  const [items, setItems] = useState<ProgramListItem[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [downloaded, setDownloaded] = useState<ReadonlySet<number>>(new Set());
  // The time stamp of the last load taken over; 0 means none yet.
  const [applied, setApplied] = useState(0);

  // each finished load is taken over once (while rendering, so the list never shows a stale mode)
  const r = query.data;
  // Setting state while rendering makes React render again at once, so the guard is what prevents
  // an endless loop. With a load stamped 1000 and applied at 0 the block runs; on the next pass
  // both are 1000 and it is skipped.
  if (r && query.dataUpdatedAt !== applied) {
    setApplied(query.dataUpdatedAt);
    setFailure(null);
    if (r.kind === 'online') {
      setItems(r.items);
      setOfflineMode(false);
      // When the load brings no set of copies, the known one is kept.
      if (r.downloaded) setDownloaded(new Set(r.downloaded));
    } else if (r.kind === 'offline') {
      setItems(r.items);
      setOfflineMode(true);
      // Adds to the known ids instead of replacing them, since the items listed are themselves
      // copies.
      setDownloaded((old) => new Set([...old, ...r.items.map((p) => p.id)]));
    } else {
      setItems([]);
      // without a connection the offline view says so; a failed call is an error, not "none"
      if (r.cause === 'no-connection') setOfflineMode(true);
      else setFailure(r.message || 'خطا در ارتباط با سرور');
    }
  }

  const noticed = useRef(0);
  useEffect(() => {
    // Remembers the load it announced, so a rerun of the effect for the same load does not repeat
    // the notice, while a later offline load gets its own.
    if (query.data?.kind === 'offline' && noticed.current !== query.dataUpdatedAt) {
      noticed.current = query.dataUpdatedAt;
      showOfflineModeNotice();
    }
  }, [query.data, query.dataUpdatedAt]);

  const loadPrograms = useCallback(() => void query.refetch(), [query]);

  const downloadProgram = async (programId: number) => {
    if (!(await hasInternetConnection())) {
      showNotice('⚠️ بدون اتصال اینترنت امکان دانلود وجود ندارد', 'warning', { durationMs: 2000 });
      return;
    }
    try {
      const outcome = await download.mutateAsync(programId);
      // Runs even if the page has closed meanwhile, since the saved copy outlives the page. Only
      // the state change and the message need a mounted page.
      if (outcome === 'saved') void keepRestEndSound();
      if (outcome === 'saved' && isMounted()) {
        setDownloaded((old) => new Set([...old, programId]));
        showSuccess('✅ برنامه با موفقیت دانلود شد', 2000);
      }
    } catch (e) {
      // A failure caused by a lost sign-in shows no download error here, nor does one that arrives
      // after the page has closed.
      if (!(e instanceof ApiFailure && e.lostSignIn) && isMounted()) {
        logger.error('download failed', e);
        showError(`❌ خطا در دانلود: ${downloadErrorText(e).replace(/Exception:/g, '')}`, 4000);
      }
    }
  };

  const deleteOfflineProgram = async (programId: number) => {
    try {
      // A falsy answer from the removal leaves the list and the set as they were.
      if (!(await programCopies.remove(programId)) || !isMounted()) return;
      const left = new Set(downloaded);
      left.delete(programId);
      setDownloaded(left);
      showNotice('🗑️ برنامه آفلاین حذف شد', 'warning', { durationMs: 2000 });
      if (offlineMode && left.size === 0) setItems([]);
    } catch (e) {
      logger.error('offline copy not deleted', e);
    }
  };

  const deleteAllOfflinePrograms = async () => {
    const yes = await showConfirm({
      title: 'حذف همه برنامه‌های آفلاین',
      message:
        'آیا مطمئن هستید که می‌خواهید همه برنامه‌های آفلاین را از حافظه گوشی حذف کنید؟\n\nاین عمل غیرقابل بازگشت است.',
      confirmText: 'حذف همه',
      cancelText: 'انصراف',
      destructive: true,
    });
    // The page may have closed while the question was open; in that case nothing is deleted.
    if (!yes || !isMounted()) return;
    let result;
    try {
      result = await programCopies.removeAll();
    } catch (e) {
      logger.error('documents directory not listed', e);
      if (isMounted()) showError('❌ خطا در حذف برنامه‌ها: دسترسی به حافظه گوشی ممکن نشد', 4000);
      return;
    }
    if (!isMounted()) return;
    // The ids that failed are exactly the copies that remain. If copies 3, 5 and 8 exist and 5
    // fails, the set becomes 5 alone, and in offline mode the list shrinks to that program.
    // Online, the list is untouched because its rows come from the service.
    const kept = new Set(result.failedIds);
    setDownloaded(kept);
    if (offlineMode) setItems((old) => old.filter((p) => kept.has(p.id)));
    if (result.failedIds.length > 0) {
      // some copies are still on the phone: saying all went would be wrong
      showError(`❌ ${result.failedIds.length} برنامه آفلاین حذف نشد`, 4000);
    } else {
      showSuccess(`🗑️ ${result.deleted} برنامه آفلاین با موفقیت حذف شدند`, 2000);
    }
  };

  const openProgram = (p: ProgramListItem) => {
    // Rows without a positive id cannot be opened, and pressing them does nothing.
    if (p.id > 0) void push(Routes.workoutDetail, { programId: p.id });
  };

  // the list is the hook's own (the phone's copies stand in for the service's), not the query's
  const loading = query.isFetching || (query.data === undefined && !query.isError);
  let state: LoadState<ProgramListItem[]>;
  // Order decides here. A running load hides even an existing list, and items win over a query
  // error, so a failed reload leaves the earlier list in view. With no connection and no copies,
  // failure stays null and the result is the empty view in offline mode.
  if (loading) state = { kind: 'loading' };
  else if (items.length > 0) state = { kind: 'data', data: items };
  else if (failure !== null) state = { kind: 'error', message: failure, retry: loadPrograms };
  else if (query.isError)
    state = { kind: 'error', message: 'خطا در ارتباط با سرور', retry: loadPrograms };
  else state = { kind: 'empty' };

  return {
    state,
    offlineMode,
    downloaded,
    downloading: download.isPending,
    refreshing: query.isFetching,
    loadPrograms,
    downloadProgram,
    deleteOfflineProgram,
    deleteAllOfflinePrograms,
    openProgram,
  };
}
