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

/**
 * The statistics dashboard's whole numbers: as `toInt`, but a text may carry grouping commas and a
 * fraction ("1,234" is 1234, "12.9" is 12); any other kind of value is 0.
 */
export function dashboardInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const t = value.replace(/,/g, '').trim();
  if (t === '') return 0;
  if (t.includes('.')) return Math.trunc(toDouble(t));
  return toInt(t);
}

/** The statistics dashboard's real numbers: a text may carry grouping commas. */
export function dashboardDouble(value: unknown): number {
  if (typeof value === 'string') return toDouble(value.replace(/,/g, '').trim());
  return toDouble(value);
}

/**
 * The withdrawal history's whole numbers: a text loses every comma and blank, then reads as a
 * whole number, else as a real truncated toward zero, else 0.
 */
export function historyWholeNumber(value: unknown): number {
  if (typeof value === 'string') {
    const t = value.replace(/[,\s]/g, '');
    return /^[-+]?\d+$/.test(t) ? toInt(t) : Math.trunc(toDouble(t));
  }
  return typeof value === 'number' ? toInt(value) : 0;
}
