// Moves a coach's withdrawal request on:  withdrawal <id> <approved|paid|rejected> [reference]
// "paid" needs the bank's reference; for "rejected" the last argument is an optional reason and
// the reserved amount goes back to the coach's wallet.
import { moveWithdrawal } from '../coaching/withdrawals';
import { idOf } from '../coaching/input';
import type { AdminArea } from './types';

export const area: AdminArea = {
  name: 'withdrawal',
  usage: '<id> <approved|paid|rejected> [reference]',
  run(ctx, args) {
    const [idText, status, ...rest] = args;
    const id = idOf(idText);
    if (id === null || !status) {
      return { ok: false, message: `usage: withdrawal ${this.usage}` };
    }
    const r = moveWithdrawal(ctx.db, id, status.trim(), rest.join(' '));
    if ('error' in r) return { ok: false, message: r.error };
    const w = r.withdrawal;
    return {
      ok: true,
      message: `withdrawal #${w.id} is now ${w.status}`,
      data: { id: w.id, status: w.status, reference_id: w.reference_id, amount: w.amount },
    };
  },
};
