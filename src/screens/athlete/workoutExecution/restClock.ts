/**
 * The rest countdown's arithmetic. A running rest holds its end time; the seconds left are
 * derived from it on every tick and when the page becomes visible again, so late or missing
 * ticks never stretch a rest.
 */

export const TICK_MS = 1000;
/** a tick this much early still counts as the full second */
const EARLY_TICK_TOLERANCE_MS = 100;

/** Epoch milliseconds at which a rest of `seconds` begun at `now` ends. */
export function restEndAt(now: number, seconds: number): number {
  return now + seconds * TICK_MS;
}

/** Seconds left of the running rest at `now`. */
export function secondsLeftAt(endsAt: number, now: number): number {
  return Math.ceil((endsAt - now - EARLY_TICK_TOLERANCE_MS) / TICK_MS);
}
