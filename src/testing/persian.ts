/**
 * Persian texts in tests compare with the zero-width non-joiner (U+200C) ignored: a text written
 * with "می‌خواهید" matches one written "میخواهید" and back. Free of React Native, so that the
 * browser tests use it too.
 */

const ZWNJ = /\u200c/g;

/** The text without its zero-width non-joiners. */
export function noZwnj(text: string): string {
  return text.replace(ZWNJ, '');
}

function escaped(c: string): string {
  return c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A pattern for `text` that allows a non-joiner between any two letters: by default the whole
 * text of an element (surrounding white space allowed), with `part` a piece of it.
 */
export function fa(text: string, opts: { part?: boolean } = {}): RegExp {
  const body = [...noZwnj(text)].map(escaped).join('\u200c?');
  return new RegExp(opts.part ? body : `^\\s*${body}\\s*$`);
}

/**
 * A Testing Library normalizer that drops the non-joiners after the default trimming and
 * collapsing of white space, for queries given a plain text (pass the text through `noZwnj`).
 */
export function zwnjNormalizer(text: string): string {
  return noZwnj(text.replace(/\s+/g, ' ').trim());
}
