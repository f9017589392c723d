import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../core/log';
import { showConfirm } from '../../../core/ui/confirm';
import {
  addExerciseBody,
  updateExerciseBody,
  type WorkoutExercise,
} from '../../../models/workoutExercise';
import { ProgramStatus, type ProgramStatusMember } from '../../../models/workoutProgram';
import {
  useAddExerciseMutation,
  useDeleteExerciseMutation,
  useProgramLoaders,
  useUpdateExerciseMutation,
} from '../../../state/queries/programs';
import { failureText } from '../../../state/queries/core';
import { LOAD_FAILURE_TEXTS, useProgramNotices } from '../programShared/notices';
import { useExerciseForm } from './useExerciseForm';
import { useExerciseOrder } from './useExerciseOrder';

export const TEXT_ORDER_NOT_SAVED = 'ترتیب حرکات ذخیره نشد';
export const TEXT_LEAVE_WITHOUT_ORDER =
  'ترتیب جدید حرکات به سرور نرسید. بدون ذخیره ترتیب خارج می‌شوید یا در صفحه می‌مانید؟';

export interface ExerciseParams {
  dayId: number;
  programId: number;
  dayTitle: string;
}

export function useWorkoutExercise(params: ExerciseParams) {
  const { dayId, programId } = params;
  const navigation = useNavigation();
  const { showError, showSuccess, isMounted, attempt, deleteAfterConfirm } = useProgramNotices();
  const loaders = useProgramLoaders();
  const addMutation = useAddExerciseMutation();
  const updateMutation = useUpdateExerciseMutation();
  const deleteMutation = useDeleteExerciseMutation();

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [exercises, setExercises] = useState<WorkoutExercise[]>([]);
  const [status, setStatus] = useState<ProgramStatusMember>(ProgramStatus.draft);
  const statusRef = useRef(status);
  statusRef.current = status;
  const isDraft = status.value === 'draft';
  const isDraftNow = useCallback(() => statusRef.current.value === 'draft', []);

  const orderRef = useRef<{ listReplaced: () => void } | null>(null);
  /** the list has been loaded once: a later failed reload keeps it */
  const loadedRef = useRef(false);
  /** the first load failed: nothing is known of the day's exercises */
  const [loadError, setLoadError] = useState<string | null>(null);

  const loadExercises = useCallback(async () => {
    try {
      const list = await loaders.loadExercises(dayId);
      if (!isMounted()) return;
      loadedRef.current = true;
      orderRef.current?.listReplaced();
      setExercises(list);
    } catch (error) {
      logger.error('❌ exercises did not load', String(error));
      // Shown as an empty day, a failed load would invite the coach to fill it again.
      if (!loadedRef.current && isMounted()) {
        setLoadError(failureText(error, LOAD_FAILURE_TEXTS));
      }
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [dayId, isMounted, loaders]);

  const order = useExerciseOrder({
    exercises,
    setExercises,
    isDraft: isDraftNow,
    reload: loadExercises,
    showError,
    showSuccess,
    isMounted,
  });
  orderRef.current = order;

  /** The page's start: the program's status, then the day's exercises. */
  const start = useCallback(async () => {
    try {
      const code = await loaders.loadStatus(programId);
      if (isMounted()) setStatus(ProgramStatus.fromString(code));
    } catch (error) {
      // An unreadable status leaves the program editable as a draft.
      logger.error('❌ program status did not load', String(error));
    }
    await loadExercises();
  }, [isMounted, loadExercises, loaders, programId]);

  useEffect(() => {
    // Once, when the page opens; its state changes follow its calls.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** "تلاش مجدد" after a failed first load: the start again. */
  const retryStart = useCallback(() => {
    setLoading(true);
    setLoadError(null);
    void start();
  }, [start]);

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

  const f = useExerciseForm({ isDraftNow, showError, isMounted });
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
    setSaving(true);
    await attempt(
      async () => {
        if (adding) await addMutation.mutateAsync(addExerciseBody(dayId, form, exercises.length));
        else await updateMutation.mutateAsync(updateExerciseBody(editingId, dayId, form));
        showSuccess(adding ? '✅ حرکت با موفقیت اضافه شد' : '✅ حرکت با موفقیت بروزرسانی شد');
        if (isMounted()) closeForm();
        await loadExercises();
      },
      adding ? 'خطا در ذخیره حرکت' : 'خطا در بروزرسانی حرکت',
    );
    if (isMounted()) setSaving(false);
  }, [
    addMutation,
    attempt,
    checkForm,
    closeForm,
    dayId,
    editingId,
    exercises.length,
    form,
    isMounted,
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
    loading,
    loadError,
    retryStart,
    saving,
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

export type WorkoutExerciseState = ReturnType<typeof useWorkoutExercise>;
