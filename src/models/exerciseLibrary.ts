import { isRecord, ReadError, requiredList, type JsonRecord } from '../core/read';

/**
 * The exercise catalogue: its entries (kept as the service sent them), the filter choices, the
 * local filter and the picked result handed back to the exercise editor.
 */

/** One catalogue entry, a copy of the service's object with all its keys. */
export type ExerciseLibraryEntry = JsonRecord;

export const ALL_CHOICE = 'همه';

export interface ExerciseCatalogue {
  entries: ExerciseLibraryEntry[];
  /** "همه" first, then the service's texts (none when it sent no list) */
  categories: string[];
  muscleGroups: string[];
}

/** A text value of an entry; '' for a missing, null or non-text value. */
export function entryText(entry: ExerciseLibraryEntry, key: string): string {
  const v = entry[key];
  return typeof v === 'string' ? v : '';
}

/** "همه" then the service's texts in order, without repeats, blanks or a second "همه". */
export function choicesOf(value: unknown): string[] {
  const out = [ALL_CHOICE];
  if (!Array.isArray(value)) return out;
  for (const v of value) {
    if (typeof v !== 'string' || v === '' || out.includes(v)) continue;
    out.push(v);
  }
  return out;
}

/** The answer's `data`, an object whose `exercises` must be a list (of objects, when not empty). */
export function readExerciseCatalogue(data: unknown): ExerciseCatalogue {
  if (!isRecord(data)) throw new ReadError('data', 'object');
  const d = data;
  const list = requiredList(d, 'exercises');
  return {
    entries: list.filter(isRecord).map((e) => ({ ...e })),
    categories: choicesOf(d.categories),
    muscleGroups: choicesOf(d.muscle_groups),
  };
}

/**
 * The entries shown for a query and two choices: the query (untrimmed, lower-cased) within the
 * Persian or English name, and each choice "همه" or equal to the entry's value.
 */
export function filterEntries(
  entries: readonly ExerciseLibraryEntry[],
  query: string,
  category: string,
  muscleGroup: string,
): ExerciseLibraryEntry[] {
  if (query === '' && category === ALL_CHOICE && muscleGroup === ALL_CHOICE) return [...entries];
  const q = query.toLowerCase();
  return entries.filter((e) => {
    const name = entryText(e, 'exercise_name').toLowerCase();
    const nameEn = entryText(e, 'exercise_name_en').toLowerCase();
    if (!name.includes(q) && !nameEn.includes(q)) return false;
    if (category !== ALL_CHOICE && e.category !== category) return false;
    if (muscleGroup !== ALL_CHOICE && e.muscle_group !== muscleGroup) return false;
    return true;
  });
}

export interface PickedExercise {
  exercise_name: string;
  exercise_name_en: string;
  media_url: string;
  media_type: string;
  category: string;
  muscle_group: string;
  equipment: string;
}

/** The map handed back to the editor, keys in this order; a missing media type is "image". */
export function pickedResult(entry: ExerciseLibraryEntry): PickedExercise {
  const mediaType = entryText(entry, 'media_type');
  return {
    exercise_name: entryText(entry, 'exercise_name'),
    exercise_name_en: entryText(entry, 'exercise_name_en'),
    media_url: entryText(entry, 'media_url'),
    media_type: entry.media_type === undefined || entry.media_type === null ? 'image' : mediaType,
    category: entryText(entry, 'category'),
    muscle_group: entryText(entry, 'muscle_group'),
    equipment: entryText(entry, 'equipment'),
  };
}
