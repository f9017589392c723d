// What the builder's two route modules share: the coach-only hooks, the DELETE body rule, the
// readers of the builder's texts and numbers, and the day id input.
import type { onRequestAsyncHookHandler } from 'fastify';
import { z } from 'zod';

import { idOf, strictInt } from '../coaching/input';
import { PROGRAM_MSG as M } from '../coaching/programs';
import { requireRole, requireUser } from '../lib/auth';
import { field, inputSchema } from '../lib/schema';

export const TITLE_MAX = 200;
export const TEXT_MAX = 2000;

/** A text trimmed and cut; '' for none; null for a value of another type. */
export function textField(max: number) {
  return (v: unknown): string | null => {
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') return null;
    return v.trim().slice(0, max);
  };
}

export function nonEmpty(max: number) {
  return (v: unknown): string | null => {
    const t = textField(max)(v);
    return t === null || t === '' ? null : t;
  };
}

/** A whole number with a lower bound. */
export function intAtLeast(min: number) {
  return (v: unknown): number | null => {
    const n = strictInt(v);
    return n !== null && n >= min ? n : null;
  };
}

export const auth = [requireUser('success'), requireRole('coach', M.coachOnly)];

// The app sends DELETE with a JSON content type and no body; such a call has nothing to parse.
export const dropEmptyBody: onRequestAsyncHookHandler = async (req) => {
  const length = req.headers['content-length'];
  if (req.headers['transfer-encoding'] === undefined && (length === undefined || length === '0')) {
    delete req.headers['content-type'];
  }
};

export const byDayInput = inputSchema({ query: z.object({ day_id: field(idOf, M.badDayId) }) });
