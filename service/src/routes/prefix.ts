// Where the API lives: every route module registers under this prefix (routes/index.ts), and
// full media addresses start at the service's public address followed by it.
import type { Ctx } from '../context';

export const API_PREFIX = '/korvanta-api';

/** Full media addresses start at the service's public address, never at a caller's Host header. */
export function publicApiBase(ctx: Ctx): string {
  return `${ctx.config.publicUrl}${API_PREFIX}`;
}
