import { logger } from '../core/log';
import {
  isRecord,
  readBool,
  readId,
  readReal,
  readStr,
  readWhole,
  requiredList,
  type JsonRecord,
} from '../core/read';

/** One coach the athlete has worked with, as "api/get_my_coaches.php" lists it. */
export interface MyCoachEntry {
  coachId: number;
  fullName: string;
  avatar: string | null;
  isVerified: boolean;
  averageRating: number;
  ratingCount: number;
  totalRequests: number;
  completedRequests: number;
  /** null when the record has no `last_interaction` */
  lastInteraction: string | null;
  /** the service takes a rating only after the coach approved or completed a request;
   * older answers lack `can_rate` and keep offering it */
  canRate: boolean;
}

const DEFAULT_NAME = 'مربی';

/** null for a record without a usable coach id: nothing can be opened or rated for it. */
export function readMyCoachEntry(r: JsonRecord): MyCoachEntry | null {
  const coachId = readId(r.coach_id);
  if (coachId === null) return null;
  const name = r.full_name;
  const last = r.last_interaction;
  const avatar = readStr(r.avatar, '');
  return {
    coachId,
    fullName: name === undefined || name === null ? DEFAULT_NAME : readStr(name, DEFAULT_NAME),
    avatar: avatar.trim() === '' ? null : avatar,
    isVerified: r.is_verified === 1,
    averageRating: readReal(r.average_rating),
    ratingCount: readWhole(r.rating_count),
    totalRequests: readWhole(r.total_requests),
    completedRequests: readWhole(r.completed_requests),
    lastInteraction: last === undefined || last === null ? null : readStr(last, ''),
    canRate: r.can_rate === undefined || r.can_rate === null ? true : readBool(r.can_rate, false),
  };
}

/** The list under `data`: a missing one or anything but a list throws. */
export function readMyCoaches(body: JsonRecord): MyCoachEntry[] {
  const data = requiredList(body, 'data');
  const out: MyCoachEntry[] = [];
  for (const entry of data) {
    const coach = isRecord(entry) ? readMyCoachEntry(entry) : null;
    if (coach) out.push(coach);
    else logger.error('my coaches: a record without a coach id left out');
  }
  return out;
}
