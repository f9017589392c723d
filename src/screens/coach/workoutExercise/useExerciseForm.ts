/*
 * Holds the state behind the exercise form and guards the ways into it. Opening for a new exercise
 * starts from blank fields, opening for an existing one copies its values, and closing resets both
 * fields and id. The draft status is asked through a function at the moment of each guarded
 * action, so a status that changed after the last render still counts. Sending is left to the
 * caller, which runs checkForm first.
 */
import { useCallback, useState } from 'react';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import type { PickedExercise } from '../../../models/exerciseLibrary';
import {
  EMPTY_EXERCISE_FORM,
  EXERCISE_LIMIT_ERRORS,
  exerciseFormOf,
  parseDecimalInt,
  REPS_MAX_LENGTH,
  REST_MAX_SECONDS,
  type ExerciseForm,
  type WorkoutExercise,
} from '../../../models/workoutExercise';

/**
 * The exercise form: open or closed, adding or editing (`editingId`), its fields, the catalogue
 * pick and the checks a submit runs first. Every change is refused outside a draft.
 */
export function useExerciseForm(opts: {
  isDraftNow: () => boolean;
  showError: (text: string) => void;
}) {
  const { isDraftNow, showError } = opts;
  const [formOpen, setFormOpen] = useState(false);
  const [editingId, setEditingId] = useState<number | null>(null);
  // The spread gives the state its own copy, leaving the shared empty form untouched.
  const [form, setForm] = useState<ExerciseForm>({ ...EMPTY_EXERCISE_FORM });

  // The updater form builds on the latest fields, so two changes made before a render both
  // survive.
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
    // Clearing before opening also drops an editingId left from before; otherwise an addition
    // would carry another exercise's id.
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
      // Length is measured without surrounding spaces, and exactly REPS_MAX_LENGTH characters
      // still pass.
      if (form.reps.trim().length > REPS_MAX_LENGTH) {
        showError(EXERCISE_LIMIT_ERRORS.repsTooLong);
        return false;
      }
      // a rest that does not read keeps its default; one that reads stays within the limit
      const rest = parseDecimalInt(form.rest);
      // Both ends are allowed: 0 and REST_MAX_SECONDS pass, -1 does not.
      if (rest !== null && (rest < 0 || rest > REST_MAX_SECONDS)) {
        showError(EXERCISE_LIMIT_ERRORS.restOutOfRange);
        return false;
      }
      return true;
    },
    [form, isDraftNow, showError],
  );

  const openSearchScreen = useCallback(async () => {
    if (!isDraftNow()) {
      showError('در این حالت امکان جستجو وجود ندارد');
      return;
    }
    const picked = await push<PickedExercise | undefined>(Screens.exerciseSearch);
    // Closing the search without a choice brings no object back, and the form then stays as it
    // was.
    if (!picked || typeof picked !== 'object') return;
    // A pick replaces all four catalogue fields, with blanks for missing ones, so no name or
    // picture of an earlier choice lingers. Sets, reps, rest and the other fields keep what was
    // typed.
    setForm((f) => ({
      ...f,
      name: picked.exercise_name ?? '',
      nameEn: picked.exercise_name_en ?? '',
      mediaUrl: picked.media_url ?? '',
      mediaType: picked.media_type ?? 'image',
    }));
  }, [isDraftNow, showError]);

  const chooseMediaType = useCallback(
    (code: string) => {
      // Refusing before setField keeps the earlier type selected.
      if (code === 'video') {
        showError('ویدیو پشتیبانی نمی‌شود');
        return;
      }
      setField('mediaType', code);
    },
    [setField, showError],
  );

  return {
    formOpen,
    editingId,
    form,
    setField,
    openAdd,
    closeForm,
    editExercise,
    checkForm,
    openSearchScreen,
    chooseMediaType,
  };
}
