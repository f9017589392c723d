import type { IconName } from '../core/ui/widgets';

/**
 * The request form's option tables, each entry with its code, label and icon: `TrainingGoal`,
 * `ExperienceLevel`, `TrainingLocation` and the form's two genders. The form keeps the chosen
 * label and sends its code.
 */

export interface RequestOption<C extends string = string> {
  code: C;
  label: string;
  icon: IconName;
  /** drawn in the outlined style where the icon set has one */
  outlined?: boolean;
}

export type TrainingGoalCode =
  | 'weight_loss'
  | 'weight_gain'
  | 'strength'
  | 'endurance'
  | 'fitness'
  | 'cute'
  | 'rehabilitation'
  | 'professional';

/** In the form's order. The cutting goal's code really is "cute". */
export const TrainingGoal: readonly RequestOption<TrainingGoalCode>[] = [
  { code: 'weight_loss', label: 'کاهش وزن', icon: 'move-down', outlined: true },
  { code: 'weight_gain', label: 'افزایش وزن', icon: 'move-up', outlined: true },
  { code: 'strength', label: 'افزایش قدرت', icon: 'flash-on' },
  { code: 'endurance', label: 'افزایش استقامت', icon: 'directions-run' },
  { code: 'fitness', label: 'تناسب اندام', icon: 'accessibility-new' },
  { code: 'cute', label: 'کات', icon: 'compare-arrows' },
  { code: 'rehabilitation', label: 'توان‌بخشی و اصلاحی', icon: 'healing' },
  { code: 'professional', label: 'ارتقاء سطح عملکردی', icon: 'workspace-premium' },
];

export type ExperienceLevelCode = 'beginner' | 'intermediate' | 'advanced';

export const ExperienceLevel: readonly RequestOption<ExperienceLevelCode>[] = [
  { code: 'beginner', label: 'مبتدی', icon: 'grass' },
  { code: 'intermediate', label: 'متوسط', icon: 'trending-up' },
  { code: 'advanced', label: 'حرفه‌ای', icon: 'emoji-events' },
];

export type TrainingLocationCode = 'home' | 'gym' | 'park' | 'both';

export const TrainingLocation: readonly RequestOption<TrainingLocationCode>[] = [
  { code: 'home', label: 'منزل', icon: 'home' },
  { code: 'gym', label: 'باشگاه', icon: 'fitness-center' },
  { code: 'park', label: 'پارک', icon: 'park' },
  { code: 'both', label: 'هر جا', icon: 'swap-horiz' },
];

export type FormGenderCode = 'male' | 'female';

/** The two genders the form offers; it never writes "other". */
export const FormGender: readonly RequestOption<FormGenderCode>[] = [
  { code: 'male', label: 'آقا', icon: 'male' },
  { code: 'female', label: 'خانم', icon: 'female' },
];

/** The code of the first entry whose label equals `label`; null when none does. */
export function codeForLabel<C extends string>(
  table: readonly RequestOption<C>[],
  label: string | null | undefined,
): C | null {
  if (label === null || label === undefined) return null;
  return table.find((o) => o.label === label)?.code ?? null;
}
