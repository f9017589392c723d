/**
 * Isolates for mixed texts inside right-to-left lines: without them a number, a masked account
 * or a Latin code takes on the direction of the text around it and its parts change places.
 */

/** A value of unknown make-up ("20 ثانیه", "10-12"): laid out by its own first strong letter. */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** A masked number such as "****9012", kept left to right wherever it stands in the text. */
const MASKED = /[*•]+\s?\d+/g;

export function isolateMasked(text: string): string {
  return text.replace(MASKED, (m) => `\u2066${m}\u2069`);
}
