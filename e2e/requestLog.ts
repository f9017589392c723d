import { readFileSync, writeFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';

/**
 * The calls a page makes to the service, in the order they were sent, in a form that stays the
 * same from run to run: the token and record ids are masked, long values (photos) shortened, and
 * stored files named by their folder only.
 */
export type LoggedCall = {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: Record<string, unknown> | string[];
};

function mask(key: string, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (key === 'token') return '<token>';
  if (/(^|_)id$/.test(key) && value !== '') return '<id>';
  if (typeof value === 'string' && value.length > 120) return '<data>';
  if (Array.isArray(value)) return value.map((v) => mask('', v));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = mask(k, v);
    return out;
  }
  return value;
}

function describeCall(req: Request, apiPath: string): LoggedCall {
  const url = new URL(req.url());
  let path = url.pathname.slice(apiPath.length);
  // stored photos have generated names
  if (!path.endsWith('.php')) path = path.replace(/[^/]+$/, '<file>');
  const call: LoggedCall = { method: req.method(), path };
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) query[k] = String(mask(k, v));
  if ([...url.searchParams].length) call.query = query;
  const type = req.headers()['content-type'] ?? '';
  const raw = req.postDataBuffer();
  if (raw && raw.length) {
    if (type.includes('json')) {
      try {
        call.body = mask('', JSON.parse(raw.toString('utf8'))) as Record<string, unknown>;
      } catch {
        call.body = ['<not json>'];
      }
    } else if (type.includes('multipart')) {
      // the field names, in order
      call.body = [...raw.toString('latin1').matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    } else {
      call.body = ['<' + type + '>'];
    }
  }
  return call;
}

/** Starts keeping the service calls of `page`; returns the list, filled as they are sent. */
export function recordCalls(page: Page, apiBase: string): LoggedCall[] {
  const apiPath = new URL(apiBase).pathname;
  const calls: LoggedCall[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.startsWith(apiPath + '/')) return;
    if (req.method() === 'OPTIONS') return;
    calls.push(describeCall(req, apiPath));
  });
  return calls;
}

/**
 * With E2E_RECORD=1 writes the list to `file`; else returns the recorded list to compare with.
 */
export function recorded(file: string, calls: LoggedCall[]): LoggedCall[] {
  if (process.env.E2E_RECORD === '1') {
    writeFileSync(file, JSON.stringify(calls, null, 2) + '\n');
    return calls;
  }
  return JSON.parse(readFileSync(file, 'utf8')) as LoggedCall[];
}
