/*
 * Turns the builder's form into one save request and then brings the page in line with the answer.
 * The form values pass plain synchronous checks first, so a refused form sends nothing and never
 * marks the page busy. A passing form goes out with the program's current id and days. The
 * answer's id is put into the shared program record before the reload, because that record decides
 * which program the reload fetches.
 */
import { useCallback } from 'react';
import {
  addCalendarDays,
  jalaliToLocalDate,
  localDateIso,
  todayLocal,
} from '../../../core/format/jalaliDate';
import { parseDecimalInt } from '../../../models/workoutExercise';
import { workoutProgramSaveBody } from '../../../models/workoutProgram';
import { ApiFailure } from '../../../state/queries/core';
import { useSaveProgramMutation } from '../../../state/queries/programs';
import { sleep, type ProgramNotices } from '../programShared/notices';
import type { ProgramFields } from './useProgramFields';
import type { BuilderParams, ProgramRecord } from './useProgramRecord';

/**
 * A passing check carries the parsed start date, so the save does not read the three date fields a
 * second time.
 */
type Checked = { ok: true; start: Date } | { ok: false; error: string };

/** The form's checks, in order; the first that fails names its notice. */
export function checkProgramForm(
  v: { title: string; day: string; month: string; year: string },
  today: Date = todayLocal(),
): Checked {
  if (v.title.trim() === '') return { ok: false, error: 'لطفاً عنوان برنامه را وارد کنید' };
  const jd = parseDecimalInt(v.day);
  const jm = parseDecimalInt(v.month);
  const jy = parseDecimalInt(v.year);
  if (jd === null || jm === null || jy === null) {
    return { ok: false, error: 'لطفاً تاریخ شروع را به درستی وارد کنید' };
  }
  // Three fields that read as numbers can still yield no date, and that case has to end here,
  // before getTime is called on the result.
  const start = jalaliToLocalDate(jy, jm, jd);
  if (!start) return { ok: false, error: 'تاریخ وارد شده معتبر نیست' };
  // Only a strictly earlier time is refused, so a start equal to today passes.
  if (start.getTime() < today.getTime()) {
    return { ok: false, error: 'تاریخ شروع نمی‌تواند قبل از امروز باشد' };
  }
  return { ok: true, start };
}

/**
 * Saving the information: the checks, then the save; on success the id the service gave, view
 * mode, and after half a second the program loaded again.
 */
export function useSaveProgram(
  params: BuilderParams,
  fields: ProgramFields,
  p: ProgramRecord,
  notices: ProgramNotices,
  setBusy: (busy: boolean) => void,
) {
  const { requestId, athleteId } = params;
  const { showError, showSuccess, isMounted, attempt } = notices;
  const { programId, setProgramId, setEditing, loadWorkout, days } = p;
  const saveMutation = useSaveProgramMutation();
  const v = fields.values;

  return useCallback(async () => {
    const checked = checkProgramForm(v);
    if (!checked.ok) {
      showError(checked.error);
      return;
    }
    const start = checked.start;
    setBusy(true);
    await attempt(
      async () => {
        // Whole weeks are added to the start: 4 weeks from 1 March gives 29 March, the same
        // weekday as the start.
        const end = addCalendarDays(start, v.totalWeeks * 7);
        const result = await saveMutation.mutateAsync(
          workoutProgramSaveBody({
            programId,
            requestId,
            athleteId,
            title: v.title,
            description: v.description,
            totalWeeks: v.totalWeeks,
            startDate: localDateIso(start),
            endDate: localDateIso(end),
            days,
          }),
        );
        // a new program that came back without its id was not saved: no day could be added to it
        if (result.data.programId === null && programId === null) {
          throw new ApiFailure({ ok: false, reason: 'invalid', message: '' });
        }
        // The service has already answered by now, so leaving the page skips only the state
        // changes, the notice and the reload.
        if (!isMounted()) return;
        // Setting the id also switches off the record's automatic load, which leaves loading to
        // the loadWorkout call below. An existing program answered without an id keeps the one it
        // had.
        if (result.data.programId !== null) setProgramId(result.data.programId);
        setEditing(false);
        showSuccess(`✅ ${result.message || 'برنامه با موفقیت ذخیره شد'}`);
        await sleep(500);
        await loadWorkout();
      },
      'خطا در ذخیره برنامه',
      { withCode: true },
    );
    // The early return for an unmounted page leaves only the inner function, so this line runs
    // after it too.
    setBusy(false);
  }, [
    athleteId,
    attempt,
    days,
    isMounted,
    loadWorkout,
    programId,
    requestId,
    saveMutation,
    setBusy,
    setEditing,
    setProgramId,
    showError,
    showSuccess,
    v,
  ]);
}
