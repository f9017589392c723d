// A support agent's reply:  ticket <id> reply "text" [open|in_progress|answered|closed]
// Written with user_role "support"; the ticket takes the status, "answered" by default.
import { TICKET_STATUSES, agentReply, type TicketStatus } from '../account/support';
import { idOf } from '../coaching/input';
import type { AdminArea } from './types';

export const area: AdminArea = {
  name: 'ticket',
  usage: `<id> reply "text" [${TICKET_STATUSES.join('|')}]`,
  run(ctx, args) {
    const [idText, action, text, status, ...extra] = args;
    const id = idOf(idText);
    if (id === null || action !== 'reply' || !text || extra.length > 0) {
      return { ok: false, message: `usage: ticket ${this.usage}` };
    }
    const r = agentReply(ctx.db, id, text, (status?.trim() || 'answered') as TicketStatus);
    if ('error' in r) return { ok: false, message: r.error };
    return {
      ok: true,
      message: `ticket #${id} answered; status ${r.status}`,
      data: { id, status: r.status },
    };
  },
};
