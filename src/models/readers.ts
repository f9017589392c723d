/**
 * The whole-number readers live in core/read with the rest of the family; these are their old
 * names, kept for the coach screens that use them.
 */
import { readReal as toDouble, readWhole as toInt } from '../core/read';

export { toDouble, toInt };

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
