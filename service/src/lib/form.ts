// Multipart forms read whole, so that a form's fields are checked like a JSON body's.
//   await readForm(req);                 // done by requireUser(flag) for every multipart call
//   req.body.token, req.body.title       // text fields (the last one of a repeated name)
//   req.uploads[0].data                  // files: { field, filename, mimetype, data: Buffer }
// The multipart limits set in app.ts apply (a file over the limit answers 413).
import type { FastifyRequest } from 'fastify';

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

const read = new WeakSet<FastifyRequest>();

export async function readForm(req: FastifyRequest): Promise<void> {
  if (read.has(req) || !req.isMultipart()) return;
  read.add(req);
  const fields: Record<string, string> = Object.create(null);
  const uploads: Upload[] = [];
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      uploads.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  req.body = { ...fields };
  req.uploads = uploads;
}
