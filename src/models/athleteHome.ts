import { formatJalaliLong } from '../core/format';
import { logger } from '../core/log';
import { readId, readIntOrNull, readStr, requiredRecords, type JsonRecord } from '../core/read';
import { isRequestStatusCode, requestStatusInfo, type RequestStatusInfo } from './coachingRequest';
import { GoalLabelsOf, labelOf } from './requestLabels';

/** What the athlete's home shows of the programs and the requests it loads. */

export interface HomeProgram {
  title: string;
  coachName: string;
  coachId: number | null;
  coachAvatar: string | null;
  coachVerified: boolean;
  programId: number | null;
}

export interface HomeRequest {
  id: number;
  title: string;
  status: RequestStatusInfo;
  /** "15 فروردین 1403"; empty for a missing date or one that does not parse */
  dateLine: string;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : readStr(value, fallback);
}

/** A list under `key`: an answer without it (or with anything but a list) is malformed. */
const listAt = requiredRecords;

export function readHomeProgram(r: JsonRecord): HomeProgram {
  const avatar = r.coach_avatar;
  return {
    title: textOr(r.title, 'برنامه تمرینی'),
    coachName: textOr(r.coach_name, 'مربی'),
    coachId: readIntOrNull(r.coach_id),
    coachAvatar: typeof avatar === 'string' && avatar.trim() !== '' ? avatar : null,
    // only the number 1 marks the coach verified here
    coachVerified: r.coach_verified === 1,
    programId: readIntOrNull(r.id),
  };
}

/** The finished programs under `data`. */
export function readHomePrograms(body: JsonRecord): HomeProgram[] {
  return listAt(body, 'data')
    .filter((p) => p.status === 'completed')
    .map(readHomeProgram);
}

export function requestTitle(goal: unknown): string {
  if (goal === undefined || goal === null || goal === '') return 'درخواست برنامه تمرینی';
  const code = readStr(goal, '');
  return `درخواست ${labelOf(GoalLabelsOf.athleteHome, code)}`;
}

/**
 * null for a record that cannot be opened: an id that is not a whole number above 0, or a status
 * that is not one of the codes (a missing status reads as pending).
 */
export function readHomeRequest(r: JsonRecord): HomeRequest | null {
  const id = readId(r.id);
  const status = r.status ?? 'pending';
  if (id === null || !isRequestStatusCode(status)) return null;
  return {
    id,
    title: requestTitle(r.goal),
    status: requestStatusInfo(status),
    dateLine: formatJalaliLong(r.created_at, ''),
  };
}

/** The requests under the top-level `requests`; records that do not read are left out. */
export function readHomeRequests(body: JsonRecord): HomeRequest[] {
  const out: HomeRequest[] = [];
  for (const r of listAt(body, 'requests')) {
    const read = readHomeRequest(r);
    if (read) out.push(read);
    else logger.error('home: a request that does not read left out', r.id);
  }
  return out;
}
