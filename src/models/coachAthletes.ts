import { isRecord, ReadError, readWhole, type JsonRecord } from '../core/read';

/**
 * `AthleteSummary`, one athlete of "api/coach/get_athletes.php", and `AthleteRequestSummary`, one
 * request of "api/coach/get_athlete_requests.php".
 */

export interface AthleteSummary {
  /** null when the record has no whole-number id: its card opens nothing */
  id: number | null;
  /** null when missing: the card shows "بدون نام", the sheet "ورزشکار" */
  fullName: string | null;
  avatar: string | null;
  accountStatus: unknown;
  programsCount: number;
  /** `last_active`, else `created_at` */
  date: string | null;
  /** only the number 1 counts */
  isVerified: boolean;
}

export interface AthleteRequestSummary {
  id: number | null;
  status: string;
  /** `goal_text`, else `goal`, else empty; an empty title reads "درخواست تمرین" */
  title: string;
  hasProgram: boolean;
  createdAt: string | null;
}

function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return parseInt(v, 10);
  return null;
}

function text(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

function objectsOf(value: unknown, key: string): JsonRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) throw new ReadError(key, 'list of objects');
  return value as JsonRecord[];
}

export function readAthleteSummaries(data: unknown): AthleteSummary[] {
  return objectsOf(data, 'data').map((a) => {
    const avatar = text(a.avatar);
    return {
      id: idOf(a.id),
      fullName: text(a.full_name),
      avatar: avatar && avatar.trim() !== '' ? avatar : null,
      accountStatus: a.account_status,
      programsCount: readWhole(a.programs_count),
      date: text(a.last_active) ?? text(a.created_at),
      isVerified: a.is_verified === 1,
    };
  });
}

/** The list under `data`, else under `requests`. */
export function readAthleteRequests(body: JsonRecord): AthleteRequestSummary[] {
  const list = body.data !== undefined && body.data !== null ? body.data : body.requests;
  // an answer with neither list carries nothing to show
  if (list === undefined || list === null) throw new ReadError('data', 'list of objects');
  return objectsOf(list, 'data').map((r) => {
    const goalText = text(r.goal_text);
    return {
      id: idOf(r.id),
      status: typeof r.status === 'string' && r.status !== '' ? r.status : 'pending',
      title: goalText ?? text(r.goal) ?? '',
      hasProgram: r.has_program === 1,
      createdAt: text(r.created_at),
    };
  });
}

export const UNTITLED_REQUEST = 'درخواست تمرین';

/** The search of the athletes screen: the text as typed, letter case ignored. */
export function filterAthletes(all: AthleteSummary[], search: string): AthleteSummary[] {
  if (search === '') return all;
  const q = search.toLowerCase();
  return all.filter((a) => (a.fullName ?? '').toLowerCase().includes(q));
}
