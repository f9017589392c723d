// Multipart forms read whole, so that a form's fields are checked like a JSON body's.
//   const refused = await readForm(req, { maxBytes: req.routeOptions.bodyLimit }); // by requireUser
//   req.body.token, req.body.title       // text fields (the last one of a repeated name)
//   req.uploads[0].data                  // files: { field, filename, mimetype, data: Buffer }
// A body is refused before it is read when its Content-Length passes `maxBytes`, and as soon as
// the bytes read pass it; `onField` may stop reading at a field (a wrong token). A form that does
// not parse (cut short, no boundary) is a 400. The multipart limits set in app.ts apply too.
import type { FastifyRequest } from 'fastify';

import { MSG } from './reply';

export interface Upload {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Files of a multipart form after `readForm`; empty otherwise. */
    uploads: Upload[];
  }
}

/** Why a form was not read: the answer's HTTP status and Persian message. */
export interface FormRefusal {
  code: number;
  message: string;
}

export interface FormOptions {
  /** Largest body in bytes, boundaries and headers of the parts included. */
  maxBytes: number;
  /** Called for each text field as it arrives; a refusal stops reading there. */
  onField?: (name: string, value: string) => FormRefusal | null;
}

export const FORM_TOO_LARGE: FormRefusal = { code: 413, message: MSG.tooLarge };
const FILE_TOO_LARGE: FormRefusal = { code: 413, message: 'حجم فایل بیش از حد مجاز است' };
const MALFORMED: FormRefusal = { code: 400, message: MSG.badInput };

function refusalOf(err: unknown): FormRefusal {
  const e = err as { code?: string; statusCode?: number };
  if (e.code === 'FST_REQ_FILE_TOO_LARGE') return FILE_TOO_LARGE;
  if (e.statusCode === 413) return FORM_TOO_LARGE;
  // Everything else the parser raises is a body that is not a well-formed form.
  return MALFORMED;
}

const read = new WeakSet<FastifyRequest>();

/**
 * Reads the form onto `req.body` and `req.uploads`; null when read, else the refusal to answer.
 * After a refusal the rest of the body stays unread: the caller answers and closes.
 */
export async function readForm(
  req: FastifyRequest,
  opts: FormOptions,
): Promise<FormRefusal | null> {
  if (read.has(req) || !req.isMultipart()) return null;
  read.add(req);
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > opts.maxBytes) return FORM_TOO_LARGE;

  const raw = req.raw;
  let stop: (r: FormRefusal) => void = () => undefined;
  const stopped = new Promise<FormRefusal>((resolve) => (stop = resolve));
  let seen = 0;
  const count = (chunk: Buffer) => {
    seen += chunk.length;
    if (seen > opts.maxBytes) stop(FORM_TOO_LARGE);
  };

  const fields: Record<string, string> = Object.create(null);
  const uploads: Upload[] = [];
  const parts = req.parts()[Symbol.asyncIterator]();
  // The first step starts the parser, which pipes the body into itself; count what it reads.
  let step = parts.next();
  raw.on('data', count);
  let whole = false;
  try {
    for (;;) {
      const next = await Promise.race([step, stopped]);
      if ('code' in next) return next;
      if (next.done) break;
      const part = next.value;
      if (part.type === 'file') {
        const data = await Promise.race([part.toBuffer(), stopped]);
        if (!Buffer.isBuffer(data)) return data;
        uploads.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data,
        });
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        fields[part.fieldname] = value;
        const refused = opts.onField?.(part.fieldname, value) ?? null;
        if (refused) return refused;
      }
      step = parts.next();
    }
    whole = true;
  } catch (err) {
    return refusalOf(err);
  } finally {
    raw.off('data', count);
    if (!whole) {
      // Nothing more is read: the parser lets go of the body, which stays where it is.
      raw.unpipe();
      raw.pause();
    }
  }
  req.body = { ...fields };
  req.uploads = uploads;
  return null;
}
