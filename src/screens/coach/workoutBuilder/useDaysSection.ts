/*
 * Holds the add-day form and runs adding, deleting and opening of training days. The days
 * themselves belong to the program record, so a change goes to the server first and then returns
 * through `loadWorkout`. The free weekdays and the offered weekday are derived from those days on
 * each render instead of being stored.
 */
import { useCallback, useState } from 'react';
import { useScreenNav } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { parseDecimalInt } from '../../../models/workoutExercise';
import {
  addDayBody,
  TrainingWeekday,
  type TrainingWeekdayEntry,
  type WorkoutDay,
} from '../../../models/workoutProgram';
import { useAddDayMutation, useDeleteDayMutation } from '../../../state/queries/programs';
import { sleep, type ProgramNotices } from '../programShared/notices';
import type { ProgramRecord } from './useProgramRecord';

/**
 * Text rather than a number, because it fills an input; `addDay` parses it when sending.
 */
export const DEFAULT_REST = '120';

/** The weekdays no held day uses, in table order. */
export function availableWeekdays(days: readonly WorkoutDay[]): TrainingWeekdayEntry[] {
  const used = new Set(days.map((d) => d.dayName));
  // With Saturday and Monday held, the result is the table without those two, its order unchanged.
  return TrainingWeekday.filter((w) => !used.has(w.value));
}

export interface DayForm {
  dayTitle: string;
  dayNotes: string;
  rest: string;
}

export type DayFieldKey = keyof DayForm;

const EMPTY_DAY_FORM: DayForm = { dayTitle: '', dayNotes: '', rest: DEFAULT_REST };

/** The training days: the add-day form, adding, deleting and opening a day. */
export function useDaysSection(p: ProgramRecord, notices: ProgramNotices) {
  const { days, programId, loadWorkout } = p;
  const { showError, showSuccess, attempt, deleteAfterConfirm } = notices;
  const nav = useScreenNav();
  const addDayMutation = useAddDayMutation();
  const deleteDayMutation = useDeleteDayMutation();
  const [addDayOpen, setAddDayOpen] = useState(false);
  const [form, setForm] = useState<DayForm>(EMPTY_DAY_FORM);
  const [selectedWeekday, setSelectedWeekday] = useState<string>('saturday');
  const [adding, setAdding] = useState(false);

  const free = availableWeekdays(days);
  // A held day took the chosen weekday: the first free one is offered instead.
  const weekdayInUse = days.some((d) => d.dayName === selectedWeekday);
  // If Saturday is chosen but already held, the first free weekday is offered. The stored choice
  // is not overwritten, so Saturday comes back once its day is deleted. With nothing free, the
  // used weekday stays and `addDay` refuses it.
  const effectiveWeekday = weekdayInUse && free.length > 0 ? free[0].value : selectedWeekday;

  const setField = useCallback(
    (key: DayFieldKey, value: string) => setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  /** Title and notes emptied, the rest back to 120; the chosen weekday stays. */
  const resetDayForm = useCallback(() => setForm(EMPTY_DAY_FORM), []);

  // The checks run before `adding` is set, so a refused form does not show as busy.
  const addDay = useCallback(async () => {
    if (form.dayTitle.trim() === '') {
      showError('لطفاً عنوان روز را وارد کنید');
      return;
    }
    // Reached when no weekday is free, since otherwise `effectiveWeekday` has already moved to a
    // free one.
    if (days.some((d) => d.dayName === effectiveWeekday)) {
      showError('این روز قبلاً اضافه شده است');
      return;
    }
    if (programId === null) return;
    setAdding(true);
    const body = addDayBody(programId, effectiveWeekday, {
      title: form.dayTitle,
      notes: form.dayNotes,
      rest: parseDecimalInt(form.rest),
    });
    // The form is emptied and closed as the last steps, after the reload. A failed request skips
    // them, so the coach's input stays for another try.
    await attempt(async () => {
      const result = await addDayMutation.mutateAsync(body);
      showSuccess(`✅ ${result.message || 'روز با موفقیت اضافه شد'}`);
      // Half a second passes between the success message and the reload; `adding` stays true
      // throughout.
      await sleep(500);
      await loadWorkout();
      resetDayForm();
      setAddDayOpen(false);
    }, 'خطا در افزودن روز');
    setAdding(false);
  }, [
    addDayMutation,
    attempt,
    days,
    effectiveWeekday,
    form,
    loadWorkout,
    programId,
    resetDayForm,
    showError,
    showSuccess,
  ]);

  // Closing also discards the typed text, so the form opens with its defaults next time.
  const cancelAddDay = useCallback(() => {
    setAddDayOpen(false);
    resetDayForm();
  }, [resetDayForm]);

  const deleteDay = useCallback(
    (dayId: number) =>
      deleteAfterConfirm({
        title: 'حذف روز',
        message: 'آیا مطمئن هستید که می‌خواهید این روز را حذف کنید؟',
        remove: () => deleteDayMutation.mutateAsync(dayId),
        success: '✅ روز با موفقیت حذف شد',
        failure: 'خطا در حذف روز',
        reload: loadWorkout,
      }),
    [deleteAfterConfirm, deleteDayMutation, loadWorkout],
  );

  const openDay = useCallback(
    (d: WorkoutDay) => {
      // The builder neither waits for the editor nor reloads when it closes.
      void nav.push(Screens.workoutExercise, {
        dayId: d.id,
        programId: programId ?? 0,
        dayTitle: d.title,
      });
    },
    [nav, programId],
  );

  // `selectedWeekday` is returned as the effective weekday, so the dropdown shows the same value
  // that `addDay` sends.
  return {
    free,
    selectedWeekday: effectiveWeekday,
    setSelectedWeekday,
    addDayOpen,
    openAddDay: () => setAddDayOpen(true),
    cancelAddDay,
    form,
    setField,
    adding,
    addDay,
    deleteDay,
    openDay,
  };
}
