import { formatGrouped, groupDigits } from '../core/format/money';
import { isRecord, ReadError, readWhole, type JsonRecord } from '../core/read';

/**
 * The coach's settlement: the payout details the service keeps (`SettlementInfo`), the amount
 * rules, the fee and the request (`WithdrawalRequest`). The service checks every rule again and
 * computes fee, net amount and method itself; these mirror it so the screen can say so first.
 */

export const minWithdrawalAmount = 500_000;
export const maxWithdrawalAmount = 49_000_000;
/** kept back from the balance: withdrawable amount = balance − this */
export const withdrawalFixedDeduction = 20_000;
export const withdrawalFeeText = '17.1';
/** from this amount on the payout goes to the Sheba number, below it to the card */
export const shabaThresholdAmount = 1_000_000;
export const cardMinLength = 16;
export const shabaMinLength = 20;

export type WithdrawalMethod = 'card' | 'shaba';

export interface SettlementInfo {
  /** whole Toman */
  balance: number;
  cardNumber: string;
  shabaNumber: string;
  bankName: string;
  accountHolder: string;
  walletAddress: string;
}

function textAt(data: JsonRecord, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ReadError(key, 'text');
  return v;
}

/** The `data` of "api/wallet/withdrawal_info.php"; a text key of another type fails the load. */
export function readSettlementInfo(data: unknown): SettlementInfo {
  if (!isRecord(data)) throw new ReadError('data', 'object');
  const wallet = data.wallet_address;
  const balance = data.balance;
  // a balance of another kind (an object, a list, a flag, a word) is no balance: never shown as 0
  const readsAsNumber =
    balance === undefined ||
    balance === null ||
    typeof balance === 'number' ||
    (typeof balance === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(balance));
  if (!readsAsNumber) throw new ReadError('balance', 'number');
  return {
    balance: readWhole(balance),
    cardNumber: textAt(data, 'card_number'),
    shabaNumber: textAt(data, 'shaba_number'),
    bankName: textAt(data, 'bank_name'),
    accountHolder: textAt(data, 'account_holder'),
    walletAddress: typeof wallet === 'string' ? wallet : '',
  };
}

/** balance − 20,000, negative while the balance is under 20,000 (the rules compare with this). */
export function withdrawableOf(balance: number): number {
  return balance - withdrawalFixedDeduction;
}

/** The withdrawable amount as it is quoted to the coach: never below 0. */
export function shownWithdrawable(withdrawable: number): number {
  return Math.max(0, withdrawable);
}

export const hasCard = (card: string) => card.length >= cardMinLength;
export const hasShaba = (shaba: string) => shaba.length >= shabaMinLength;

export function methodFor(amount: number): WithdrawalMethod {
  return amount < shabaThresholdAmount ? 'card' : 'shaba';
}

/** amount × 17.1 ÷ 100 rounded half away from zero, exactly (in per mille, so no float drift). */
export function withdrawalFee(amount: number): number {
  const sign = amount < 0 ? -1 : 1;
  return sign * Math.floor((Math.abs(amount) * 171 + 500) / 1000);
}

/** The amount field's text as a whole number: commas removed, blanks around ignored; else null. */
export function readAmount(text: string): number | null {
  const t = text.replace(/,/g, '').trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The amount for the preview and the button: 0 for a text that is no whole number. */
export const amountOrZero = (text: string): number => readAmount(text) ?? 0;

/**
 * The field's text after an edit: grouped when, without its commas, it is a whole number above 0
 * (so leading zeros vanish); otherwise as typed (a lone "0", a decimal point, a minus sign).
 */
export function regroupAmountText(text: string): string {
  const digits = text.replace(/,/g, '');
  if (!/^\d+$/.test(digits)) return text;
  const stripped = digits.replace(/^0+/, '');
  if (stripped === '') return text;
  return groupDigits(stripped);
}

export interface WithdrawalPreview {
  amount: number;
  fee: number;
  net: number;
  valid: boolean;
  /** the red line under an invalid preview */
  warning: string | null;
  /** the Sheba line from 1,000,000 on without a Sheba number */
  shabaWarning: string | null;
}

export const SHABA_REQUIRED_NOTE = '⚠️ برای مبالغ بالای ۱,۰۰۰,۰۰۰ تومان، شماره شبا الزامی است';

/** The preview under the field; null (nothing shown) for an amount below 1. */
export function withdrawalPreview(
  amount: number,
  withdrawable: number,
  shabaNumber: string,
): WithdrawalPreview | null {
  if (amount < 1) return null;
  const fee = withdrawalFee(amount);
  const valid = amount >= minWithdrawalAmount && amount <= withdrawable;
  let warning: string | null = null;
  if (!valid) {
    warning =
      amount >= minWithdrawalAmount
        ? `⚠️ مبلغ بیشتر از موجودی قابل برداشت است (${formatGrouped(withdrawable)} تومان)`
        : `⚠️ حداقل مبلغ ${formatGrouped(minWithdrawalAmount)} تومان است`;
  }
  return {
    amount,
    fee,
    net: amount - fee,
    valid,
    warning,
    shabaWarning:
      amount >= shabaThresholdAmount && !hasShaba(shabaNumber) ? SHABA_REQUIRED_NOTE : null,
  };
}

/** The submit button's rule (it has no upper bound: the request's own check tells that). */
export function canSubmitWithdrawal(
  amount: number,
  withdrawable: number,
  cardNumber: string,
  shabaNumber: string,
): boolean {
  if (amount < minWithdrawalAmount || amount > withdrawable) return false;
  return amount < shabaThresholdAmount ? hasCard(cardNumber) : hasShaba(shabaNumber);
}

export interface CheckedWithdrawal {
  amount: number;
  fee: number;
  net: number;
  method: WithdrawalMethod;
}

/** The request's own checks, in order; the first failed one's text, or the figures to confirm. */
export function checkWithdrawal(
  text: string,
  withdrawable: number,
  cardNumber: string,
  shabaNumber: string,
): { error: string } | CheckedWithdrawal {
  const amount = readAmount(text);
  if (amount === null || amount < 1) return { error: '⚠️ لطفاً مبلغ معتبر وارد کنید' };
  if (amount < minWithdrawalAmount) {
    return { error: `⚠️ حداقل مبلغ تسویه ${formatGrouped(minWithdrawalAmount)} تومان است` };
  }
  if (amount > maxWithdrawalAmount) {
    return { error: `⚠️ حداکثر مبلغ تسویه ${formatGrouped(maxWithdrawalAmount)} تومان است` };
  }
  if (amount > withdrawable) {
    return {
      error:
        '⚠️ مبلغ وارد شده از موجودی قابل برداشت بیشتر است\n' +
        `موجودی قابل برداشت: ${formatGrouped(withdrawable)} تومان`,
    };
  }
  const method = methodFor(amount);
  if (method === 'card' && !hasCard(cardNumber)) {
    return { error: '⚠️ لطفاً ابتدا شماره کارت را در بخش ویرایش اطلاعات ثبت کنید' };
  }
  if (method === 'shaba' && !hasShaba(shabaNumber)) {
    return {
      error:
        '⚠️ برای مبالغ بالای ۱,۰۰۰,۰۰۰ تومان، لطفاً ابتدا شماره شبا را در بخش ویرایش اطلاعات ثبت کنید',
    };
  }
  const fee = withdrawalFee(amount);
  return { amount, fee, net: amount - fee, method };
}

/** `WithdrawalRequest` without the token, which the endpoint puts first in the body. */
export function withdrawalRequestBody(
  w: CheckedWithdrawal,
  info: Pick<SettlementInfo, 'cardNumber' | 'shabaNumber' | 'bankName' | 'accountHolder'>,
): JsonRecord {
  return {
    amount: w.amount,
    fee: w.fee,
    net_amount: w.net,
    method: w.method,
    card_number: w.method === 'card' ? info.cardNumber : null,
    shaba_number: w.method === 'shaba' ? info.shabaNumber : null,
    bank_name: info.bankName,
    account_holder: info.accountHolder,
  };
}

/** A refusal's text with the prefix of the first word it contains. */
export function withdrawalRefusalText(message: string): string {
  if (message.includes('موجودی')) return `💰 ${message}`;
  if (message.includes('حداقل') || message.includes('حداکثر')) return `⚠️ ${message}`;
  if (message.includes('شماره')) return `📇 ${message}`;
  return message;
}

/** `SettlementInfo`, write side: the body of "api/wallet/updateWalletInfo.php", each text trimmed. */
export interface PayoutForm {
  cardNumber: string;
  shabaNumber: string;
  walletAddress: string;
  bankName: string;
  accountHolder: string;
}

export function payoutBody(f: PayoutForm): JsonRecord {
  return {
    card_number: f.cardNumber.trim(),
    shaba_number: f.shabaNumber.trim(),
    wallet_address: f.walletAddress.trim(),
    bank_name: f.bankName.trim(),
    account_holder: f.accountHolder.trim(),
  };
}

export const PAYOUT_EMPTY_TEXT =
  'حداقل یکی از فیلدهای شماره کارت، شماره شبا یا آدرس ولت را وارد کنید';

/** Card, Sheba and wallet all empty after trimming: nothing to pay to. */
export function payoutIsEmpty(f: PayoutForm): boolean {
  return !f.cardNumber.trim() && !f.shabaNumber.trim() && !f.walletAddress.trim();
}
