import { isRecord, readStr, type JsonRecord } from '../core/read';
import { tones } from '../core/themes/tokens';
import type { IconName } from '../core/ui/widgets';

/**
 * The coaching request: the record the request form sends (camelCase keys) and the record the
 * service returns (snake_case keys), with the code tables both sides share.
 */

// ---------------------------------------------------------------------------------------------
// Request status

export type RequestStatusCode =
  'pending' | 'approved_by_coach' | 'rejected_by_coach' | 'cancelled_by_user' | 'completed';

export interface RequestStatusInfo {
  code: RequestStatusCode;
  label: string;
  color: string;
  icon: IconName;
}

const STATUS_COLORS = {
  orange: tones.warning,
  green: tones.success,
  red: tones.danger,
  grey: tones.neutral,
  blue: tones.info,
} as const;

/** One row per status code; the order is the table's. */
export const RequestStatus: Readonly<Record<RequestStatusCode, RequestStatusInfo>> = {
  pending: { code: 'pending', label: 'در انتظار', color: STATUS_COLORS.orange, icon: 'pending' },
  approved_by_coach: {
    code: 'approved_by_coach',
    label: 'تایید شده',
    color: STATUS_COLORS.green,
    icon: 'check-circle',
  },
  rejected_by_coach: {
    code: 'rejected_by_coach',
    label: 'رد شده',
    color: STATUS_COLORS.red,
    icon: 'cancel',
  },
  cancelled_by_user: {
    code: 'cancelled_by_user',
    label: 'لغو شده',
    color: STATUS_COLORS.grey,
    icon: 'remove-circle',
  },
  completed: { code: 'completed', label: 'تکمیل شده', color: STATUS_COLORS.blue, icon: 'done-all' },
};

export const REQUEST_STATUS_CODES: readonly RequestStatusCode[] = [
  'pending',
  'approved_by_coach',
  'rejected_by_coach',
  'cancelled_by_user',
  'completed',
];

export function isRequestStatusCode(code: unknown): code is RequestStatusCode {
  return typeof code === 'string' && (REQUEST_STATUS_CODES as readonly string[]).includes(code);
}

/** The row of a status code; any other code, and none, reads as pending. */
export function requestStatusInfo(code: unknown): RequestStatusInfo {
  return isRequestStatusCode(code) ? RequestStatus[code] : RequestStatus.pending;
}

/** The athlete may cancel only these two; the test is on the code itself, not on its label. */
export function canAthleteCancel(code: unknown): boolean {
  return code === 'pending' || code === 'approved_by_coach';
}

/** Rejected and cancelled requests: the paid amount went back to the wallet. */
export function isInactiveStatus(code: unknown): boolean {
  return code === 'rejected_by_coach' || code === 'cancelled_by_user';
}

export * from './requestOptions';

// ---------------------------------------------------------------------------------------------
// The request as sent (camelCase)

export interface CoachingRequestForm {
  age: number;
  height: number;
  weight: number;
  gender: string;
  experienceLevel: string;
  goal: string;
  location: string;
  medicalHistory: string;
  skeletalIssues: string;
  injuries: string;
  medications: string;
  notes: string;
  /** Base64 of the picked photo's bytes, no "data:" prefix; left out when none */
  backImage?: string | null;
  frontImage?: string | null;
  sideImage?: string | null;
}

/**
 * The JSON body of the creation call, in the service's key order (the token goes before it), free
 * texts trimmed, photo keys only for photos that were picked.
 */
export function buildCreateRequestBody(form: CoachingRequestForm): JsonRecord {
  const body: JsonRecord = {
    age: form.age,
    height: form.height,
    weight: form.weight,
    gender: form.gender,
    experienceLevel: form.experienceLevel,
    goal: form.goal,
    location: form.location,
    medicalHistory: form.medicalHistory.trim(),
    skeletalIssues: form.skeletalIssues.trim(),
    injuries: form.injuries.trim(),
    medications: form.medications.trim(),
    notes: form.notes.trim(),
  };
  if (form.backImage) body.backImage = form.backImage;
  if (form.frontImage) body.frontImage = form.frontImage;
  if (form.sideImage) body.sideImage = form.sideImage;
  return body;
}

// ---------------------------------------------------------------------------------------------
// The request as returned (snake_case), read leniently

/** A value that screens print as it arrived. */
export type ShownValue = string | number | boolean;

export interface CoachingRequest {
  /** `id` as a whole number (numbers and whole-number text), 0 when missing */
  id: number;
  /** `id` exactly as sent: screens that must match only a JSON number compare this */
  rawId: unknown;
  /** the status code as sent ("pending" when missing or not text); look labels up with
   *  `requestStatusInfo`, which reads unknown codes as pending */
  status: string;
  statusText: string | null;
  /** the goal code, empty text when missing */
  goal: string;
  createdAt: string | null;
  age: ShownValue | null;
  height: ShownValue | null;
  weight: ShownValue | null;
  gender: string | null;
  experienceLevel: string | null;
  location: string | null;
  /** free texts: null when missing, kept as sent (also empty) otherwise */
  medicalHistory: string | null;
  skeletalIssues: string | null;
  injuries: string | null;
  medications: string | null;
  notes: string | null;
  /** photo paths relative to the service base URL; null when missing or empty */
  backImage: string | null;
  frontImage: string | null;
  sideImage: string | null;
  /** integer coach id, null when missing or not a whole number */
  coachId: number | null;
  /** null when missing or empty: no coach chosen yet */
  coachName: string | null;
  coachAvatar: string | null;
  /** only the number 1 counts on the athlete's screens */
  coachVerified: boolean;
  athleteId: number | null;
  athleteName: string | null;
  athleteAvatar: string | null;
  /** only the boolean true counts on the coach's request detail */
  athleteVerified: boolean;
  bio: string | null;
  /** null while no program exists (missing, or not above 0) */
  programId: number | null;
}

function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) {
    const n = parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function shown(value: unknown): ShownValue | null {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

function nonEmptyOrNull(value: unknown): string | null {
  const t = textOrNull(value);
  return t === null || t.trim() === '' ? null : t;
}

/** Reads one returned request; null for anything that is not an object. Never throws. */
export function readCoachingRequest(value: unknown): CoachingRequest | null {
  if (!isRecord(value)) return null;
  const status = typeof value.status === 'string' && value.status !== '' ? value.status : 'pending';
  const programId = wholeOrNull(value.program_id);
  return {
    id: wholeOrNull(value.id) ?? 0,
    rawId: value.id,
    status,
    statusText: textOrNull(value.status_text),
    goal: readStr(value.goal, ''),
    createdAt: nonEmptyOrNull(value.created_at),
    age: shown(value.age),
    height: shown(value.height),
    weight: shown(value.weight),
    gender: textOrNull(value.gender),
    experienceLevel: textOrNull(value.experience_level),
    location: textOrNull(value.location),
    medicalHistory: textOrNull(value.medical_history),
    skeletalIssues: textOrNull(value.skeletal_issues),
    injuries: textOrNull(value.injuries),
    medications: textOrNull(value.medications),
    notes: textOrNull(value.notes),
    backImage: nonEmptyOrNull(value.back_image),
    frontImage: nonEmptyOrNull(value.front_image),
    sideImage: nonEmptyOrNull(value.side_image),
    coachId: wholeOrNull(value.coach_id),
    coachName: nonEmptyOrNull(value.coach_name),
    coachAvatar: nonEmptyOrNull(value.coach_avatar),
    coachVerified: value.coach_verified === 1,
    athleteId: wholeOrNull(value.athlete_id),
    athleteName: textOrNull(value.athlete_name),
    athleteAvatar: nonEmptyOrNull(value.athlete_avatar),
    athleteVerified: value.athlete_verified === true,
    bio: textOrNull(value.bio),
    programId: programId !== null && programId > 0 ? programId : null,
  };
}

/** A coach is chosen when `coach_name` holds text. */
export function hasCoach(r: Pick<CoachingRequest, 'coachName'>): boolean {
  return r.coachName !== null;
}
