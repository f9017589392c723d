// Builds the whole service: database, API routes, uploaded media and the web build.
//   const app = await buildApp({ dataDir, dbPath: ':memory:', seed: true });   // tests
//   await app.inject({ method: 'POST', url: '/korvanta-api/auth/login.php', payload: {...} });
// Every failure is a JSON envelope with a Persian message; no HTML error pages.
import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { loadConfig, type Config } from './config';
import type { Ctx } from './context';
import { openDb } from './db';
import { seedDemo } from './db/seed';
import { writeDemoMedia } from './db/seed_account';
import { redactUrl, type UserRow } from './lib/auth';
import { PAY_PREFIX, registerPages } from './pages/checkout';
import type { Upload } from './lib/form';
import { ApiError, MSG, failBody } from './lib/reply';
import { API_PREFIX, registerRoutes } from './routes';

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

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const base = loadConfig();
  const config: Config = {
    ...base,
    ...opts.config,
    dataDir: path.resolve(opts.dataDir),
    webDir: path.resolve(opts.webDir ?? opts.config?.webDir ?? base.webDir),
  };

  const mediaDir = path.join(config.dataDir, 'media');
  fs.mkdirSync(path.join(mediaDir, 'uploads'), { recursive: true });

  const { db, isNew } = openDb(opts.dbPath ?? path.join(config.dataDir, 'korvanta.db'));
  if ((opts.seed ?? true) && isNew) seedDemo(db, mediaDir);
  if (opts.seed ?? true) writeDemoMedia(mediaDir);
  const ctx: Ctx = { db, config, mediaDir };

  const app = Fastify({
    bodyLimit: config.bodyLimit,
    logger: opts.logger
      ? {
          level: 'info',
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: {
            // Addresses may carry ?token=...; bodies are never logged.
            req: (req: FastifyRequest) => ({
              method: req.method,
              // the payment pages' queries carry a token or a payment code
              url: req.url.startsWith(PAY_PREFIX) ? req.url.split('?')[0] : redactUrl(req.url),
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
  await app.register(fastifyStatic, {
    root: path.join(mediaDir, 'uploads'),
    prefix: `${API_PREFIX}/uploads/`,
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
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
