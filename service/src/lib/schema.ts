// Input checks per endpoint with zod: a preHandler hook that parses the query, the JSON body (or
// form fields) or both merged, replaces them by the parsed values, and answers the first failure's
// Persian message in the envelope (HTTP 200 unless told otherwise).
//   const rateInput = inputSchema({
//     input: z.object({ coach_id: field(idOf, 'شناسه مربی نامعتبر است') }),
//   });
//   app.post<In<typeof rateInput>>('/api/rate_coach.php',
//     { preHandler: [requireUser('status'), rateInput] },
//     async (req, reply) => ok(reply, 'status', { id: req.body.coach_id }));
// `field(read, message)` wraps a reader of lib/read or coaching/input: null from it is a refusal
// with `message`, so a schema keeps the readers' exact leniency (numeric text, Persian digits...).
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { z } from 'zod';

import { bodyOf, inputOf, queryOf, type Fields } from './read';
import { MSG, fail } from './reply';

export interface InputHook<B, Q> extends preHandlerAsyncHookHandler {
  /** Only carries the parsed types for `In<typeof hook>`; never set. */
  readonly types?: { Body: B; Querystring: Q };
}

/** The route generic of a hook made by `inputSchema`. */
export type In<H> = H extends InputHook<infer B, infer Q> ? { Body: B; Querystring: Q } : never;

/** A value read by `read`; null from it fails with `message`. */
export function field<T>(read: (v: unknown) => T | null, message: string) {
  return z
    .unknown()
    .optional()
    .transform((v, ctx): T => {
      const out = read(v);
      if (out === null) {
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      }
      return out;
    });
}

/** A value that cannot fail: the reader's own default stands for what it cannot read. */
export function lenient<T>(read: (v: unknown) => T) {
  return z
    .unknown()
    .optional()
    .transform((v): T => read(v));
}

const PERSIAN = /[\u0600-\u06FF]/;

/** The first failure's message; a check without a Persian message answers the generic one. */
export function firstMessage(error: z.ZodError): string {
  const message = error.issues[0]?.message ?? '';
  return PERSIAN.test(message) ? message : MSG.badInput;
}

type Source = (req: FastifyRequest) => Fields;

export function inputSchema<B = Fields, Q = Fields>(
  shapes: {
    /** The query string; the result replaces `req.query`. */
    query?: z.ZodType<Q>;
    /** The JSON body or form fields ({} when not an object); the result replaces `req.body`. */
    body?: z.ZodType<B>;
    /** Query and body merged, body fields winning; the result replaces `req.body`. */
    input?: z.ZodType<B>;
  },
  opts: { httpStatus?: number } = {},
): InputHook<B, Q> {
  const steps: [z.ZodType, Source, 'query' | 'body'][] = [];
  if (shapes.query) steps.push([shapes.query, queryOf, 'query']);
  if (shapes.body) steps.push([shapes.body, bodyOf, 'body']);
  if (shapes.input) steps.push([shapes.input, inputOf, 'body']);
  return async function checkInput(req, reply) {
    for (const [schema, source, target] of steps) {
      const r = schema.safeParse(source(req));
      if (!r.success) return fail(reply, firstMessage(r.error), opts.httpStatus ?? 200);
      if (target === 'query') req.query = r.data;
      else req.body = r.data;
    }
  };
}
