/*
 * Changes a program's status or deletes it, sharing the caller's busy flag through `setBusy`. Both
 * status moves go through `updateProgramStatus`, which sends the change, announces it and reloads
 * the record. Deletion asks first and ends by closing the page.
 */
import { useCallback } from 'react';
import { useScreenNav } from '../../../core/navigation/hooks';
import { tones } from '../../../core/themes/tokens';
import { showConfirm } from '../../../core/ui/confirm';
import type { ProgramStatusCode } from '../../../models/workoutProgram';
import {
  useDeleteProgramMutation,
  useProgramStatusMutation,
} from '../../../state/queries/programs';
import { confirmDeletion, type ProgramNotices } from '../programShared/notices';
import type { ProgramRecord } from './useProgramRecord';

/**
 * Partial on purpose of its lookup: a status without an entry is updated with no success message.
 */
const SENT_NOTICE: Partial<Record<ProgramStatusCode, string>> = {
  pending_review: '✅ برنامه با موفقیت ارسال شد.',
  pending_unarchive: '✅ درخواست ویرایش ارسال شد.',
};

/** The program's status moves (send for review, ask to edit again) and its deletion. */
export function useProgramActions(
  p: ProgramRecord,
  notices: ProgramNotices,
  setBusy: (busy: boolean) => void,
) {
  const { programId, loadWorkout } = p;
  const { showError, showSuccess, isMounted, attempt } = notices;
  const nav = useScreenNav();
  const statusMutation = useProgramStatusMutation();
  const deleteProgramMutation = useDeleteProgramMutation();

  const updateProgramStatus = useCallback(
    async (to: ProgramStatusCode) => {
      // Without an id there is nothing on the server to change, so the coach is told to save
      // first.
      if (programId === null) {
        showError('ابتدا برنامه را ذخیره کنید');
        return;
      }
      setBusy(true);
      await attempt(async () => {
        // the shown program takes the new status with the answer
        await statusMutation.mutateAsync({ programId, status: to });
        // If the page closed during the request, the message and reload are skipped; the busy flag
        // is still cleared below.
        if (!isMounted()) return;
        const sent = SENT_NOTICE[to];
        if (sent) showSuccess(sent);
        await loadWorkout();
      }, 'خطا در بروزرسانی وضعیت');
      setBusy(false);
    },
    [attempt, isMounted, loadWorkout, programId, setBusy, showError, showSuccess, statusMutation],
  );

  const showSendConfirmationDialog = useCallback(async () => {
    const yes = await showConfirm({
      title: 'تایید ارسال برنامه',
      message:
        'آیا مطمئن هستید که می‌خواهید برنامه را برای تایید ارسال کنید؟\n\n' +
        '⚠️ پس از ارسال، دیگر امکان ویرایش برنامه وجود ندارد. لطفا بررسی کنید قبل ارسال!',
      confirmText: 'ارسال برای تایید',
      cancelText: 'انصراف',
      confirmColor: tones.warning,
    });
    // Any answer other than a yes leaves the status as it was.
    if (yes) await updateProgramStatus('pending_review');
  }, [updateProgramStatus]);

  const deleteProgram = useCallback(async () => {
    const yes = await confirmDeletion(
      'حذف برنامه',
      'آیا مطمئن هستید که می‌خواهید این برنامه را حذف کنید؟',
    );
    if (!yes) return;
    // Checked before `setBusy(true)`, so this silent return cannot leave the page busy.
    if (programId === null) return;
    setBusy(true);
    const deleted = await attempt(
      () => deleteProgramMutation.mutateAsync(programId).then(() => undefined),
      'خطا در حذف برنامه',
    );
    // A falsy result means the deletion did not go through: the page stays open and its actions
    // are enabled again. On success busy is left set, which keeps those actions disabled while the
    // page closes.
    if (!deleted) {
      setBusy(false);
      return;
    }
    showSuccess('✅ برنامه با موفقیت حذف شد');
    // The page closes: the request detail reloads on this result.
    nav.pop(true);
  }, [attempt, deleteProgramMutation, nav, programId, setBusy, showSuccess]);

  return {
    showSendConfirmationDialog,
    // Skips the confirmation that sending for review has.
    requestEdit: () => updateProgramStatus('pending_unarchive'),
    deleteProgram,
  };
}
