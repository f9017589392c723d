import { useCallback, useState } from 'react';
import { useProgramNotices } from '../programShared/notices';
import { useDaysSection } from './useDaysSection';
import { useProgramActions } from './useProgramActions';
import { useProgramFields } from './useProgramFields';
import { useProgramRecord, type BuilderParams } from './useProgramRecord';
import { useSaveProgram } from './useSaveProgram';

export type { BuilderParams } from './useProgramRecord';

/**
 * The program builder of one coaching request: the program found or created (`useProgramRecord`),
 * its information form and save, its training days, and its status moves and deletion.
 */
export function useWorkoutBuilder(params: BuilderParams) {
  const notices = useProgramNotices();
  const fields = useProgramFields();
  const p = useProgramRecord(params, fields, notices);
  /** a save, a status change or the program's deletion is under way */
  const [busy, setBusy] = useState(false);
  const saveProgram = useSaveProgram(params, fields, p, notices, setBusy);
  const daysSection = useDaysSection(p, notices);
  const actions = useProgramActions(p, notices, setBusy);
  const { setEditing, record } = p;
  const { restore } = fields;

  const editProgram = useCallback(() => setEditing(true), [setEditing]);

  const cancelEdit = useCallback(() => {
    setEditing(false);
    restore(record);
  }, [record, restore, setEditing]);

  return {
    state: p.state,
    busy,
    saved: p.saved,
    editing: p.editing,
    programId: p.programId,
    record: p.record,
    status: p.status,
    days: p.days,
    fields: fields.values,
    setTitle: fields.setTitle,
    setDescription: fields.setDescription,
    setDay: fields.setDay,
    setMonth: fields.setMonth,
    setYear: fields.setYear,
    setTotalWeeks: fields.setTotalWeeks,
    pickDate: fields.pickDate,
    saveProgram,
    editProgram,
    cancelEdit,
    daysSection,
    ...actions,
  };
}

export type WorkoutBuilderState = ReturnType<typeof useWorkoutBuilder>;
