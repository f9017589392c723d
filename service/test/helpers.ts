// Test helpers: a real app on an in-memory database and a temporary data dir.
//   const t = await makeApp({ seed: true });
//   const token = await login(t.app, '09120000002', 'demo1234');
//   const { status, json } = await call(t.app, 'GET', '/korvanta-api/api/requests.php', { query: { token } });
//   await t.close();
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import type { Config } from '../src/config';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

export async function makeApp(
  opts: {
    seed?: boolean;
    config?: Partial<Config>;
    webDir?: string;
    logger?: boolean;
    logStream?: Writable;
  } = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvanta-test-'));
  const app = await buildApp({
    dbPath: ':memory:',
    dataDir,
    // A web dir that does not exist unless a test gives one: tests never depend on a build.
    webDir: opts.webDir ?? path.join(dataDir, 'no-web-build'),
    seed: opts.seed ?? true,
    // Per-address call limits off unless a test sets them: every call comes from one address.
    config: { authRateLimit: 0, ...opts.config },
    logger: opts.logger ?? false,
    logStream: opts.logStream,
  });
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CallResult {
  status: number;
  json: any;
  headers: Record<string, unknown>;
  body: string;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  opts: {
    query?: Record<string, string | number>;
    body?: unknown;
    headers?: Record<string, string>;
  } = {},
): Promise<CallResult> {
  const res = await app.inject({
    method,
    url,
    query: opts.query
      ? Object.fromEntries(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))
      : undefined,
    payload: opts.body === undefined ? undefined : (opts.body as object),
    headers: opts.headers,
  });
  let json: unknown = undefined;
  try {
    json = res.json();
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, json, headers: res.headers, body: res.body };
}

export async function login(
  app: FastifyInstance,
  phone: string,
  password: string,
): Promise<string> {
  const { json } = await call(app, 'POST', '/korvanta-api/auth/login.php', {
    body: { phone, password },
  });
  if (!json?.success || typeof json.data?.token !== 'string') {
    throw new Error(`login failed for ${phone}: ${json?.message ?? 'no answer'}`);
  }
  return json.data.token;
}

/** Persian text compared with the zero-width non-joiner ignored. */
export function fa(s: unknown): string {
  return String(s).replace(/\u200c/g, '');
}

/** Smallest valid images of each kind, as bytes. */
export const IMAGES = {
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
  gif: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
  jpg: Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
  ]),
};

/** A multipart form of text fields and at most one file part under `fileField`. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; type: string; data: Buffer },
  fileField = 'avatar',
) {
  const boundary = '----korvantatest';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
