/**
 * Whole-number and real-number readers for counts and ratings that the service sends either as
 * JSON numbers or as text. Unlike the readers in core/read, a text must be a whole number to count
 * as one: "12.5" is no count at all and reads as 0.
 */

/** 0 for none; an integer as itself; a real truncated toward zero; a whole-number text; else 0. */
export function toInt(value: unknown): number {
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
export function toDouble(value: unknown): number {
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
