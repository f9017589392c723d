import { tones } from '../core/themes/tokens';

/**
 * The body-mass-index classes. Each bound belongs to the class above it (18.5 is normal, 25
 * overweight, 40 obesity class 3). The unspecified class, for an index of 0 (no height or weight),
 * is the coach's request detail's own; the progress screens use the six others.
 */
export interface BmiCategory {
  key:
    'unspecified' | 'underweight' | 'normal' | 'overweight' | 'obesity1' | 'obesity2' | 'obesity3';
  label: string;
  color: string;
  /** the index is in this class below this bound (Infinity for the last) */
  below: number;
}

export const BmiUnspecified: BmiCategory = {
  key: 'unspecified',
  label: 'نامشخص',
  color: tones.neutral,
  below: 0,
};

/** The six classes from the lowest, each up to (not including) its `below` bound. */
export const BmiCategories: readonly BmiCategory[] = [
  { key: 'underweight', label: 'کمبود وزن', color: tones.warning, below: 18.5 },
  { key: 'normal', label: 'طبیعی', color: tones.success, below: 25 },
  { key: 'overweight', label: 'اضافه وزن', color: tones.info, below: 30 },
  { key: 'obesity1', label: 'چاقی درجه 1', color: tones.warningText, below: 35 },
  { key: 'obesity2', label: 'چاقی درجه 2', color: tones.dangerStrong, below: 40 },
  { key: 'obesity3', label: 'چاقی درجه 3', color: tones.danger, below: Infinity },
];

/** The class of an index among the six; an index of 0 or less is underweight here. */
export function bmiCategory(index: number): BmiCategory {
  return BmiCategories.find((c) => index < c.below) ?? BmiCategories[BmiCategories.length - 1];
}

/** The coach's request detail: an index of exactly 0 is unspecified. */
export function bmiCategoryOrUnspecified(index: number): BmiCategory {
  return index === 0 ? BmiUnspecified : bmiCategory(index);
}

/** weight ÷ (height ÷ 100)²; 0 when either is missing or the height or weight is 0. */
export function bmiOf(heightCm: number | null, weightKg: number | null): number {
  if (heightCm === null || weightKg === null || heightCm === 0) return 0;
  const m = heightCm / 100;
  return weightKg / (m * m);
}
