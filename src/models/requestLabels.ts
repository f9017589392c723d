import { TrainingGoal } from './requestOptions';

/**
 * The labels that the screens reading a request give its goal and experience codes (the form's
 * own labels are its option tables in coachingRequest.ts). The readers share one goal table, but
 * each labels only some of its codes; a code a screen does not label is shown as it came.
 */

type Labels = Readonly<Record<string, string>>;

/** The readers' goal table; it also holds codes the form never writes. */
export const GOAL_LABELS: Labels = {
  weight_loss: 'کاهش وزن',
  weight_gain: 'افزایش وزن',
  muscle_gain: 'افزایش عضله',
  endurance: 'استقامت',
  strength: 'قدرتی',
  flexibility: 'انعطاف‌پذیری',
  balance: 'تعادلی',
  general_fitness: 'تناسب اندام',
};

function without(table: Labels, ...codes: string[]): Labels {
  return Object.fromEntries(Object.entries(table).filter(([code]) => !codes.includes(code)));
}

/** The form's own label of each of `codes`. */
function formLabels(...codes: string[]): Labels {
  return Object.fromEntries(
    TrainingGoal.filter((o) => codes.includes(o.code)).map((o) => [o.code, o.label]),
  );
}

/** Which goal labels each reading screen shows. */
export const GoalLabelsOf = {
  /** the athlete's request list: not "weight_gain" */
  requestList: without(GOAL_LABELS, 'weight_gain'),
  /** the athlete home: not "weight_gain", and its own title for the cutting goal */
  athleteHome: { ...without(GOAL_LABELS, 'weight_gain'), cute: 'برنامه کات' },
  /** the athlete's request detail: the whole table and a place code among the goals */
  requestDetail: { ...GOAL_LABELS, park: 'پارک' },
  /** the coach home and the coach's request detail */
  coach: GOAL_LABELS,
  /** the progress charts' goal pie */
  progress: GOAL_LABELS,
  /** the coach's all-requests list: the form's labels, and its own for "muscle_gain" */
  allRequests: {
    ...formLabels('weight_loss', 'weight_gain', 'strength', 'endurance', 'fitness'),
    muscle_gain: 'افزایش حجم عضلانی',
  },
} as const satisfies Record<string, Labels>;

/** A code's label from a table; a code outside it (also "constructor" and such) shows itself. */
export function labelOf(table: Labels, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}

/** The experience levels of the coach's request detail and the progress charts. */
export const LEVEL_LABELS: Labels = {
  beginner: 'مبتدی',
  intermediate: 'متوسط',
  advanced: 'پیشرفته',
};
