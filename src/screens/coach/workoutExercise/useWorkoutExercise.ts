import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../../core/log';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import type { PickedExercise } from '../../../models/exerciseLibrary';
import {
  addExerciseBody,
  EMPTY_EXERCISE_FORM,
  exerciseFormOf,
  updateExerciseBody,
  type ExerciseForm,
  type WorkoutExercise,
} from '../../../models/workoutExercise';
import { ProgramStatus, type ProgramStatusMember } from '../../../models/workoutProgram';
import {
  useAddExerciseMutation,
  useDeleteExerciseMutation,
  useProgramLoaders,
  useUpdateExerciseMutation,
} from '../../../state/queries/programs';
import { useProgramNotices } from '../programShared/notices';
import { useExerciseOrder } from './useExerciseOrder';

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
  const [formOpen, setFormOpen] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  const [exercises, setExercises] = useState<WorkoutExercise[]>([]);
  const [status, setStatus] = useState<ProgramStatusMember>(ProgramStatus.draft);
  const statusRef = useRef(status);
  statusRef.current = status;
  const [form, setForm] = useState<ExerciseForm>({ ...EMPTY_EXERCISE_FORM });
  const isDraft = status.value === 'draft';
  const isDraftNow = useCallback(() => statusRef.current.value === 'draft', []);

  const orderRef = useRef<{ listReplaced: () => void } | null>(null);

  const loadExercises = useCallback(async () => {
    try {
      const list = await loaders.loadExercises(dayId);
      if (!isMounted()) return;
      orderRef.current?.listReplaced();
      setExercises(list);
    } catch (error) {
      logger.error('❌ exercises did not load', String(error));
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

  useEffect(() => {
    void (async () => {
      try {
        const code = await loaders.loadStatus(programId);
        if (isMounted()) setStatus(ProgramStatus.fromString(code));
      } catch (error) {
        // An unreadable status leaves the program editable as a draft.
        logger.error('❌ program status did not load', String(error));
      }
      await loadExercises();
    })();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving with an order not yet stored sends it first; the page closes once it is stored.
  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      if (!order.hasUnsent() || !isDraftNow()) return;
      e.preventDefault();
      void order.flushBeforeLeaving().then((ok) => {
        if (ok) navigation.dispatch(e.data.action);
      });
    });
  }, [isDraftNow, navigation, order]);

  const setField = useCallback(
    <K extends keyof ExerciseForm>(key: K, value: ExerciseForm[K]) =>
      setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  const clearForm = useCallback(() => {
    setForm({ ...EMPTY_EXERCISE_FORM });
    setEditingId(null);
  }, []);

  const openAdd = useCallback(() => {
    clearForm();
    setFormOpen(true);
  }, [clearForm]);

  const closeForm = useCallback(() => {
    setFormOpen(false);
    clearForm();
  }, [clearForm]);

  const editExercise = useCallback(
    (e: WorkoutExercise) => {
      if (!isDraftNow()) {
        showError('در این حالت امکان ویرایش وجود ندارد');
        return;
      }
      setEditingId(e.id);
      setForm(exerciseFormOf(e));
      setFormOpen(true);
    },
    [isDraftNow, showError],
  );

  /** The checks both submits share, in order; the first failing shows its notice. */
  const checkForm = useCallback(
    (refusal: string): boolean => {
      if (!isDraftNow()) {
        showError(refusal);
        return false;
      }
      if (form.name.trim() === '') {
        showError('لطفاً نام حرکت را وارد کنید');
        return false;
      }
      if (form.reps.trim() === '') {
        showError('لطفاً تعداد تکرارها را وارد کنید');
        return false;
      }
      return true;
    },
    [form, isDraftNow, showError],
  );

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

  const openSearchScreen = useCallback(async () => {
    if (!isDraftNow()) {
      showError('در این حالت امکان جستجو وجود ندارد');
      return;
    }
    const picked = await push<PickedExercise | undefined>(Screens.exerciseSearch);
    if (!picked || typeof picked !== 'object' || !isMounted()) return;
    setForm((f) => ({
      ...f,
      name: picked.exercise_name ?? '',
      nameEn: picked.exercise_name_en ?? '',
      mediaUrl: picked.media_url ?? '',
      mediaType: picked.media_type ?? 'image',
    }));
  }, [isDraftNow, isMounted, showError]);

  const chooseMediaType = useCallback(
    (code: string) => {
      if (code === 'video') {
        showError('ویدیو پشتیبانی نمی‌شود');
        return;
      }
      setField('mediaType', code);
    },
    [setField, showError],
  );

  return {
    loading,
    saving,
    formOpen,
    editing: editingId !== null,
    exercises,
    status,
    isDraft,
    form,
    setField,
    openAdd,
    closeForm,
    editExercise,
    submit: () => void submitForm(),
    deleteExercise,
    openSearchScreen,
    chooseMediaType,
    order,
  };
}

export type WorkoutExerciseState = ReturnType<typeof useWorkoutExercise>;
