// Checks of what the request form sends. Unlike the lenient readers these refuse what they
// cannot use, with the Persian text that the athlete should see.
import type { Fields } from '../lib/read';
import { EXPERIENCE_LEVELS, GENDERS, GOALS, LOCATIONS } from './codes';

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

export const TEXT_MAX = 2000;

/** A whole number sent as a number or as plain digits; null otherwise. */
export function strictInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v.trim());
  return null;
}

/** A positive id from a number or digits. */
export function idOf(v: unknown): number | null {
  const n = strictInt(v);
  return n !== null && n > 0 ? n : null;
}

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

export function parseNewRequest(b: Fields): { value: NewRequestInput } | { error: string } {
  const nums: Record<string, number> = {};
  for (const r of RANGES) {
    const raw = b[r.key];
    if (raw === undefined || raw === null || raw === '') return { error: r.empty };
    const n = strictInt(raw);
    if (n === null || n < r.min || n > r.max) return { error: r.bad };
    nums[r.key] = n;
  }
  const codes: Record<string, string> = {};
  for (const c of CHOICES) {
    const raw = b[c.key];
    if (typeof raw !== 'string' || !(c.codes as readonly string[]).includes(raw.trim())) {
      return { error: c.msg };
    }
    codes[c.key] = raw.trim();
  }
  const texts: Record<string, string> = {};
  for (const [key, column, label] of TEXTS) {
    const raw = b[key];
    if (raw === undefined || raw === null) texts[column] = '';
    else if (typeof raw !== 'string') return { error: `مقدار «${label}» نامعتبر است` };
    else if (raw.trim().length > TEXT_MAX)
      return { error: `«${label}» نباید بیش از ۲۰۰۰ نویسه باشد` };
    else texts[column] = raw.trim();
  }
  const photos: NewRequestInput['photos'] = [];
  for (const [key, kind] of PHOTOS) {
    const raw = b[key];
    if (raw === undefined || raw === null || raw === '') continue;
    if (typeof raw !== 'string') return { error: 'تصویر ارسالی نامعتبر است' };
    photos.push({ kind, data: raw });
  }
  return {
    value: {
      age: nums.age,
      height: nums.height,
      weight: nums.weight,
      gender: codes.gender,
      experience_level: codes.experienceLevel,
      goal: codes.goal,
      location: codes.location,
      medical_history: texts.medical_history,
      skeletal_issues: texts.skeletal_issues,
      injuries: texts.injuries,
      medications: texts.medications,
      notes: texts.notes,
      photos,
    },
  };
}

/** Page number and size from query or body values, within sane bounds. */
export function paging(
  pageRaw: unknown,
  limitRaw: unknown,
  defLimit: number,
  maxLimit = 100,
): { page: number; limit: number; offset: number } {
  const p = strictInt(pageRaw);
  const l = strictInt(limitRaw);
  const page = p !== null && p >= 1 && p <= 100000 ? p : 1;
  const limit = l !== null && l >= 1 ? Math.min(l, maxLimit) : defLimit;
  return { page, limit, offset: (page - 1) * limit };
}
