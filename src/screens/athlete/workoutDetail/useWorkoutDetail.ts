/*
 * Gathers a program's detail, the state of its offline copy and the download into one object for
 * the screen. The programId from the page's params drives both queries and the download, and goes
 * along to the table and run screens. Absent data becomes null, an empty list or a default title,
 * so callers can render before anything has loaded.
 */
import { logger } from '../../../core/log';
import { useMounted, usePageParams } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Routes, Screens } from '../../../core/navigation/pages';
import { showError, showSuccess } from '../../../core/ui';
import { ApiFailure } from '../../../state/queries/core';
import { loadStateOf } from '../../../state/queries/viewState';
import {
  useCopyExistsQuery,
  useDownloadProgramMutation,
  useProgramDetailQuery,
} from '../../../state/queries/workouts';
import { downloadErrorText } from '../workoutShared/downloadError';

/** One program: from the service, or from its copy when the call fails by an error. */
export function useWorkoutDetail() {
  const { programId = 0 } = usePageParams(Routes.workoutDetail, { programId: 0 });
  const isMounted = useMounted();
  const detailQuery = useProgramDetailQuery(programId);
  const copyQuery = useCopyExistsQuery(programId);
  const download = useDownloadProgramMutation({ fromList: false });

  const result = detailQuery.data;
  // A result with source "none" counts as no detail, which makes program null and days empty
  // below.
  const detail = result && result.source !== 'none' ? result.detail : null;
  const program = detail?.program ?? null;
  const days = detail?.days ?? [];
  const title = program?.title ?? 'برنامه تمرینی';
  // Either sign is enough: the copy query said true, or the detail on show was itself read from
  // the copy. A query still pending counts as no.
  const hasCopy = copyQuery.data === true || result?.source === 'copy';

  const downloadForOffline = async () => {
    try {
      const outcome = await download.mutateAsync(programId);
      // Any outcome other than "saved" ends here without a message, and so does a save that
      // finishes after the screen has gone.
      if (outcome === 'saved' && isMounted()) {
        showSuccess('✅ برنامه برای استفاده آفلاین ذخیره شد', 2000);
      }
    } catch (e) {
      // A lost sign-in is neither logged nor shown as a download error.
      if (!(e instanceof ApiFailure && e.lostSignIn) && isMounted()) {
        logger.error('download failed', e);
        showError(`❌ خطا در دانلود: ${downloadErrorText(e)}`, 4000);
      }
    }
  };

  // a load that failed (without a copy to stand in) is no program that does not exist
  const state = loadStateOf(detailQuery, {
    loading: 'retry',
    failedReload: 'error',
    select: () => program,
  });

  return {
    programId,
    state,
    program,
    days,
    title,
    hasCopy,
    downloading: download.isPending,
    downloadForOffline,
    openTables: () =>
      void push(Routes.workoutExercisesTable, {
        programId,
        days,
        title,
      }),
    // A null or undefined day leaves the key out altogether, while openRun(0) still sends dayId 0,
    // which a plain truth test would drop.
    openRun: (dayId?: number | null) =>
      void push(Routes.workoutExecution, {
        programId,
        ...(dayId === null || dayId === undefined ? {} : { dayId }),
      }),
    goToCoachProfile: (coachId: number) => void push(Screens.coachPublicProfile, { coachId }),
  };
}
