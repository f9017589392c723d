import { paymentHost } from '../../../config';

/** The top-up's amount rules and the payment page address. */

export const PAYMENT_PATH = '/pay/wallet/checkout.php';
export const QUICK_AMOUNTS = [110000, 150000, 1500000, 2800000] as const;

export type AmountCheck = { ok: true; amount: number } | { ok: false; reason: 'empty' | 'invalid' };

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The typed amount: any text that reads as a finite real number above 0 (a sign, a fraction or
 * an exponent included). "NaN", "Infinity" and Persian digits do not read as one.
 */
export function checkAmount(text: string): AmountCheck {
  const t = text.trim();
  if (t === '') return { ok: false, reason: 'empty' };
  if (!REAL.test(t)) return { ok: false, reason: 'invalid' };
  const n = Number(t);
  if (!Number.isFinite(n) || n <= 0) return { ok: false, reason: 'invalid' };
  return { ok: true, amount: n };
}

/** A real number's text: 110000 → "110000.0", 50000.5 → "50000.5". */
export function realText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

/** The payment host's origin: a setting that may give the whole origin, else "https://" + host. */
export function paymentOrigin(host: string = paymentHost()): string {
  const h = host.replace(/\/+$/, '');
  return /^https?:\/\//i.test(h) ? h : `https://${h}`;
}

export function paymentUrl(token: string, amount: number, host?: string): string {
  return (
    `${paymentOrigin(host)}${PAYMENT_PATH}` +
    `?token=${encodeURIComponent(token)}&amount=${encodeURIComponent(realText(amount))}`
  );
}

/** Index into blue, green, orange, purple by the amount's tens of thousands. */
export function quickAmountAccent(amount: number): number {
  return Math.trunc(amount / 10000) % 4;
}
