import { ApiFailure } from '../../state/queries/core';

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A refusal of the service about the data itself (its own words may name a field). */
export function isRefusal(e: unknown): boolean {
  return e instanceof ApiFailure && e.reason === 'refused';
}
