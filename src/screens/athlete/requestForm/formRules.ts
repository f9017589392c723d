/*
 * Holds the request form's tables and pure rules, with no state and no React. The hook feeds typed
 * texts and chosen labels through the checks first, and only then builds from the same values the
 * request to send and the summary to show. The key types tie the parts together: a new key in one
 * of them makes the compiler demand an entry in the records built on it.
 */
import type { FiledRequestSummary } from '../../../core/navigation/params';
import type { IconName } from '../../../core/ui';
import type { CoachingRequestForm } from '../../../models/coachingRequest';
import {
  codeForLabel,
  ExperienceLevel,
  FormGender,
  TrainingGoal,
  TrainingLocation,
  type RequestOption,
} from '../../../models/requestOptions';

/** The request form's fields, their rules, and the request and summary built from them. */

/** the service refuses longer free texts */
export const TEXT_MAX = 2000;
/**
 * Stands in for the athlete's name in the summary when the session has none.
 */
export const DEFAULT_NAME = 'کاربر';

// ---------------------------------------------------------------------------------------------
// Validators of the three numeric fields: null when valid, else the message to show.

/** A whole number written with the digits 0 to 9 (an optional sign); null when it does not parse. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  // The whole text has to match before parseInt runs, because parseInt alone would read '12abc' as
  // 12. Decimals such as '70.5' and an empty text give null as well.
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = parseInt(t, 10);
  // Very long digit strings would lose precision as a number, so they count as not parsed.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Builds a validator with both limits included. For age, with limits 10 and 100: '' gives the
 * required message, '9', '101' and 'abc' give the range message, and '10' and '100' give null. A
 * text of blanks only is not empty, so it gets the range message too.
 */
function rangeRule(min: number, max: number, required: string, range: string) {
  return (text: string): string | null => {
    if (text.length === 0) return required;
    const n = parseWhole(text);
    if (n === null || n < min || n > max) return range;
    return null;
  };
}

export const validateAge = rangeRule(10, 100, 'سن الزامی است', 'سن باید بین ۱۰ تا ۱۰۰ سال باشد');
/**
 * Height is checked in centimetres, so a value in metres such as '1.80' fails as not being a whole
 * number.
 */
export const validateHeight = rangeRule(
  50,
  300,
  'قد الزامی است',
  'قد باید بین ۵۰ تا ۳۰۰ سانتی‌متر باشد',
);
export const validateWeight = rangeRule(
  10,
  500,
  'وزن الزامی است',
  'وزن باید بین ۱۰ تا ۵۰۰ کیلوگرم باشد',
);

// ---------------------------------------------------------------------------------------------
// Field tables

export type NumberKey = 'age' | 'height' | 'weight';
export type FreeTextKey = 'medicalHistory' | 'skeletalIssues' | 'injuries' | 'medications';
/**
 * The keys of all typed fields. Only the NumberKey ones are checked; the free texts go out as
 * typed.
 */
export type TextKey = NumberKey | FreeTextKey | 'notes';

/**
 * The order here is the order of the inputs on the screen. The limits in the validators and the
 * numbers written in their messages are separate, so a change to one needs the other.
 */
export const NUMBER_FIELDS: readonly {
  key: NumberKey;
  label: string;
  hint: string;
  icon: IconName;
  rule: (text: string) => string | null;
}[] = [
  { key: 'age', label: 'سن', hint: 'سال', icon: 'cake', rule: validateAge },
  { key: 'height', label: 'قد', hint: 'سانتی‌متر', icon: 'height', rule: validateHeight },
  { key: 'weight', label: 'وزن', hint: 'کیلوگرم', icon: 'monitor-weight', rule: validateWeight },
];

/**
 * These entries carry no rule, since each of them may stay empty.
 */
export const MEDICAL_FIELDS: readonly {
  key: FreeTextKey;
  label: string;
  hint: string;
  icon: IconName;
}[] = [
  {
    key: 'medicalHistory',
    label: 'بیماری‌های زمینه‌ای',
    hint: 'مثلاً دیابت، فشار خون...',
    icon: 'medical-services',
  },
  {
    key: 'skeletalIssues',
    label: 'ناهنجاری‌های اسکلتی',
    hint: 'مثلاً انحراف ستون فقرات...',
    icon: 'accessibility-new',
  },
  { key: 'injuries', label: 'آسیب‌دیدگی‌ها', hint: 'مثلاً پارگی رباط زانو...', icon: 'healing' },
  {
    key: 'medications',
    label: 'داروهای مصرفی',
    hint: 'داروهایی که مصرف می‌کنید...',
    icon: 'medication',
  },
];

/**
 * Starts each field as an empty string rather than undefined, so the inputs are controlled from
 * the first render.
 */
export const EMPTY_TEXTS: Readonly<Record<TextKey, string>> = {
  age: '',
  height: '',
  weight: '',
  medicalHistory: '',
  skeletalIssues: '',
  injuries: '',
  medications: '',
  notes: '',
};

export type PhotoSlot = 'back' | 'front' | 'side';
/**
 * The image data as text for each slot, or null when the slot is empty.
 */
export type Photos = Record<PhotoSlot, string | null>;

export const PHOTO_TILES: readonly { slot: PhotoSlot; caption: string; icon: IconName }[] = [
  { slot: 'back', caption: 'نمای پشت', icon: 'camera-rear' },
  { slot: 'front', caption: 'نمای جلو', icon: 'camera-front' },
  { slot: 'side', caption: 'نمای پهلو', icon: 'camera-alt' },
];

// ---------------------------------------------------------------------------------------------
// Choices: each group keeps the chosen label; the code is looked up when the request is sent

export type ChoiceGroup = 'gender' | 'experience' | 'goal' | 'location';
/**
 * Holds labels as shown on the chips, or null for no choice; requestOf translates them with the
 * same option tables that the chips are drawn from.
 */
export type Choices = Record<ChoiceGroup, string | null>;

export const NO_CHOICES: Readonly<Choices> = {
  gender: null,
  experience: null,
  goal: null,
  location: null,
};

/** Each group's option table. */
export const CHOICE_TABLES: Readonly<Record<ChoiceGroup, readonly RequestOption[]>> = {
  gender: FormGender,
  experience: ExperienceLevel,
  goal: TrainingGoal,
  location: TrainingLocation,
};
/** the order the groups are checked in */
const CHOICE_ORDER: readonly ChoiceGroup[] = ['gender', 'experience', 'goal', 'location'];

/**
 * Serves twice: as the hint under a group without a choice and as the notice when submitting is
 * stopped by that group.
 */
export const CHOICE_HINTS: Readonly<Record<ChoiceGroup, string>> = {
  gender: 'لطفاً جنسیت خود را انتخاب کنید',
  experience: 'لطفاً سطح سابقه تمرینی خود را انتخاب کنید',
  goal: 'لطفاً هدف تمرینی خود را انتخاب کنید',
  location: 'لطفاً مکان تمرین خود را انتخاب کنید',
};

/** The first group without a choice, in the order gender, experience, goal, place. */
export function firstMissingChoice(choices: Choices): ChoiceGroup | null {
  // Reports one group at a time. With gender chosen and both experience and goal null, the answer
  // is 'experience'; goal is named only after that is filled. When nothing is missing, find's
  // undefined becomes null.
  return CHOICE_ORDER.find((g) => choices[g] === null) ?? null;
}

export type NumberErrors = Record<NumberKey, string | null>;

/**
 * Runs all three checks without stopping at the first failure, so the form can mark several fields
 * at once.
 */
export function checkNumbers(texts: Record<TextKey, string>): NumberErrors {
  return {
    age: validateAge(texts.age),
    height: validateHeight(texts.height),
    weight: validateWeight(texts.weight),
  };
}

/** The request as sent: numbers parsed, labels turned into their codes. */
export function requestOf(
  texts: Record<TextKey, string>,
  choices: Choices,
  photos: Photos,
): CoachingRequestForm {
  // Expects input that has passed checkNumbers and firstMissingChoice. The fallbacks 0 and ''
  // satisfy the types; for checked numbers the 0 is never reached, since each has already parsed.
  // Photos keep null for an empty slot.
  return {
    age: parseWhole(texts.age) ?? 0,
    height: parseWhole(texts.height) ?? 0,
    weight: parseWhole(texts.weight) ?? 0,
    gender: codeForLabel(FormGender, choices.gender) ?? '',
    experienceLevel: codeForLabel(ExperienceLevel, choices.experience) ?? '',
    goal: codeForLabel(TrainingGoal, choices.goal) ?? '',
    location: codeForLabel(TrainingLocation, choices.location) ?? '',
    medicalHistory: texts.medicalHistory,
    skeletalIssues: texts.skeletalIssues,
    injuries: texts.injuries,
    medications: texts.medications,
    notes: texts.notes,
    backImage: photos.back,
    frontImage: photos.front,
    sideImage: photos.side,
  };
}

/** The success page's summary: the texts as typed and the chosen labels. */
export function summaryOf(
  fullName: string,
  texts: Record<TextKey, string>,
  choices: Choices,
): FiledRequestSummary {
  // Unlike the request, this keeps the raw text: an age typed as '+25' is sent as the number 25
  // but shown as '+25'.
  return {
    fullName,
    age: texts.age,
    height: texts.height,
    weight: texts.weight,
    gender: choices.gender ?? '-',
    experienceLevel: choices.experience ?? '-',
    goal: choices.goal ?? '-',
    location: choices.location ?? '-',
  };
}
