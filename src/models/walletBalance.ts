import { isRecord, ReadError, type JsonRecord } from '../core/read';

/**
 * The `data` object of "api/wallet/get_balance.php": the wallet screen's balance card and the
 * coach home's wallet card. A missing or null key takes its default; a value of another JSON type
 * makes the whole answer unreadable, so a wrong balance is never shown as a real one.
 */
export interface WalletBalance {
  /** Toman, as a real number */
  balance: number;
  fullName: string;
  phone: string;
  email: string;
  /** only the JSON value true counts */
  isVerified: boolean;
}

export const WALLET_DEFAULT_NAME = 'کاربر';

export function defaultWalletBalance(): WalletBalance {
  return { balance: 0, fullName: WALLET_DEFAULT_NAME, phone: '', email: '', isVerified: false };
}

function textAt(data: JsonRecord, key: string, fallback: string): string {
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new ReadError(key, 'text');
  return v;
}

export function readWalletBalance(value: unknown): WalletBalance {
  if (!isRecord(value)) throw new ReadError('data', 'object');
  const raw = value.balance;
  let balance = 0;
  if (raw !== undefined && raw !== null) {
    if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new ReadError('balance', 'number');
    balance = raw;
  }
  return {
    balance,
    fullName: textAt(value, 'full_name', WALLET_DEFAULT_NAME),
    phone: textAt(value, 'phone', ''),
    email: textAt(value, 'email', ''),
    isVerified: value.is_verified === true,
  };
}
