import { useCallback, useState } from 'react';
import { jalaliOfServiceDate, type JalaliYmd } from '../../../core/format/jalaliDate';
import { logger } from '../../../core/log';
import type { WorkoutProgram } from '../../../models/workoutProgram';

export const DEFAULT_WEEKS = 4;

/** The information form's inputs: title, description, weeks and the Jalali start date. */
export function useProgramFields() {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [totalWeeks, setTotalWeeks] = useState(DEFAULT_WEEKS);

  const pickDate = useCallback((j: JalaliYmd) => {
    setDay(String(j.jd));
    setMonth(String(j.jm));
    setYear(String(j.jy));
  }, []);

  /** The date fields from a service date; one that does not read leaves them (and is logged). */
  const fillDateFields = useCallback(
    (startDate: string) => {
      const j = jalaliOfServiceDate(startDate);
      if (j) pickDate(j);
      else logger.error('❌ start date does not read', startDate);
    },
    [pickDate],
  );

  /** Every field from a loaded program; a program without a start date keeps the date fields. */
  const showProgram = useCallback(
    (program: WorkoutProgram) => {
      setTitle(program.title);
      setDescription(program.description);
      setTotalWeeks(program.totalWeeks);
      if (program.startDate !== null) fillDateFields(program.startDate);
    },
    [fillDateFields],
  );

  /** The fields back as the last loaded record has them (an edit cancelled). */
  const restore = useCallback(
    (record: WorkoutProgram | null) => {
      setTitle(record?.title ?? '');
      setDescription(record?.description ?? '');
      setTotalWeeks(record?.totalWeeks ?? DEFAULT_WEEKS);
      if (record?.startDate) fillDateFields(record.startDate);
    },
    [fillDateFields],
  );

  return {
    values: { title, description, day, month, year, totalWeeks },
    setTitle,
    setDescription,
    setDay,
    setMonth,
    setYear,
    setTotalWeeks,
    pickDate,
    showProgram,
    restore,
  };
}

export type ProgramFields = ReturnType<typeof useProgramFields>;
