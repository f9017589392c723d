import { useCallback, useEffect, useRef, useState } from 'react';
import {
  addCalendarDays,
  jalaliOfServiceDate,
  jalaliToLocalDate,
  localDateIso,
  todayLocal,
} from '../../../core/format/jalaliDate';
import { logger } from '../../../core/log';
import { useScreenNav } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { showConfirm } from '../../../core/ui/confirm';
import { materialPalette } from '../../../core/themes/palette';
import { parseDecimalInt } from '../../../models/workoutExercise';
import {
  ProgramStatus,
  TrainingWeekday,
  workoutProgramSaveBody,
  type ProgramStatusCode,
  type ProgramStatusMember,
  type TrainingWeekdayEntry,
  type WorkoutDay,
  type WorkoutProgram,
} from '../../../models/workoutProgram';
import {
  useAddDayMutation,
  useDeleteDayMutation,
  useDeleteProgramMutation,
  useProgramLoaders,
  useProgramStatusMutation,
  useSaveProgramMutation,
} from '../../../state/queries/programs';
import {
  actionFailureText,
  failureDescription,
  failureKind,
  isLostSignIn,
  sleep,
  useProgramNotices,
} from '../programShared/notices';
import { ApiFailure } from '../../../state/queries/core';

export interface BuilderParams {
  requestId: number;
  athleteId: number;
  programId?: number | null;
}

export const DEFAULT_WEEKS = 4;
export const DEFAULT_REST = '120';

/** The weekdays no held day uses, in table order. */
export function availableWeekdays(days: readonly WorkoutDay[]): TrainingWeekdayEntry[] {
  const used = new Set(days.map((d) => d.dayName));
  return TrainingWeekday.filter((w) => !used.has(w.value));
}

export function useWorkoutBuilder(params: BuilderParams) {
  const { requestId, athleteId } = params;
  const nav = useScreenNav();
  const { showError, showSuccess, isMounted } = useProgramNotices();
  const loaders = useProgramLoaders();
  const saveMutation = useSaveProgramMutation();
  const statusMutation = useProgramStatusMutation();
  const deleteProgramMutation = useDeleteProgramMutation();
  const addDayMutation = useAddDayMutation();
  const deleteDayMutation = useDeleteDayMutation();

  const [loading, setLoading] = useState(true);
  /** the start failed without an answer about the request: shown with "تلاش مجدد" */
  const [startError, setStartError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [editing, setEditing] = useState(false);
  const given = params.programId ?? null;
  const programIdRef = useRef<number | null>(given);
  const [programId, setProgramIdState] = useState<number | null>(given);
  const [record, setRecord] = useState<WorkoutProgram | null>(null);
  const [status, setStatus] = useState<ProgramStatusMember>(ProgramStatus.draft);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [totalWeeks, setTotalWeeks] = useState(DEFAULT_WEEKS);
  const [days, setDays] = useState<WorkoutDay[]>([]);
  const startDateRef = useRef<Date | null>(null);

  // Days section
  const [addDayOpen, setAddDayOpen] = useState(false);
  const [dayTitle, setDayTitle] = useState('');
  const [dayNotes, setDayNotes] = useState('');
  const [rest, setRest] = useState(DEFAULT_REST);
  const [selectedWeekday, setSelectedWeekday] = useState<string>('saturday');
  const [adding, setAdding] = useState(false);

  const setProgramId = useCallback((id: number | null) => {
    programIdRef.current = id;
    setProgramIdState(id);
  }, []);

  const fillDateFields = useCallback((startDate: string | null) => {
    if (startDate === null) return;
    const j = jalaliOfServiceDate(startDate);
    if (!j) {
      logger.error('❌ start date does not read', startDate);
      return;
    }
    setDay(String(j.jd));
    setMonth(String(j.jm));
    setYear(String(j.jy));
    return j;
  }, []);

  const loadWorkout = useCallback(async () => {
    const id = programIdRef.current;
    if (id === null) {
      if (isMounted()) setLoading(false);
      return;
    }
    try {
      const { program, days: loadedDays } = await loaders.loadProgram(id);
      if (!isMounted()) return;
      if (program.id !== null) setProgramId(program.id);
      setRecord(program);
      setStatus(program.status);
      setTitle(program.title);
      setDescription(program.description);
      setTotalWeeks(program.totalWeeks);
      if (program.startDate !== null) {
        const j = fillDateFields(program.startDate);
        if (j) startDateRef.current = jalaliToLocalDate(j.jy, j.jm, j.jd);
      }
      setDays(loadedDays);
      setSaved(true);
      setEditing(false);
    } catch (error) {
      if (isLostSignIn(error)) return;
      const kind = failureKind(error);
      if (kind === 'refused') {
        const message = error instanceof ApiFailure ? error.serviceMessage : '';
        showError(`خطا: ${message || 'پاسخ نامعتبر'}`);
      } else {
        showError(actionFailureText(error, '', { withCode: true }));
      }
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [fillDateFields, isMounted, loaders, setProgramId, showError]);

  const enterCreateMode = useCallback(() => {
    setLoading(false);
    setSaved(false);
    setEditing(true);
    setStatus(ProgramStatus.draft);
  }, []);

  const checkAndLoadProgram = useCallback(async () => {
    if (given !== null) {
      // Opened with the program's id: it is loaded at once, the request is not asked for.
      await loadWorkout();
      return;
    }
    try {
      const found = await loaders.findByRequest(requestId);
      if (!isMounted()) return;
      if (!found.found) {
        enterCreateMode();
        return;
      }
      setProgramId(found.programId);
      await loadWorkout();
    } catch (error) {
      if (!isMounted() || isLostSignIn(error)) return;
      // The service said there is no program: create one. Anything else is no answer about the
      // request, and creating would give it a second program.
      if (failureKind(error) === 'refused') {
        enterCreateMode();
        return;
      }
      const text = actionFailureText(error, 'خطا در بارگذاری برنامه', { withCode: true });
      showError(text);
      setStartError(text);
      setLoading(false);
    }
    // The arguments are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The start runs once; its state changes follow its calls.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAndLoadProgram();
  }, [checkAndLoadProgram]);

  const retryStart = useCallback(() => {
    setLoading(true);
    setStartError(null);
    void checkAndLoadProgram();
  }, [checkAndLoadProgram]);

  const saveProgram = useCallback(async () => {
    if (title.trim() === '') {
      showError('لطفاً عنوان برنامه را وارد کنید');
      return;
    }
    const jd = parseDecimalInt(day);
    const jm = parseDecimalInt(month);
    const jy = parseDecimalInt(year);
    if (jd === null || jm === null || jy === null) {
      showError('لطفاً تاریخ شروع را به درستی وارد کنید');
      return;
    }
    const start = jalaliToLocalDate(jy, jm, jd);
    if (!start) {
      showError('تاریخ وارد شده معتبر نیست');
      return;
    }
    if (start.getTime() < todayLocal().getTime()) {
      showError('تاریخ شروع نمی‌تواند قبل از امروز باشد');
      return;
    }
    startDateRef.current = start;
    setBusy(true);
    try {
      const end = addCalendarDays(start, totalWeeks * 7);
      const result = await saveMutation.mutateAsync(
        workoutProgramSaveBody({
          programId: programIdRef.current,
          requestId,
          athleteId,
          title,
          description,
          totalWeeks,
          startDate: localDateIso(start),
          endDate: localDateIso(end),
          days,
        }),
      );
      if (!isMounted()) return;
      if (result.data.programId !== null) setProgramId(result.data.programId);
      setSaved(true);
      setEditing(false);
      setStatus(ProgramStatus.draft);
      showSuccess(`✅ ${result.message || 'برنامه با موفقیت ذخیره شد'}`);
      await sleep(500);
      await loadWorkout();
    } catch (error) {
      if (!isLostSignIn(error)) {
        showError(actionFailureText(error, 'خطا در ذخیره برنامه', { withCode: true }));
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  }, [
    athleteId,
    day,
    days,
    description,
    isMounted,
    loadWorkout,
    month,
    requestId,
    saveMutation,
    setProgramId,
    showError,
    showSuccess,
    title,
    totalWeeks,
    year,
  ]);

  const editProgram = useCallback(() => setEditing(true), []);

  const cancelEdit = useCallback(() => {
    setEditing(false);
    setTitle(record?.title ?? '');
    setDescription(record?.description ?? '');
    setTotalWeeks(record?.totalWeeks ?? DEFAULT_WEEKS);
    if (record?.startDate) fillDateFields(record.startDate);
  }, [fillDateFields, record]);

  const pickDate = useCallback((j: { jy: number; jm: number; jd: number }) => {
    setDay(String(j.jd));
    setMonth(String(j.jm));
    setYear(String(j.jy));
  }, []);

  // ---- days ---------------------------------------------------------------------------------

  const free = availableWeekdays(days);
  const weekdayInUse = days.some((d) => d.dayName === selectedWeekday);
  const effectiveWeekday = weekdayInUse && free.length > 0 ? free[0].value : selectedWeekday;

  const resetDayForm = useCallback(() => {
    setDayTitle('');
    setDayNotes('');
    setRest(DEFAULT_REST);
  }, []);

  const addDay = useCallback(async () => {
    if (dayTitle.trim() === '') {
      showError('لطفاً عنوان روز را وارد کنید');
      return;
    }
    if (days.some((d) => d.dayName === effectiveWeekday)) {
      showError('این روز قبلاً اضافه شده است');
      return;
    }
    const id = programIdRef.current;
    if (id === null) return;
    setAdding(true);
    const entry = TrainingWeekday.find((w) => w.value === effectiveWeekday);
    const number = entry ? parseInt(entry.order, 10) : 0;
    try {
      const result = await addDayMutation.mutateAsync({
        program_id: id,
        day_number: number,
        day_name: effectiveWeekday,
        title: dayTitle.trim(),
        notes: dayNotes.trim(),
        rest_between_exercises: parseDecimalInt(rest) ?? 60,
        order_index: number,
      });
      showSuccess(`✅ ${result.message || 'روز با موفقیت اضافه شد'}`);
      await sleep(500);
      await loadWorkout();
      if (!isMounted()) return;
      resetDayForm();
      setAddDayOpen(false);
    } catch (error) {
      if (!isLostSignIn(error)) showError(actionFailureText(error, 'خطا در افزودن روز'));
    } finally {
      if (isMounted()) setAdding(false);
    }
  }, [
    addDayMutation,
    dayNotes,
    dayTitle,
    days,
    effectiveWeekday,
    isMounted,
    loadWorkout,
    resetDayForm,
    rest,
    showError,
    showSuccess,
  ]);

  const cancelAddDay = useCallback(() => {
    setAddDayOpen(false);
    resetDayForm();
  }, [resetDayForm]);

  const deleteDay = useCallback(
    async (dayId: number) => {
      const yes = await showConfirm({
        title: 'حذف روز',
        message: 'آیا مطمئن هستید که می‌خواهید این روز را حذف کنید؟',
        confirmText: 'بله',
        cancelText: 'خیر',
        destructive: true,
      });
      if (!yes) return;
      try {
        await deleteDayMutation.mutateAsync(dayId);
        showSuccess('✅ روز با موفقیت حذف شد');
        await loadWorkout();
      } catch (error) {
        if (!isLostSignIn(error)) showError(actionFailureText(error, 'خطا در حذف روز'));
      }
    },
    [deleteDayMutation, loadWorkout, showError, showSuccess],
  );

  const openDay = useCallback(
    (d: WorkoutDay) => {
      void nav.push(Screens.workoutExercise, {
        dayId: d.id,
        programId: programIdRef.current ?? 0,
        dayTitle: d.title,
      });
    },
    [nav],
  );

  // ---- status -------------------------------------------------------------------------------

  const updateProgramStatus = useCallback(
    async (to: ProgramStatusCode) => {
      const id = programIdRef.current;
      if (id === null) {
        showError('ابتدا برنامه را ذخیره کنید');
        return;
      }
      setBusy(true);
      try {
        await statusMutation.mutateAsync({ programId: id, status: to });
        if (!isMounted()) return;
        const next = ProgramStatus.fromString(to);
        setStatus(next);
        setRecord((r) => (r ? { ...r, status: next, raw: { ...r.raw, status: to } } : r));
        if (to === 'pending_review') showSuccess('✅ برنامه با موفقیت ارسال شد.');
        if (to === 'pending_unarchive') showSuccess('✅ درخواست ویرایش ارسال شد.');
        await loadWorkout();
      } catch (error) {
        if (!isLostSignIn(error)) showError(actionFailureText(error, 'خطا در بروزرسانی وضعیت'));
      } finally {
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, loadWorkout, showError, showSuccess, statusMutation],
  );

  const showSendConfirmationDialog = useCallback(async () => {
    const yes = await showConfirm({
      title: 'تایید ارسال برنامه',
      message:
        'آیا مطمئن هستید که می‌خواهید برنامه را برای تایید ارسال کنید؟\n\n' +
        '⚠️ پس از ارسال، دیگر امکان ویرایش برنامه وجود ندارد. لطفا بررسی کنید قبل ارسال!',
      confirmText: 'ارسال برای تایید',
      cancelText: 'انصراف',
      confirmColor: materialPalette.orange,
    });
    if (yes) await updateProgramStatus('pending_review');
  }, [updateProgramStatus]);

  const deleteProgram = useCallback(async () => {
    const yes = await showConfirm({
      title: 'حذف برنامه',
      message: 'آیا مطمئن هستید که می‌خواهید این برنامه را حذف کنید؟',
      confirmText: 'بله',
      cancelText: 'خیر',
      destructive: true,
    });
    if (!yes) return;
    const id = programIdRef.current;
    if (id === null) return;
    setBusy(true);
    try {
      await deleteProgramMutation.mutateAsync(id);
    } catch (error) {
      if (!isLostSignIn(error)) showError(actionFailureText(error, 'خطا در حذف برنامه'));
      if (isMounted()) setBusy(false);
      return;
    }
    showSuccess('✅ برنامه با موفقیت حذف شد');
    // The page closes: the request detail reloads on this result.
    nav.pop(true);
  }, [deleteProgramMutation, isMounted, nav, showError, showSuccess]);

  return {
    loading,
    startError,
    retryStart,
    busy,
    saved,
    editing,
    programId,
    record,
    status,
    fields: { title, description, day, month, year, totalWeeks },
    setTitle,
    setDescription,
    setDay,
    setMonth,
    setYear,
    setTotalWeeks,
    days,
    saveProgram,
    editProgram,
    cancelEdit,
    pickDate,
    daysSection: {
      free,
      selectedWeekday: effectiveWeekday,
      setSelectedWeekday,
      addDayOpen,
      openAddDay: () => setAddDayOpen(true),
      cancelAddDay,
      dayTitle,
      setDayTitle,
      dayNotes,
      setDayNotes,
      rest,
      setRest,
      adding,
      addDay,
      deleteDay,
      openDay,
    },
    showSendConfirmationDialog,
    requestEdit: () => updateProgramStatus('pending_unarchive'),
    deleteProgram,
  };
}

export type WorkoutBuilderState = ReturnType<typeof useWorkoutBuilder>;

/** A failure's description, for the screen's own notices. */
export { failureDescription };
