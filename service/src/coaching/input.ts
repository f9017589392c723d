// Checks of what the request form sends. Unlike the lenient readers these refuse what they
// cannot use, with the Persian text that the athlete should see.
import { z } from 'zod';

import { lenient } from '../lib/schema';
import { FREE_TEXT_FORBIDDEN, badCharsMessage } from '../lib/text';
import { EXPERIENCE_LEVELS, GENDERS, GOALS, LOCATIONS } from './codes';

/**
 * Field names follow the snake_case columns, while the form sends camelCase keys. Values are
 * already trimmed and range-checked, an unsent text is '', and photos holds only the pictures that
 * were sent.
 */
export interface NewRequestInput {
  age: number;
  height: number;
  weight: number;
  gender: string;
  experience_level: string;
  goal: string;
  location: string;
  medical_history: string;
  skeletal_issues: string;
  injuries: string;
  medications: string;
  notes: string;
  photos: { kind: 'back' | 'front' | 'side'; data: string }[];
}

/**
 * Counted in UTF-16 units after trimming. The refusal text spells out the number itself, so both
 * must change together.
 */
export const TEXT_MAX = 2000;

/** A whole number sent as a number or as plain digits; null otherwise. */
export function strictInt(v: unknown): number | null {
  // 5.0 passes as 5, while 5.5, NaN and Infinity give null.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  // Fifteen digits stay below 2^53, so Number() is exact. ' 42 ' gives 42; '4.5', '1e3', '+5' and
  // Persian digits give null.
  if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v.trim());
  return null;
}

/** A positive id from a number or digits. */
export function idOf(v: unknown): number | null {
  const n = strictInt(v);
  return n !== null && n > 0 ? n : null;
}

/**
 * Both bounds are inclusive and are repeated in the `bad` texts, so change them together.
 */
const RANGES = [
  { key: 'age', min: 10, max: 100, empty: 'سن الزامی است', bad: 'سن باید بین ۱۰ تا ۱۰۰ سال باشد' },
  {
    key: 'height',
    min: 50,
    max: 300,
    empty: 'قد الزامی است',
    bad: 'قد باید بین ۵۰ تا ۳۰۰ سانتی‌متر باشد',
  },
  {
    key: 'weight',
    min: 10,
    max: 500,
    empty: 'وزن الزامی است',
    bad: 'وزن باید بین ۱۰ تا ۵۰۰ کیلوگرم باشد',
  },
] as const;

const CHOICES = [
  { key: 'gender', codes: GENDERS, msg: 'لطفاً جنسیت خود را انتخاب کنید' },
  {
    key: 'experienceLevel',
    codes: EXPERIENCE_LEVELS,
    msg: 'لطفاً سطح سابقه تمرینی خود را انتخاب کنید',
  },
  { key: 'goal', codes: GOALS, msg: 'لطفاً هدف تمرینی خود را انتخاب کنید' },
  { key: 'location', codes: LOCATIONS, msg: 'لطفاً مکان تمرین خود را انتخاب کنید' },
] as const;

/**
 * Form key, output column, and the label shown in refusals.
 */
const TEXTS = [
  ['medicalHistory', 'medical_history', 'بیماری‌های زمینه‌ای'],
  ['skeletalIssues', 'skeletal_issues', 'ناهنجاری‌های اسکلتی'],
  ['injuries', 'injuries', 'آسیب‌دیدگی‌ها'],
  ['medications', 'medications', 'داروهای مصرفی'],
  ['notes', 'notes', 'توضیحات تکمیلی'],
] as const;

const PHOTOS = [
  ['backImage', 'back'],
  ['frontImage', 'front'],
  ['sideImage', 'side'],
] as const;

/** A zod value read by `read`, which returns the value or the refusal's text. */
function reading<T>(read: (v: unknown) => { value: T } | { error: string }) {
  // An absent key reaches `read` as undefined, so each reader decides whether its field is
  // required.
  return z
    .unknown()
    .optional()
    .transform((v, ctx): T => {
      const r = read(v);
      if ('error' in r) {
        // The added issue is what fails the parse; z.NEVER only satisfies the return type.
        ctx.addIssue({ code: 'custom', message: r.error });
        return z.NEVER;
      }
      return r.value;
    });
}

/**
 * Object keys keep insertion order, so the order of the four loops below decides which refusal
 * comes first.
 */
const shape: Record<string, z.ZodType> = {};
for (const r of RANGES) {
  shape[r.key] = reading((raw) => {
    if (raw === undefined || raw === null || raw === '') return { error: r.empty };
    const n = strictInt(raw);
    // For weight, '72' gives 72, while '72.5', '9' and a blank such as '  ' get the `bad` text.
    return n === null || n < r.min || n > r.max ? { error: r.bad } : { value: n };
  });
}
for (const c of CHOICES) {
  // A missing value and an unknown code get the same text. Matching is case-sensitive after
  // trimming.
  shape[c.key] = reading((raw) =>
    typeof raw === 'string' && (c.codes as readonly string[]).includes(raw.trim())
      ? { value: raw.trim() }
      : { error: c.msg },
  );
}
for (const [key, , label] of TEXTS) {
  shape[key] = reading((raw) => {
    if (raw === undefined || raw === null) return { value: '' };
    if (typeof raw !== 'string') return { error: `مقدار «${label}» نامعتبر است` };
    if (FREE_TEXT_FORBIDDEN.test(raw)) return { error: badCharsMessage(label) };
    // The forbidden characters were tested on the untrimmed text; the length ignores surrounding
    // blanks.
    if (raw.trim().length > TEXT_MAX) return { error: `«${label}» نباید بیش از ۲۰۰۰ نویسه باشد` };
    return { value: raw.trim() };
  });
}
for (const [key] of PHOTOS) {
  shape[key] = reading((raw): { value: string | null } | { error: string } => {
    // null marks a picture that was not sent, which the final transform skips.
    if (raw === undefined || raw === null || raw === '') return { value: null };
    return typeof raw === 'string' ? { value: raw } : { error: 'تصویر ارسالی نامعتبر است' };
  });
}

/** The request form's body: checked in the form's order, the first refusal answered. */
export const newRequestSchema = z.object(shape).transform((v): NewRequestInput => {
  // `shape` is loosely typed, so the parsed fields arrive untyped; the Number and String calls
  // below restore types without altering values.
  const f = v as Record<string, unknown>;
  const photos: NewRequestInput['photos'] = [];
  for (const [key, kind] of PHOTOS) {
    if (typeof f[key] === 'string') photos.push({ kind, data: f[key] });
  }
  // Renames form keys to columns, such as medicalHistory to medical_history.
  const texts = Object.fromEntries(TEXTS.map(([key, column]) => [column, String(f[key])]));
  return {
    age: Number(f.age),
    height: Number(f.height),
    weight: Number(f.weight),
    gender: String(f.gender),
    experience_level: String(f.experienceLevel),
    goal: String(f.goal),
    location: String(f.location),
    medical_history: texts.medical_history,
    skeletal_issues: texts.skeletal_issues,
    injuries: texts.injuries,
    medications: texts.medications,
    notes: texts.notes,
    photos,
  };
});

/** A page number, 1 to 100 000; anything else (missing, 'abc', 0, 2.5) reads as the first page. */
function pageOf(v: unknown): number {
  const p = strictInt(v);
  return p !== null && p >= 1 && p <= 100000 ? p : 1;
}

/** A page size of at least 1, cut to `max`; anything else reads as `def`. */
export function pageSizeOf(def: number, max: number): (v: unknown) => number {
  return (v) => {
    const l = strictInt(v);
    return l !== null && l >= 1 ? Math.min(l, max) : def;
  };
}

/**
 * The `page` and `limit` fields of a paged list: whole numbers as numbers or digits. What does
 * not read as one is the first page and the list's own size, never a refusal.
 */
export function pageFields(defLimit: number, maxLimit: number) {
  return { page: lenient(pageOf), limit: lenient(pageSizeOf(defLimit, maxLimit)) };
}
