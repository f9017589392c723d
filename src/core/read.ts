/**
 * The one family of readers of service values, in three forms:
 * - lenient (`readInt`, `readNum`, `readStr`, …): never throw; a missing or mistyped value gives
 *   the default, and a numeric text counts as its number ("12.5" reads 12 as an integer);
 * - whole-number (`readWhole`, `readReal`, `readId`): for counts, ratings and ids that come as
 *   numbers or as texts; a text must be a whole number to count as one ("12.5" is no count, 0);
 * - strict (`strictInt`, `strictStr`, …): throw `ReadError` for a value of another JSON type, for
 *   records whose reading must fail as a whole.
 * Two records read texts with grouping commas by rules of their own, beside their models and built
 * on these: the statistics dashboard (`dashboardInt`, `dashboardDouble` in models/coachDashboard)
 * and the withdrawal history (`historyWholeNumber` in models/withdrawalHistory).
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = Record<string, unknown>;

export class ReadError extends Error {
  constructor(key: string, expected: string) {
    super(`invalid value for "${key}": expected ${expected}`);
    this.name = 'ReadError';
  }
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Integer from an integer, a real (truncated) or numeric text; `fallback` otherwise. */
export function readInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^[-+]?\d+$/.test(t)) return parseInt(t, 10);
    if (/^[-+]?\d*\.\d+$/.test(t)) return Math.trunc(parseFloat(t));
  }
  if (typeof value === 'boolean') return fallback;
  return fallback;
}

/** Integer or null when the value is not a whole number in any form. */
export function readIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value))
    return Math.trunc(parseFloat(value));
  return null;
}

/** Real number from a number or numeric text. */
export function readNum(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const t = value.trim().replace(/,/g, '');
    if (t !== '' && !Number.isNaN(Number(t))) return Number(t);
  }
  return fallback;
}

/** Text from a string, or a number written out; `fallback` for null, objects and lists. */
export function readStr(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

/** Boolean from true/false, 1/0 and their texts. */
export function readBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1' || t === 'yes') return true;
    if (t === 'false' || t === '0' || t === 'no' || t === '') return false;
  }
  return fallback;
}

/** A list; entries that are not objects are dropped when `records` is asked for. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function readRecords(value: unknown): JsonRecord[] {
  return readList(value).filter(isRecord);
}

/** A list of texts from a JSON list, a JSON text holding a list, or a comma-separated text. */
export function readStrList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => readStr(v)).filter((s) => s !== '');
  if (typeof value === 'string') {
    const t = value.trim();
    if (t.startsWith('[')) {
      try {
        return readStrList(JSON.parse(t));
      } catch {
        // fall through to the comma-separated form
      }
    }
    return t
      .split(/[,،]/)
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }
  return [];
}

// Whole-number readers: a text must be a whole number to count as one.

/** 0 for none; an integer as itself; a real truncated toward zero; a whole-number text; else 0. */
export function readWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^[-+]?\d+$/.test(t)) {
      const n = parseInt(t, 10);
      return Number.isSafeInteger(n) ? n : 0;
    }
  }
  return 0;
}

/** 0 for none; a number as itself; a numeric text as its number; anything else 0. */
export function readReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) {
      const n = Number(t);
      return Number.isFinite(n) ? n : 0;
    }
  }
  return 0;
}

/**
 * A record id: a whole number above 0, as a JSON number or a whole-number text; null for anything
 * else (a record without a usable id is dropped, never shown or acted on).
 */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = parseInt(value, 10);
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

// Strict readers: absent/null gives the default, another JSON type throws.

export function strictInt(obj: JsonRecord, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(key, 'integer');
  return v;
}

export function strictStr(obj: JsonRecord, key: string, fallback: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new ReadError(key, 'text');
  return v;
}

export function strictStrOrNull(obj: JsonRecord, key: string): string | null {
  const v = obj[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ReadError(key, 'text');
  return v;
}

export function strictBool(obj: JsonRecord, key: string, fallback: boolean): boolean {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'boolean') throw new ReadError(key, 'boolean');
  return v;
}

// Required payload: a successful answer without what its call needs is no answer at all.

/**
 * The list under `key`. Throws when it is absent, null or not a list, and when it holds entries
 * of which none is an object (a list of nulls is no list of records); an empty list is empty.
 */
export function requiredList(body: JsonRecord, key: string): unknown[] {
  const v = body[key];
  if (!Array.isArray(v)) throw new ReadError(key, 'list');
  if (v.length > 0 && !v.some(isRecord)) throw new ReadError(key, 'list of objects');
  return v;
}

/** The objects of `requiredList`; other entries are dropped. */
export function requiredRecords(body: JsonRecord, key: string): JsonRecord[] {
  return requiredList(body, key).filter(isRecord);
}

/** The object under `key`; throws when it is absent, null or of another type. */
export function requiredRecord(body: JsonRecord, key: string): JsonRecord {
  const v = body[key];
  if (!isRecord(v)) throw new ReadError(key, 'object');
  return v;
}
