// Support tickets of both roles: the own list, a new ticket (a coach may attach an image and use
// the document category), one ticket with its replies, and the owner's reply.
import type { FastifyInstance } from 'fastify';

import {
  SUPPORT_MSG,
  createTicket,
  listTickets,
  newTicketInput,
  ownsTicket,
  replyInput,
  ticketDetail,
  ticketIdInput,
  ticketListQuery,
  userReply,
} from '../account/support';
import type { Ctx } from '../context';
import { requireUser } from '../lib/auth';
import { replyLimitRefusal, ticketLimitRefusal } from '../lib/limits';
import { removeMedia, saveBase64Image } from '../lib/media';
import { fail, ok } from '../lib/reply';
import { inputSchema, type In } from '../lib/schema';

const listInput = inputSchema({ query: ticketListQuery });
const detailInput = inputSchema({ query: ticketIdInput });
const createInput = inputSchema({ body: newTicketInput });
const replyHook = inputSchema({ body: replyInput });

/** A ticket's JSON body may carry one image as base64 (at most 5 MB decoded). */
const TICKET_BODY_LIMIT = 8 * 1024 * 1024;
/**
 * Replies carry text and no image, so 64 KB is enough for them.
 */
const SMALL_BODY_LIMIT = 64 * 1024;

/**
 * The routes here answer with the `success` flag. Handlers pass req.user.id to the ticket
 * functions along with the id from the request, so a ticket id alone does not open a ticket.
 */
export function register(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get<In<typeof listInput>>(
    '/api/support/get_tickets.php',
    { preHandler: [requireUser('success'), listInput] },
    async (req, reply) =>
      ok(reply, 'success', { data: listTickets(db, req.user.id, req.query.status) }),
  );

  app.post<In<typeof createInput>>(
    '/api/support/create_ticket.php',
    { bodyLimit: TICKET_BODY_LIMIT, preHandler: [requireUser('success'), createInput] },
    async (req, reply) => {
      const b = req.body;
      // The role comes from the signed-in user and not from the body, so an athlete cannot claim
      // the coach's extras. Both coach rules and the ticket limit are tested before the image is
      // stored, which means a ticket refused by them leaves no file.
      const isCoach = req.user.role === 'coach';
      if (b.category === 'document' && !isCoach) return fail(reply, SUPPORT_MSG.documentCoachOnly);
      if (b.attachment !== null && !isCoach) return fail(reply, SUPPORT_MSG.attachmentCoachOnly);
      const refusal = ticketLimitRefusal(ctx, req.user.id);
      if (refusal) return fail(reply, refusal);
      let attachmentPath: string | null = null;
      if (b.attachment !== null) {
        const saved = saveBase64Image(ctx, b.attachment, 'tickets', req.user.id);
        if ('error' in saved) return fail(reply, saved.error);
        attachmentPath = saved.path;
      }
      // The image is stored before the ticket exists, because the ticket records its path. The
      // attachment's name is kept only along with a stored path; without an image both are null.
      try {
        const id = createTicket(db, {
          userId: req.user.id,
          role: req.user.role,
          subject: b.subject,
          message: b.message,
          priority: b.priority,
          category: b.category,
          attachmentPath,
          attachmentName: attachmentPath ? b.attachment_name : null,
        });
        return ok(reply, 'success', {
          message: SUPPORT_MSG.created,
          data: { ticket_id: id, status: 'open' },
        });
      } catch (e) {
        // A ticket that could not be created would leave its image without an owner, so the file
        // is removed before the error is passed on. The path is null here when no image was sent.
        removeMedia(ctx, attachmentPath);
        throw e;
      }
    },
  );

  app.get<In<typeof detailInput>>(
    '/api/support/get_ticket_detail.php',
    { preHandler: [requireUser('success'), detailInput] },
    async (req, reply) => {
      const detail = ticketDetail(db, req.user.id, req.query.ticket_id);
      // One answer covers a ticket that does not exist and a ticket of another user, so the reply
      // does not reveal which ids are in use.
      if (!detail) return fail(reply, SUPPORT_MSG.notFound);
      return ok(reply, 'success', { data: detail });
    },
  );

  app.post<In<typeof replyHook>>(
    '/api/support/reply_ticket.php',
    { bodyLimit: SMALL_BODY_LIMIT, preHandler: [requireUser('success'), replyHook] },
    async (req, reply) => {
      const { ticket_id: ticketId, message } = req.body;
      // Not the owner's ticket: the same answer as before, whatever the counts.
      if (!ownsTicket(db, ticketId, req.user.id)) return fail(reply, SUPPORT_MSG.notFound);
      // The limit is asked after ownership and before the write, so a refused reply adds nothing
      // to the ticket.
      const refusal = replyLimitRefusal(ctx, req.user.id, ticketId);
      if (refusal) return fail(reply, refusal);
      // The result is checked although ownership was tested above: userReply makes the final
      // decision, and success must not be reported for a reply it did not accept.
      if (!userReply(db, req.user.id, req.user.role, ticketId, message)) {
        return fail(reply, SUPPORT_MSG.notFound);
      }
      return ok(reply, 'success', { message: SUPPORT_MSG.replied });
    },
  );
}
