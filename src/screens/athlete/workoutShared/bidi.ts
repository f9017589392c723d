/** Keeps a number with its sign, or a range such as 10-12, in its own order inside Persian text. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** "−2.0 کیلوگرم" with the number kept in its order. */
export function ltrLead(text: string): string {
  const i = text.indexOf(' ');
  return i < 0 ? ltr(text) : `${ltr(text.slice(0, i))}${text.slice(i)}`;
}
