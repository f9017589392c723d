import { formatGregorian, formatJalaliLong, formatJalaliNumeric } from '../core/format/date';
import { tones } from '../core/themes/tokens';
import type { IconName } from '../core/ui/widgets';
import { requestStatusInfo, type RequestStatusInfo } from './coachingRequest';
import { GoalLabelsOf, labelOf, LEVEL_LABELS } from './requestLabels';

/**
 * How the coach's screens show a request: their own status icons, goal labels, experience and
 * gender labels and date forms. Labels and colours of the status come from `RequestStatus`.
 */

export interface StatusLook {
  label: string;
  color: string;
  icon: IconName;
}

/** The coach home's newest-requests tiles. */
const CoachHomeStatusIcons: Record<string, IconName> = {
  pending: 'hourglass-empty',
  approved_by_coach: 'check-circle',
  rejected_by_coach: 'cancel',
  completed: 'done-all',
  cancelled_by_user: 'remove-circle',
};

/** The all-requests list: as the home, but a completed request carries the verified badge. */
const AllRequestsStatusIcons: Record<string, IconName> = {
  ...CoachHomeStatusIcons,
  completed: 'verified',
};

function withIcons(code: unknown, icons: Record<string, IconName>): StatusLook {
  const info: RequestStatusInfo = requestStatusInfo(code);
  return { label: info.label, color: info.color, icon: icons[info.code] };
}

export const coachHomeStatus = (code: unknown): StatusLook => withIcons(code, CoachHomeStatusIcons);
export const allRequestsStatus = (code: unknown): StatusLook =>
  withIcons(code, AllRequestsStatusIcons);

/** The athlete's request sheet: its own table; an unknown code shows itself in grey. */
const AthleteSheetStatus: Record<string, StatusLook> = {
  pending: { label: 'در انتظار', color: tones.warning, icon: 'hourglass-empty' },
  approved_by_coach: { label: 'تایید شده', color: tones.success, icon: 'check-circle' },
  rejected_by_coach: { label: 'رد شده', color: tones.danger, icon: 'cancel' },
  cancelled_by_user: { label: 'لغو شده', color: tones.neutral, icon: 'remove-circle' },
  completed: { label: 'تکمیل شده', color: tones.info, icon: 'done-all' },
};

export function athleteSheetStatus(code: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(AthleteSheetStatus, code)
    ? AthleteSheetStatus[code]
    : { label: code, color: tones.neutral, icon: 'remove-circle' };
}

/** Goals on the coach home and the coach's request detail. */
export const CoachGoalLabels = GoalLabelsOf.coach;

/** Goals on the all-requests list. */
export const AllRequestsGoalLabels = GoalLabelsOf.allRequests;

export { labelOf as goalLabel };

/** The coach's request detail: experience levels; any other value "وارد نشده". */
export const CoachDetailExperienceLabels = LEVEL_LABELS;

export const CoachDetailGenderLabels: Readonly<Record<string, string>> = {
  male: 'مرد',
  female: 'زن',
  other: 'سایر',
};

export const NOT_ENTERED = 'وارد نشده';

export function labelOrNotEntered(
  table: Readonly<Record<string, string>>,
  code: string | null,
): string {
  return code !== null && Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : NOT_ENTERED;
}

/** The all-requests filter labels, in their order; they are compared with `status_text`. */
export const AllRequestsFilters = [
  'همه',
  'در انتظار',
  'تایید شده',
  'رد شده',
  'تکمیل شده',
  'لغو شده',
] as const;
export type AllRequestsFilter = (typeof AllRequestsFilters)[number];

/** Date forms of the coach's screens. */
export const coachDates = {
  /** coach home tiles and the athletes screen: Gregorian "2024/05/01", empty when unreadable */
  gregorian: (value: string | null): string => formatGregorian(value ?? '', false, ''),
  /** all-requests cards: Jalali "1403/02/12"; an unreadable text is shown as it came */
  allRequests: (value: string | null): string =>
    value === null ? '' : formatJalaliNumeric(value, value),
  /** request detail and withdrawal history: "12 اردیبهشت 1403" */
  long: (value: string | null): string => formatJalaliLong(value ?? '', ''),
};
