/*
 * Compares how six screens turn the same goal code into text. A table of reader functions is run
 * against the codes the form writes, and a second table, keyed by the same screen names, says
 * which of those codes a screen labels. The readers call the screens' own functions; the athlete
 * home one strips the prefix that requestTitle adds, so that a raw code can be compared directly.
 * A new goal code or screen label therefore has to be matched in these tables.
 */
import { _getGoalText } from '../../screens/athlete/requests/RequestCard';
import { getGoalText } from '../../screens/athlete/requestDetail/RequestDetailView';
import { requestTitle } from '../athleteHome';
import { AllRequestsGoalLabels, CoachGoalLabels, goalLabel } from '../coachRequestTables';
import { TrainingGoal } from '../coachingRequest';
import { chartData, GOAL_LABELS } from '../progressStats';
import { LEVEL_LABELS } from '../requestLabels';

/** Each reading screen's goal text, as that screen computes it. */
const readers: [string, (code: string) => string][] = [
  ['request list', _getGoalText],
  ['athlete home', (code) => requestTitle(code).replace(/^درخواست /, '')],
  ['request detail', getGoalText],
  ['coach home and detail', (code) => goalLabel(CoachGoalLabels, code)],
  ['all requests', (code) => goalLabel(AllRequestsGoalLabels, code)],
  [
    'progress pie',
    (code) =>
      chartData({ goals: [{ goal: code, count: 1 }] }, 'goals', GOAL_LABELS, 'goal')[0].label,
  ],
];

/** Of the codes the form writes, the ones each reader labels; the rest show as they came. */
const labelled: Record<string, string[]> = {
  'request list': ['weight_loss', 'strength', 'endurance'],
  'athlete home': ['weight_loss', 'strength', 'endurance', 'cute'],
  'request detail': ['weight_loss', 'weight_gain', 'strength', 'endurance'],
  'coach home and detail': ['weight_loss', 'weight_gain', 'strength', 'endurance'],
  'all requests': ['weight_loss', 'weight_gain', 'strength', 'endurance', 'fitness'],
  'progress pie': ['weight_loss', 'weight_gain', 'strength', 'endurance'],
};

describe('goal labels of the reading screens', () => {
  it.each(readers)('%s labels its own codes and shows the others raw', (name, text) => {
    for (const { code } of TrainingGoal) {
      const shown = text(code);
      // The code is paired with the shown text so that a failure message names the code that broke
      // the loop.
      if (labelled[name].includes(code)) expect([code, shown]).not.toEqual([code, code]);
      else expect([code, shown]).toEqual([code, code]);
    }
  });

  it.each(readers)('%s shows a code named like an object key as it came', (_n, text) => {
    // A plain lookup in an object literal would find these names on Object.prototype and return a
    // function or object instead of undefined, so the fallback to the raw code would not run.
    for (const code of ['constructor', 'toString', '__proto__']) expect(text(code)).toBe(code);
  });

  it('keeps each screen its own wording of a shared code', () => {
    expect([_getGoalText('strength'), goalLabel(AllRequestsGoalLabels, 'strength')]).toEqual([
      'قدرتی',
      'افزایش قدرت',
    ]);
    expect(requestTitle('cute')).toBe('درخواست برنامه کات');
    // 'park' is a training location in the form tables, yet the request detail's goal text labels
    // it too.
    expect(getGoalText('park')).toBe('پارک');
    expect(goalLabel(AllRequestsGoalLabels, 'muscle_gain')).toBe('افزایش حجم عضلانی');
    // 'muscle_gain' is not a code of TrainingGoal, but both tables label it, each in its own
    // words.
    expect(goalLabel(CoachGoalLabels, 'muscle_gain')).toBe('افزایش عضله');
    expect(LEVEL_LABELS.advanced).toBe('پیشرفته');
  });
});
