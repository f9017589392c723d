import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { logger } from '../../../core/log';
import { showConfirm } from '../../../core/ui/confirm';
import type { LoadState } from '../../../core/ui/kit/ScreenFrame';
import { addExerciseBody, updateExerciseBody } from '../../../models/workoutExercise';
import { ProgramStatus } from '../../../models/workoutProgram';
import {
  programKeys,
  useAddExerciseMutation,
  useDayExercisesQuery,
  useDeleteExerciseMutation,
  useProgramStatusQuery,
  useSetDayExercises,
  useUpdateExerciseMutation,
} from '../../../state/queries/programs';
import { loadStateOf } from '../../../state/queries/viewState';
import { LOAD_FAILURE_TEXTS, useProgramNotices } from '../programShared/notices';
import { useExerciseForm } from './useExerciseForm';
import { useExerciseOrder } from './useExerciseOrder';

export const TEXT_ORDER_NOT_SAVED = 'ترتیب حرکات ذخیره نشد';
export const TEXT_LEAVE_WITHOUT_ORDER =
  'ترتیب جدید حرکات به سرور نرسید. بدون ذخیره ترتیب خارج می‌شوید یا در صفحه می‌مانید؟';

/**
 * `programId` selects the status and `dayId` the exercises. `dayTitle` is not read by the hook;
 * the screen puts it in its title.
 */
export interface ExerciseParams {
  dayId: number;
  programId: number;
  dayTitle: string;
}

const LOADING: LoadState<true> = { kind: 'loading' };

/** A failure of a load, in the log once, as it happens. */
function useLoggedFailure(error: unknown, text: string) {
  useEffect(() => {
    if (error) logger.error(text, String(error));
  }, [error, text]);
}

export function useWorkoutExercise(params: ExerciseParams) {
  const { dayId, programId } = params;
  const navigation = useNavigation();
  const client = useQueryClient();
  const { showError, showSuccess, isMounted, attempt, deleteAfterConfirm } = useProgramNotices();
  const addMutation = useAddExerciseMutation();
  const updateMutation = useUpdateExerciseMutation();
  const deleteMutation = useDeleteExerciseMutation();

  // The page's start: the program's status, then the day's exercises.
  const statusQuery = useProgramStatusQuery(programId);
  const list = useDayExercisesQuery(dayId, statusQuery.isFetched);
  // An unreadable status leaves the program editable as a draft.
  useLoggedFailure(statusQuery.error, '❌ program status did not load');
  useLoggedFailure(list.error, '❌ exercises did not load');

  const status = ProgramStatus.fromString(statusQuery.data);
  const isDraft = status.value === 'draft';
  /** the status as it stands when a timer or a listener asks */
  const isDraftNow = useCallback(
    () =>
      ProgramStatus.fromString(client.getQueryData(programKeys.status(programId))).value ===
      'draft',
    [client, programId],
  );
  const exercises = list.data ?? [];
  const setExercises = useSetDayExercises(dayId);

  // Shown as an empty day, a failed first load would invite the coach to fill it again; a later
  // failed reload keeps the list. "تلاش مجدد" runs the start again: the status, then the list.
  const { refetch: refetchStatus } = statusQuery;
  const { refetch: refetchList } = list;
  const retryStart = useCallback(async () => {
    await refetchStatus();
    await refetchList({ cancelRefetch: false });
  }, [refetchList, refetchStatus]);
  const listState = loadStateOf(list, {
    errorText: LOAD_FAILURE_TEXTS,
    failedReload: 'keep',
    select: () => true as const,
    retry: () => void retryStart(),
  });
  const state = statusQuery.isFetched && !statusQuery.isFetching ? listState : LOADING;

  const order = useExerciseOrder({
    exercises,
    setExercises,
    isDraft: isDraftNow,
    reload: () => loadExercises(),
    showError,
    showSuccess,
  });
  const { listReplaced } = order;

  /** The list again (never twice at once): what it brings replaces the held order. */
  const loadExercises = useCallback(async () => {
    const r = await refetchList({ cancelRefetch: false });
    if (r.isSuccess) listReplaced();
  }, [listReplaced, refetchList]);

  // Leaving with an order not yet stored sends it first; the page closes once it is stored. When
  // the send fails the coach chooses between leaving without the order and staying. One send and
  // one question at a time: back presses meanwhile do nothing more.
  const leavingRef = useRef(false);
  const leaveUnsavedRef = useRef(false);
  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      if (leaveUnsavedRef.current || !order.hasUnsent() || !isDraftNow()) return;
      e.preventDefault();
      if (leavingRef.current) return;
      leavingRef.current = true;
      void (async () => {
        try {
          if (!(await order.flushBeforeLeaving())) {
            if (!isMounted()) return;
            const leave = await showConfirm({
              title: TEXT_ORDER_NOT_SAVED,
              message: TEXT_LEAVE_WITHOUT_ORDER,
              confirmText: 'خروج بدون ذخیره',
              cancelText: 'ماندن',
              destructive: true,
            });
            if (!leave) return;
            leaveUnsavedRef.current = true;
          }
        } finally {
          leavingRef.current = false;
        }
        if (isMounted()) navigation.dispatch(e.data.action);
      })();
    });
  }, [isDraftNow, isMounted, navigation, order]);

  const f = useExerciseForm({ isDraftNow, showError });
  const { form, editingId, closeForm, checkForm } = f;

  /** The add or the update of the form, as `editingId` says; the form closes on success. */
  const submitForm = useCallback(async () => {
    const adding = editingId === null;
    if (
      !checkForm(
        adding ? 'در این حالت امکان افزودن حرکت وجود ندارد' : 'در این حالت امکان ویرایش وجود ندارد',
      )
    )
      return;
    await attempt(
      async () => {
        if (adding) await addMutation.mutateAsync(addExerciseBody(dayId, form, exercises.length));
        else await updateMutation.mutateAsync(updateExerciseBody(editingId, dayId, form));
        showSuccess(adding ? '✅ حرکت با موفقیت اضافه شد' : '✅ حرکت با موفقیت بروزرسانی شد');
        closeForm();
        await loadExercises();
      },
      adding ? 'خطا در ذخیره حرکت' : 'خطا در بروزرسانی حرکت',
    );
  }, [
    addMutation,
    attempt,
    checkForm,
    closeForm,
    dayId,
    editingId,
    exercises.length,
    form,
    loadExercises,
    showSuccess,
    updateMutation,
  ]);

  const deleteExercise = useCallback(
    async (id: number) => {
      if (!isDraftNow()) {
        showError('در این حالت امکان حذف وجود ندارد');
        return;
      }
      await deleteAfterConfirm({
        title: 'حذف حرکت',
        message: 'آیا مطمئن هستید که می‌خواهید این حرکت را حذف کنید؟',
        remove: () => deleteMutation.mutateAsync(id),
        success: '✅ حرکت با موفقیت حذف شد',
        failure: 'خطا در حذف حرکت',
        reload: loadExercises,
      });
    },
    [deleteAfterConfirm, deleteMutation, isDraftNow, loadExercises, showError],
  );

  return {
    state,
    saving: addMutation.isPending || updateMutation.isPending,
    formOpen: f.formOpen,
    editing: editingId !== null,
    exercises,
    status,
    isDraft,
    form,
    setField: f.setField,
    openAdd: f.openAdd,
    closeForm,
    editExercise: f.editExercise,
    submit: () => void submitForm(),
    deleteExercise,
    openSearchScreen: f.openSearchScreen,
    chooseMediaType: f.chooseMediaType,
    order,
  };
}

/**
 * Derived from the hook's return value, so the form card's type follows any change to it.
 */
export type WorkoutExerciseState = ReturnType<typeof useWorkoutExercise>;
