/** Money texts in Toman: "#,###" grouping and the " تومان" suffix. */

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function toPersianDigits(text: string | number): string {
  return String(text).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

export function toLatinDigits(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d)))
    .replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));
}

/** A text of digits grouped by thousands with ",". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "#,###": whole number, grouped by thousands with ",". */
export function formatGrouped(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const rounded = Math.round(amount);
  const sign = rounded < 0 ? '-' : '';
  // BigInt writes every digit, where String() turns large amounts into "1e+21".
  return sign + groupDigits(BigInt(Math.abs(rounded)).toString());
}

export function formatMoney(amount: number): string {
  return `${formatGrouped(amount)} تومان`;
}

/** Zero as "۰ تومان", for the screens that show it so. */
export function formatMoneyOrPersianZero(amount: number): string {
  return Math.round(amount) === 0 ? '۰ تومان' : formatMoney(amount);
}
