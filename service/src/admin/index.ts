// Admin actions by area: `npm run admin -- <area> <args...>` on the database in DATA_DIR, or
// POST /korvanta-api/admin/run.php { area, args } with the X-Admin-Key header while ADMIN_KEY is
// set. Each area lives in its own file here and is listed once below.
import type { Ctx } from '../context';
import type { AdminArea, AdminResult } from './types';
import * as programs from './programs';
import * as support from './support';
import * as withdrawal from './withdrawal';

export type { AdminArea, AdminResult } from './types';

export const ADMIN_AREAS: readonly AdminArea[] = [withdrawal.area, support.area, programs.area];

export function adminUsage(): string {
  return ADMIN_AREAS.map((a) => `  ${a.name} ${a.usage}`).join('\n');
}

export function runAdmin(ctx: Ctx, areaName: string, args: string[]): AdminResult {
  const area = ADMIN_AREAS.find((a) => a.name === areaName);
  if (!area) return { ok: false, message: `unknown area "${areaName}"; areas:\n${adminUsage()}` };
  return area.run(ctx, args);
}
