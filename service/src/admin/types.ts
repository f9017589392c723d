// What an admin area provides. The same action serves the command line and the HTTP endpoint.
import type { Ctx } from '../context';

export interface AdminResult {
  ok: boolean;
  message: string;
  data?: unknown;
}

export interface AdminArea {
  /** the first argument: `npm run admin -- <name> ...` */
  name: string;
  /** the arguments after the name, e.g. "<id> <status> [reference]" */
  usage: string;
  run(ctx: Ctx, args: string[]): AdminResult;
}
