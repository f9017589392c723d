/** Persian texts compared with the zero-width non-joiner ignored. */

function body(expected: string): string {
  return Array.from(expected.replace(/\u200c/g, ''))
    .map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\u200c?');
}

/** The whole text, as `getByText` matches it. */
export function fa(expected: string): RegExp {
  return new RegExp(`^${body(expected)}$`);
}

/** A text that contains `expected`. */
export function faPart(expected: string): RegExp {
  return new RegExp(body(expected));
}

/** The text without non-joiners, for comparing strings. */
export function plain(text: string): string {
  return text.replace(/\u200c/g, '');
}
