// Lenient readers of request fields: the app sends numbers as numbers or numeric text,
// flags as booleans, 0/1 or text. Each returns the default for anything it cannot read.
//   const b = bodyOf(req);                      // {} when the body is not a JSON object
//   const page = int(queryOf(req).page, 1);     // 1 for '', 'abc', 1.5e400 ...
//   const name = str(b.fullName).trim();
import type { FastifyRequest } from 'fastify';

export type Fields = Record<string, unknown>;

export function isObject(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function bodyOf(req: FastifyRequest): Fields {
  return isObject(req.body) ? req.body : {};
}

export function queryOf(req: FastifyRequest): Fields {
  return isObject(req.query) ? (req.query as Fields) : {};
}

/** Query and body together; body fields win. */
export function inputOf(req: FastifyRequest): Fields {
  return { ...queryOf(req), ...bodyOf(req) };
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** Persian and Arabic-Indic digits to ASCII. */
export function asciiDigits(s: string): string {
  return s.replace(/[۰-۹٠-٩]/g, (d) => {
    const i = PERSIAN_DIGITS.indexOf(d);
    return String(i >= 0 ? i : ARABIC_DIGITS.indexOf(d));
  });
}

/** Text for a string, number or boolean; `def` otherwise (null, objects, arrays). */
export function str(v: unknown, def = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : def;
  if (typeof v === 'boolean') return String(v);
  return def;
}

/** Trimmed text cut to at most `max` characters. */
export function text(v: unknown, max = 1000, def = ''): string {
  return str(v, def).trim().slice(0, max);
}

export function num(v: unknown): number | null;
export function num(v: unknown, def: number): number;
export function num(v: unknown, def: number | null = null): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : def;
  if (typeof v === 'string') {
    const s = asciiDigits(v.trim()).replace(/[,٬]/g, '');
    if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(s)) return def;
    const n = Number(s);
    return Number.isFinite(n) ? n : def;
  }
  return def;
}

/** A whole number within the safe integer range; reals are truncated. */
export function int(v: unknown): number | null;
export function int(v: unknown, def: number): number;
export function int(v: unknown, def: number | null = null): number | null {
  const n = num(v);
  if (n === null) return def;
  const t = Math.trunc(n);
  return Number.isSafeInteger(t) ? t : def;
}

export function bool(v: unknown, def = false): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') {
    const s = v.trim().toLowerCase();
    if (['1', 'true', 'yes', 'on'].includes(s)) return true;
    if (['0', 'false', 'no', 'off', ''].includes(s)) return false;
  }
  return def;
}

/** One of the allowed codes, else `def`. */
export function oneOf<T extends string>(v: unknown, allowed: readonly T[], def: T): T;
export function oneOf<T extends string>(v: unknown, allowed: readonly T[]): T | null;
export function oneOf<T extends string>(
  v: unknown,
  allowed: readonly T[],
  def: T | null = null,
): T | null {
  const s = str(v).trim();
  return (allowed as readonly string[]).includes(s) ? (s as T) : def;
}

export const PHONE_RE = /^09[0-9]{9}$/;
