// Builds the whole service: database, API routes, uploaded media and the web build.
//   const app = await buildApp({ dataDir, dbPath: ':memory:', seed: true });   // tests
//   await app.inject({ method: 'POST', url: '/korvanta-api/auth/login.php', payload: {...} });
// Every failure is a JSON envelope with a Persian message; no HTML error pages.
import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { loadConfig, type Config } from './config';
import type { Ctx } from './context';
import { openDb } from './db';
import { seedDemo } from './db/seed';
import { writeDemoMedia } from './db/seed_account';
import type { UserRow } from './lib/auth';
import { registerPages } from './pages/checkout';
import type { Upload } from './lib/form';
import { MEDIA_CSP, mediaFileFor, mediaTypeOf } from './lib/media';
import { ApiError, MSG, failBody } from './lib/reply';
import { registerRoutes } from './routes';
import { API_PREFIX } from './routes/prefix';

export interface BuildOptions {
  /** ':memory:' in tests; default `<dataDir>/korvanta.db`. */
  dbPath?: string;
  dataDir: string;
  webDir?: string;
  /** Seed the demo data: true = when the database is new; default true. */
  seed?: boolean;
  config?: Partial<Config>;
  logger?: boolean;
  /** Where log lines go (tests capture them); default stdout. */
  logStream?: Writable;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx;
  }
}

export function isLocalOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return (
      ['localhost', '127.0.0.1', '[::1]', '::1'].includes(hostname) ||
      hostname.endsWith('.localhost')
    );
  } catch {
    return false;
  }
}

const MISSING_WEB_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>Korvanta</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 3rem auto; line-height: 1.8">
<h1>نسخه وب ساخته نشده است</h1>
<p>برای ساخت آن در پوشه پروژه اجرا کنید: <code dir="ltr">npx expo export -p web</code> و سرویس را دوباره راه بیندازید.</p>
<p dir="ltr" lang="en">The web build is missing. Build it with <code>npx expo export -p web</code>
(or set WEB_DIR), then restart the service. The API is available under ${API_PREFIX}/.</p>
</body></html>`;

/**
 * The address as logged: the path alone, never its query or `;` parameters, and a path that
 * decodes to a query, parameters or an assignment is cut at its last segment.
 */
export function logPath(url: string): string {
  const raw = url.split(/[?;#]/)[0];
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // a malformed escape: judged as written
  }
  if (!/[?;#=&]/.test(decoded)) return raw;
  return `${raw.slice(0, raw.lastIndexOf('/') + 1)}[redacted]`;
}

/** A refusal written straight to the socket, for errors before a request exists. */
function rawFailure(code: number, message: string): string {
  const body = JSON.stringify(failBody(message));
  const reason =
    code === 431
      ? 'Request Header Fields Too Large'
      : code === 408
        ? 'Request Timeout'
        : 'Bad Request';
  return (
    `HTTP/1.1 ${code} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
    `Connection: close\r\n\r\n${body}`
  );
}

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const base = loadConfig();
  const config: Config = {
    ...base,
    ...opts.config,
    dataDir: path.resolve(opts.dataDir),
    webDir: path.resolve(opts.webDir ?? opts.config?.webDir ?? base.webDir),
  };
  // A port given in code (tests) without PUBLIC_URL: the links name that port.
  if (opts.config?.port && !opts.config.publicUrl && !process.env.PUBLIC_URL?.trim()) {
    config.publicUrl = `http://localhost:${opts.config.port}`;
  }

  const mediaDir = path.join(config.dataDir, 'media');
  fs.mkdirSync(path.join(mediaDir, 'uploads'), { recursive: true });

  const { db, isNew } = openDb(opts.dbPath ?? path.join(config.dataDir, 'korvanta.db'));
  if ((opts.seed ?? true) && isNew) seedDemo(db, mediaDir);
  if (opts.seed ?? true) writeDemoMedia(mediaDir);
  const ctx: Ctx = { db, config, mediaDir };

  const app = Fastify({
    // Small by default; the routes that carry photos set `bodyLimit: config.photoBodyLimit`.
    bodyLimit: config.bodyLimit,
    // A malformed address: the envelope, never the framework's text with the address in it.
    frameworkErrors: (err, req, res) => {
      req.log.info({ code: err.code }, 'request refused');
      const reply = res as FastifyReply;
      // Answered before the hooks run: the header every answer carries is set here.
      void reply
        .code(400)
        .header('X-Content-Type-Options', 'nosniff')
        .type('application/json; charset=utf-8')
        .send(failBody(MSG.badInput));
    },
    // Errors before a request exists (oversized headers, a broken request line, a time-out).
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) {
        const answer =
          err.code === 'HPE_HEADER_OVERFLOW'
            ? rawFailure(431, MSG.headersTooLarge)
            : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
              ? rawFailure(408, MSG.badInput)
              : rawFailure(400, MSG.badInput);
        socket.write(answer);
      }
      socket.destroy();
    },
    logger: opts.logger
      ? {
          level: 'info',
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            // Addresses may carry ?token=...: only the path is logged; bodies never are.
            req: (req: FastifyRequest) => ({
              method: req.method,
              url: logPath(req.url),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
  });
  app.decorate('ctx', ctx);
  // Set by the requireUser hook and readForm; declared here so every request has the same shape.
  app.decorateRequest('user', null as unknown as UserRow);
  app.decorateRequest('uploads', null as unknown as Upload[]);
  app.addHook('onRequest', async (req) => {
    req.uploads = [];
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  // No answer is ever read as another type than it declares (an image that is really HTML).
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // Only the routes that ask for it (`config: { rateLimit: {...} }`) are limited, per address.
  await app.register(rateLimit, {
    global: false,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    addHeaders: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
      'retry-after': true,
    },
    errorResponseBuilder: () => new ApiError(MSG.tooManyCalls, 429),
  });

  await app.register(cors, {
    origin: (origin, cb) => {
      cb(null, !origin || isLocalOrigin(origin) || config.corsOrigins.includes(origin));
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: config.maxImageBytes, files: 5, fields: 50, fieldSize: 1024 * 1024 },
  });

  // Some clients post JSON as text/plain; read it as JSON when it is JSON, else as no fields.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const s = String(body).trim();
    if (!s) return done(null, {});
    try {
      done(null, JSON.parse(s));
    } catch {
      done(null, {});
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError | Error, req, reply) => {
    const code = (err as FastifyError).code ?? '';
    let status = (err as FastifyError).statusCode ?? 500;
    let message: string = MSG.serverError;
    if (err instanceof ApiError) message = err.message;
    else if (code === 'FST_ERR_CTP_INVALID_JSON_BODY' || code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      status = 400;
      message = MSG.badJson;
    } else if (code === 'FST_ERR_CTP_BODY_TOO_LARGE' || code === 'FST_REQ_FILE_TOO_LARGE') {
      status = 413;
      message = code === 'FST_REQ_FILE_TOO_LARGE' ? 'حجم فایل بیش از حد مجاز است' : MSG.tooLarge;
    } else if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      status = 415;
      message = MSG.badMediaType;
    } else if (status >= 400 && status < 500) {
      message = MSG.badInput;
    } else {
      status = 500;
    }
    if (status >= 500) req.log.error({ err }, 'request failed');
    else req.log.info({ code: code || err.name, statusCode: status }, 'request refused');
    reply.code(status).type('application/json; charset=utf-8').send(failBody(message));
  });

  const webIndex = path.join(config.webDir, 'index.html');
  const hasWeb = fs.existsSync(webIndex);

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (url === API_PREFIX || url.startsWith(API_PREFIX + '/')) {
      return reply.code(404).send(failBody(MSG.notFound));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.code(404).send(failBody(MSG.notFound));
    }
    if (!hasWeb) {
      return reply
        .code(url === '/' ? 200 : 404)
        .type('text/html; charset=utf-8')
        .send(MISSING_WEB_PAGE);
    }
    // Client-side routes get the app page; a missing asset (name with an extension) stays a 404.
    const last = url.split('/').pop() ?? '';
    const wantsHtml = String(req.headers.accept ?? '').includes('text/html');
    if (last.includes('.') && !wantsHtml) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(fs.createReadStream(webIndex));
  });

  // Stored media paths are "uploads/<subdir>/<name>", shown by the app at <base URL>/<path>.
  const uploadsPrefix = `${API_PREFIX}/uploads/`;
  app.get(`${uploadsPrefix}*`, async (req, reply) => {
    const rel = req.url.split('?')[0].slice(uploadsPrefix.length);
    const file = mediaFileFor(ctx, rel);
    if (!file) return reply.code(404).send(failBody(MSG.notFound));
    const size = fs.statSync(file).size;
    return reply
      .code(200)
      .header('Content-Type', mediaTypeOf(file))
      .header('Content-Length', String(size))
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Security-Policy', MEDIA_CSP)
      .send(fs.createReadStream(file));
  });
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      dotfiles: 'ignore',
    });
  }

  await registerRoutes(app, ctx);
  await registerPages(app, ctx);
  return app;
}
