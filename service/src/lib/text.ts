// What a stored text may hold: one rule for every text the service stores. Names, titles and other
// one-line texts refuse every control character; free texts (notes, bios, messages) keep tab and
// line breaks. Both refuse the bidirectional embedding, override and isolate characters, which
// can make a right-to-left page show a text other than the stored one. The zero-width non-joiner
// and joiner and the direction marks (U+200E, U+200F) stay: Persian writes with them, and a mark
// only places the neutral characters next to it, it cannot reorder letters.
//   nameText('نام کامل الزامی است')       // zod: a string (not a number) without those characters
//   storedText('line', 'عنوان', field(read, message))  // the rule in front of a field's own checks
//   hasForbidden(text, 'free')            // the same rule where a check is not a schema
import { z } from 'zod';

const BIDI_CONTROLS = '\u202A-\u202E\u2066-\u2069';
export const NAME_FORBIDDEN = new RegExp(`[\\u0000-\\u001F\\u007F-\\u009F${BIDI_CONTROLS}]`);
export const FREE_TEXT_FORBIDDEN = new RegExp(
  `[\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F${BIDI_CONTROLS}]`,
);

export type TextKind = 'line' | 'free';

/** True when `s` holds a character a stored text of this kind may not. */
export function hasForbidden(s: string, kind: TextKind): boolean {
  return (kind === 'line' ? NAME_FORBIDDEN : FREE_TEXT_FORBIDDEN).test(s);
}

/**
 * zod: the stored-text rule before `schema`: a string, or any string of a list, holding a
 * forbidden character is refused with the bad-characters text; anything else goes on to `schema`
 * unchanged, which checks type, length and emptiness as before.
 */
export function storedText<T extends z.ZodType>(kind: TextKind, label: string, schema: T) {
  return z
    .unknown()
    .optional()
    .superRefine((v, ctx) => {
      const texts = typeof v === 'string' ? [v] : Array.isArray(v) ? v : [];
      if (texts.some((s) => typeof s === 'string' && hasForbidden(s, kind))) {
        ctx.addIssue({ code: 'custom', message: badCharsMessage(label) });
      }
    })
    .pipe(schema);
}

export function badCharsMessage(label: string): string {
  return `«${label}» نویسه‌های غیرمجاز دارد`;
}

/** A name: text only (a number is refused), without control or bidirectional characters. */
export function cleanName(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  return NAME_FORBIDDEN.test(v) ? null : v.trim();
}

/** zod: a trimmed name; `required` for missing or empty, the bad-characters text otherwise. */
export function nameText(label: string, required: string) {
  return z
    .unknown()
    .optional()
    .transform((v, ctx): string => {
      if (v === undefined || v === null || v === '') {
        ctx.addIssue({ code: 'custom', message: required });
        return z.NEVER;
      }
      const s = cleanName(v);
      if (s === null) {
        ctx.addIssue({
          code: 'custom',
          message: typeof v === 'string' ? badCharsMessage(label) : `«${label}» نامعتبر است`,
        });
        return z.NEVER;
      }
      return s;
    });
}
