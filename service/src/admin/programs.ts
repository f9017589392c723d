// Moves a program on after its review:  program <id> <completed|archived|draft>
// pending_review -> completed (the request is completed and its payment goes to the coach) or
// archived; pending_unarchive -> draft (editable again) or archived.
import { idOf } from '../coaching/input';
import { moveProgramStatus } from '../coaching/programs';
import type { AdminArea } from './types';

export const area: AdminArea = {
  name: 'program',
  usage: '<id> <completed|archived|draft>',
  run(ctx, args) {
    const [idText, status] = args;
    const id = idOf(idText);
    if (id === null || !status) return { ok: false, message: `usage: program ${this.usage}` };
    const r = moveProgramStatus(ctx.db, id, status.trim(), 'service');
    if ('error' in r) return { ok: false, message: r.error };
    return {
      ok: true,
      message: `program #${id} is now ${r.program.status}`,
      data: { id, status: r.program.status, request_id: r.program.request_id },
    };
  },
};
