/*
 * Lists, opens, creates and answers support tickets. With `token: 'none'` the token is an ordinary
 * argument, and each `query` or `body` function has to place it itself. The two reads share the
 * 10-second limit and the two sends the 15-second one. A send yields null, so the list or the
 * ticket must be loaded again to show what was added.
 */
import { endpoint, readNothing } from '../core/http/endpoint';
import {
  readTicketDetail,
  readTicketList,
  type TicketDetail,
  type TicketList,
} from '../models/supportTicket';

/**
 * Support tickets. The screens find the token themselves (the list also takes the legacy "token"
 * key) and write it first in the query or body, so these endpoints take it as an argument.
 */

export const SUPPORT_LIST_TIMEOUT_MS = 10_000;
export const SUPPORT_SEND_TIMEOUT_MS = 15_000;

export const ticketListEndpoint = endpoint<{ token: string; status: string }, TicketList>({
  path: 'api/support/get_tickets.php',
  method: 'GET',
  token: 'none',
  flag: 'success',
  timeoutMs: SUPPORT_LIST_TIMEOUT_MS,
  query: (a) => ({ token: a.token, status: a.status }),
  read: readTicketList,
  label: 'support tickets',
});

/**
 * The property names are the keys sent, since the body is a plain copy; renaming one changes the
 * request.
 */
export interface NewTicketBody {
  token: string;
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
  token: 'none',
  flag: 'success',
  timeoutMs: SUPPORT_SEND_TIMEOUT_MS,
  // The copy keeps the key order of the caller's object, so `token` comes first only if the caller
  // set it first.
  body: (b) => ({ ...b }),
  read: readNothing,
  label: 'create ticket',
});

export const ticketDetailEndpoint = endpoint<{ token: string; ticketId: number }, TicketDetail>({
  path: 'api/support/get_ticket_detail.php',
  method: 'GET',
  token: 'none',
  flag: 'success',
  timeoutMs: SUPPORT_LIST_TIMEOUT_MS,
  query: (a) => ({ token: a.token, ticket_id: a.ticketId }),
  read: readTicketDetail,
  label: 'ticket detail',
});

export const replyTicketEndpoint = endpoint<
  { token: string; ticketId: number; message: string },
  null
>({
  path: 'api/support/reply_ticket.php',
  method: 'POST',
  token: 'none',
  flag: 'success',
  timeoutMs: SUPPORT_SEND_TIMEOUT_MS,
  body: (a) => ({ token: a.token, ticket_id: a.ticketId, message: a.message }),
  read: readNothing,
  label: 'reply ticket',
});
