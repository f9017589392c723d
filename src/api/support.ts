/*
 * Defines the support ticket calls: list by status, open, read one and reply. Each pairs what goes
 * out with a reader for the answer. The two sends yield null, so a caller that wants to show the
 * new ticket or reply must get it through one of the two reads.
 */
import { endpoint, readNothing } from '../core/http/endpoint';
import {
  readTicketDetail,
  readTicketList,
  type TicketDetail,
  type TicketList,
} from '../models/supportTicket';

/**
 * Support tickets. The token goes first in the query or body; the list and a new ticket also take
 * it under the earlier version's "token" key.
 */

export const SUPPORT_LIST_TIMEOUT_MS = 10_000;
export const SUPPORT_SEND_TIMEOUT_MS = 15_000;

export const ticketListEndpoint = endpoint<{ status: string }, TicketList>({
  path: 'api/support/get_tickets.php',
  method: 'GET',
  token: 'query',
  legacyToken: true,
  flag: 'success',
  timeoutMs: SUPPORT_LIST_TIMEOUT_MS,
  query: (a) => ({ status: a.status }),
  read: readTicketList,
  label: 'support tickets',
});

/**
 * The field names are the wire keys, because the body is a plain copy of this object; renaming one
 * here changes the request.
 */
export interface NewTicketBody {
  subject: string;
  message: string;
  priority: string;
  category: string;
  attachment?: string;
  attachment_name?: string;
}

export const createTicketEndpoint = endpoint<NewTicketBody, null>({
  path: 'api/support/create_ticket.php',
  method: 'POST',
  token: 'body',
  tokenFirst: true,
  legacyToken: true,
  flag: 'success',
  timeoutMs: SUPPORT_SEND_TIMEOUT_MS,
  body: (b) => ({ ...b }),
  read: readNothing,
  label: 'create ticket',
});

export const ticketDetailEndpoint = endpoint<{ ticketId: number }, TicketDetail>({
  path: 'api/support/get_ticket_detail.php',
  method: 'GET',
  token: 'query',
  flag: 'success',
  timeoutMs: SUPPORT_LIST_TIMEOUT_MS,
  query: (a) => ({ ticket_id: a.ticketId }),
  read: readTicketDetail,
  label: 'ticket detail',
});

export const replyTicketEndpoint = endpoint<{ ticketId: number; message: string }, null>({
  path: 'api/support/reply_ticket.php',
  method: 'POST',
  token: 'body',
  tokenFirst: true,
  flag: 'success',
  timeoutMs: SUPPORT_SEND_TIMEOUT_MS,
  // Unlike a new ticket, the arguments are renamed here: ticketId 7 with "hi" goes out as
  // ticket_id 7 and message "hi".
  body: (a) => ({ ticket_id: a.ticketId, message: a.message }),
  read: readNothing,
  label: 'reply ticket',
});
