/*
 * Checks how a raw coach record becomes a summary and how the summary becomes the texts on screen.
 * Reading a single record fills gaps with defaults, while reading a list also drops entries that
 * could not be chosen. The price and star cases go through the reader first, so they cover both
 * steps together.
 */
import {
  coachChargeText,
  coachInitial,
  coachPriceLine,
  coachStarText,
  formatPrice,
  readCoachSummaries,
  readCoachSummary,
  scoreText,
} from '../coachSummary';

/**
 * The reader's type allows for no result; the cases here pass objects, and even an empty one gives
 * a summary, so the assertion holds.
 */
const coach = (raw: Record<string, unknown>) => readCoachSummary(raw)!;

describe('CoachSummary reading', () => {
  it('reads a full record and keeps the id as received', () => {
    const c = coach({
      id: '7',
      full_name: 'رضا کریمی',
      avatar: 'uploads/a.jpg',
      is_verified: 1,
      bio: 'مربی بدنسازی',
      about_me: 'ده سال سابقه',
      match_score: '85',
      price_per_session: '1500000',
    });
    // The received id stays the text '7' beside the number 7, so code that sends it back can use
    // the form in which it came.
    expect(c).toMatchObject({
      rawId: '7',
      id: 7,
      displayName: 'رضا کریمی',
      avatar: 'uploads/a.jpg',
      isVerified: true,
      bio: 'مربی بدنسازی',
      aboutMe: 'ده سال سابقه',
      matchScore: 85,
    });
  });

  it('gives the defaults for an empty record', () => {
    const c = coach({});
    expect(c).toMatchObject({
      rawId: null,
      id: 0,
      fullName: null,
      displayName: 'مربی',
      avatar: null,
    });
    expect(c.isVerified).toBe(false);
    expect(coachPriceLine(c)).toBeNull();
    expect(coachStarText(c)).toBeNull();
    expect(coachInitial(c)).toBe('م');
  });

  // Just true and the number 1 count as verified; the text '1' does not, although numeric text is
  // accepted for the id and the score.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('is_verified %p -> %p', (value, expected) => {
    expect(coach({ is_verified: value }).isVerified).toBe(expected);
  });

  // Dropped entries leave no gap and the order stays. A value that is not a list reads as an empty
  // one instead of throwing.
  it('keeps only objects of a list', () => {
    const list = readCoachSummaries([{ id: 1, full_name: 'الف' }, 'x', null, 3, { id: 2 }]);
    expect(list.map((c) => c.id)).toEqual([1, 2]);
    expect(list.map((c) => c.displayName)).toEqual(['الف', 'مربی']);
    expect(readCoachSummaries('not a list')).toEqual([]);
  });

  // A coach is offered only with a whole id above 0, as a number or as numeric text. A single read
  // would turn a missing id into 0, so the list has to filter.
  it.each([
    [{ full_name: 'بی‌شناسه' }, false],
    [{ id: 0 }, false],
    [{ id: -3 }, false],
    [{ id: 2.5 }, false],
    [{ id: { id: 4 } }, false],
    [{ id: 'abc' }, false],
    [{ id: '12' }, true],
    [{ id: 12 }, true],
  ])('offers %j for choosing: %p', (record, kept) => {
    expect(readCoachSummaries([record])).toHaveLength(kept ? 1 : 0);
  });

  it('takes the first letter of the name, "م" for an empty or blank one', () => {
    expect(coachInitial(coach({ full_name: 'سارا' }))).toBe('س');
    expect(coachInitial(coach({ full_name: '' }))).toBe('م');
    expect(coachInitial(coach({ full_name: '   ' }))).toBe('م');
  });
});

describe('price and score texts', () => {
  // Fractions are cut towards zero and Persian digits are understood. 1e21 matters because
  // JavaScript prints it as '1e+21', which has to be written out before grouping.
  it.each([
    [1500000, '1,500,000'],
    ['1500000', '1,500,000'],
    [999.9, '999'],
    ['999.9', '999'],
    [-1234.7, '-1,234'],
    [100, '100'],
    [0, '0'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    ['1,250,000', '1,250,000'],
    ['۲۵۰۰۰۰', '250,000'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('formatPrice(%p) = %p', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });

  // formatPrice turns 'abc' into '0', so the line must look at the record's price and not at the
  // formatted text, or a coach without a price would seem free.
  it('shows a price line only when the record has a price', () => {
    expect(coachPriceLine(coach({ price_per_session: 1500000 }))).toBe('1,500,000 تومان');
    expect(coachPriceLine(coach({ price_per_session: 'abc' }))).toBeNull();
    expect(coachPriceLine(coach({ price_per_session: { amount: 1 } }))).toBeNull();
    expect(coachPriceLine(coach({}))).toBeNull();
  });

  it('names a charge only for a real price', () => {
    expect(coachChargeText(coach({ price_per_session: '250000.5' }))).toBe('250,000 تومان');
    // Zero is a real price and is named; a missing, null or wordy one is not.
    expect(coachChargeText(coach({ price_per_session: 0 }))).toBe('0 تومان');
    expect(coachChargeText(coach({}))).toBeNull();
    expect(coachChargeText(coach({ price_per_session: null }))).toBeNull();
    expect(coachChargeText(coach({ price_per_session: 'رایگان' }))).toBeNull();
  });

  // The star is the score divided by ten, with one decimal. It starts above 20: a score of 20
  // shows none and 21 shows 2.1.
  it.each([
    [20, null],
    [21, '2.1'],
    [85, '8.5'],
    [100, '10.0'],
    [undefined, null],
  ])('card star for score %p is %p', (score, expected) => {
    expect(coachStarText(coach({ match_score: score }))).toBe(expected);
  });

  // This text has no lower limit, so 0 is written as 0.0 where the card would leave the star out.
  it('writes any score with one decimal for the sheet', () => {
    expect(scoreText(0)).toBe('0.0');
    expect(scoreText(85)).toBe('8.5');
  });
});
