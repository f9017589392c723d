/*
 * Pins how loosely typed progress records become numbers, Persian texts and chart entries.
 * Missing, misshapen or unreadable input is expected to read as 0, an empty list, null or a "not
 * enough data" text instead of throwing. The bar tests run in a chain: barRows merges the trend
 * lists into rows, and barLabel, axisMax and insights read those rows. The pie tests cover
 * chartData, which yields label and count entries, and pieShares, which takes entries of that same
 * shape.
 */
import {
  axisMax,
  barLabel,
  barRows,
  bmiSummary,
  calculateTimeGap,
  calculateTotalDuration,
  chartData,
  fixed,
  GOAL_LABELS,
  insights,
  LOCATION_LABELS,
  pieShares,
  toNum,
} from '../progressStats';

describe('toNum', () => {
  // Text counts as a number when the whole trimmed string is a plain decimal. '12kg' must give 0
  // although parseFloat would give 12, and '1e3' must give 0 although Number would give 1000. The
  // array [1] is listed because Number([1]) is 1.
  it.each([
    [undefined, 0],
    [null, 0],
    [175, 175],
    [72.5, 72.5],
    ['  68.4 ', 68.4],
    ['170', 170],
    ['-3', -3],
    ['.5', 0.5],
    ['12kg', 0],
    ['', 0],
    ['1e3', 0],
    [true, 0],
    [[1], 0],
    [{ v: 1 }, 0],
    [NaN, 0],
  ])('%p → %p', (value, expected) => {
    expect(toNum(value)).toBe(expected);
  });
});

describe('rounding half away from zero', () => {
  // Built-in rounding fails several of these rows: Math.round(-2.5) is -2, and (1.45).toFixed(1)
  // is '1.4' because the stored double lies just under 1.45. A negative that rounds to zero must
  // also lose its sign, where toFixed would give '-0.0'.
  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.25, 1, '0.3'],
    [1.45, 1, '1.5'],
    [22.857, 1, '22.9'],
    [-0.04, 1, '0.0'],
    [33.333, 0, '33'],
    [0, 1, '0.0'],
  ])('%p with %p decimals → %p', (value, decimals, expected) => {
    expect(fixed(value, decimals)).toBe(expected);
  });
});

describe('body-mass index', () => {
  it('is empty without heights or weights', () => {
    // One empty list is enough for null, even though a height is present.
    expect(bmiSummary({ height_trend: [{ height: 170 }], weight_trend: [] })).toBeNull();
    expect(bmiSummary({})).toBeNull();
  });

  it('takes the first and last entries of each list independently', () => {
    // The lists differ in length, so pairing by index would give other results. The last pair is
    // 70 / 1.75² = 22.857 and the first is 80 / 1.75² = 26.122, a change of -3.265 shown as -3.3.
    // The middle weight of 75 plays no part.
    const s = bmiSummary({
      height_trend: [{ height: 175 }, { height: '175' }],
      weight_trend: [{ weight: 80 }, { weight: 75 }, { weight: 70 }],
    })!;
    expect(fixed(s.current, 1)).toBe('22.9');
    expect(fixed(s.change, 1)).toBe('-3.3');
    expect(s.weightChange).toBe(-10);
    expect(s.heightChange).toBe(0);
  });

  it('a last height of 0 or text gives a BMI of 0 and a change of minus the first', () => {
    // The single weight serves as both first and last. The first index is 81 / 1.8² = 25, and the
    // unreadable last height must yield 0, not a division by zero, so the change is 0 - 25.
    const s = bmiSummary({
      height_trend: [{ height: 180 }, { height: 'بلند' }],
      weight_trend: [{ weight: 81 }],
    })!;
    expect(s.current).toBe(0);
    expect(fixed(s.change, 1)).toBe('-25.0');
  });
});

describe('time between completed requests', () => {
  // Gaps of 1 and 2 days average 1.5 and read as 2 days. Longer means switch unit: 45 / 30 gives
  // 1.5 months, and 400 / 365 gives 1.1 years. Unreadable dates are skipped as long as two
  // readable ones remain, and reversed dates give the same positive gap.
  it.each([
    [['2026-01-01'], 'اطلاعات کافی نیست'],
    [['2026-01-01', 'x'], 'اطلاعات کافی نیست'],
    [['2026-01-01T00:00:00', '2026-01-02 00:00:00', '2026-01-04'], '2 روز'],
    [['2026-01-01T00:00:00', '2026-01-01T10:00:00'], 'کمتر از یک روز'],
    [['2026-01-01', '2026-02-15'], '1.5 ماه'],
    [['2024-01-01', '2025-02-04'], '1.1 سال'],
    [['2026-01-01', 'نامعلوم', '2026-01-11'], '10 روز'],
    [['2026-01-11', '2026-01-01'], '10 روز'],
  ])('mean gap of %j is %p', (dates, expected) => {
    expect(calculateTimeGap(dates)).toBe(expected);
  });

  // Months count as 30 days and years as 365, with whole units taken off first: 364 is 12 × 30 +
  // 4, and 400 is 365 plus 35, so one month. Beyond a year the leftover days are dropped, which is
  // why 390 reads as one year. A negative span keeps its sign, unlike the mean gap.
  it.each([
    [29, '29 روز'],
    [30, '1 ماه'],
    [45, '1 ماه و 15 روز'],
    [364, '12 ماه و 4 روز'],
    [365, '1 سال'],
    [390, '1 سال'],
    [400, '1 سال و 1 ماه'],
    [730, '2 سال'],
    [-3, '-3 روز'],
  ])('a span of %p days reads %p', (days, expected) => {
    const first = Date.UTC(2025, 0, 10);
    // Cutting at 19 characters removes the milliseconds and the Z, so the last date has the same
    // zone-less form as the first and the span stays a whole number of days.
    const last = new Date(first + days * 86_400_000).toISOString().slice(0, 19);
    // The middle date lies after the last one in the short cases and must not affect the result,
    // since the span runs from the first entry to the last.
    expect(calculateTotalDuration(['2025-01-10T00:00:00', '2025-03-01', last])).toBe(expected);
  });

  it('an unreadable last date makes the span unknown while the mean still reads', () => {
    // The span needs the last entry itself, whereas the mean drops it and still has 1 and 5
    // January to compare.
    const dates = ['2026-01-01', '2026-01-05', 'فردا'];
    expect(calculateTotalDuration(dates)).toBe('اطلاعات کافی نیست');
    expect(calculateTimeGap(dates)).toBe('4 روز');
  });
});

describe('pies', () => {
  it('labels codes by the table and shows unknown codes as they are', () => {
    // Counts are coerced to whole numbers: the text '1' becomes 1 and 2.9 is cut to 2, not rounded
    // to 3.
    const stats = {
      goal_distribution: [
        { goal: 'weight_loss', count: 3 },
        { goal: 'fitness', count: '1' },
      ],
      location_distribution: [{ location: 'both', count: 2.9 }],
    };
    expect(chartData(stats, 'goal_distribution', GOAL_LABELS, 'goal')).toEqual([
      { label: 'کاهش وزن', count: 3 },
      { label: 'fitness', count: 1 },
    ]);
    expect(chartData(stats, 'location_distribution', LOCATION_LABELS, 'location')).toEqual([
      { label: 'both', count: 2 },
    ]);
    expect(chartData(stats, 'level_distribution', {}, 'experience_level')).toEqual([]);
    expect(chartData({ goal_distribution: 'x' }, 'goal_distribution', GOAL_LABELS, 'goal')).toEqual(
      [],
    );
  });

  // Each share is rounded separately, so the texts need not add up to 100: three thirds total 99,
  // while 12.5 and 87.5 both round up and total 101.
  it.each([
    [
      [3, 1],
      ['75', '25'],
    ],
    [
      [1, 1, 1],
      ['33', '33', '33'],
    ],
    [
      [0, 0],
      ['0', '0'],
    ],
    [
      [1, 7],
      ['13', '88'],
    ],
  ])('counts %j share %j', (counts, shares) => {
    const out = pieShares(counts.map((count, i) => ({ label: `l${i}`, count })));
    expect(out.map((s) => s.shareText)).toEqual(shares);
    // Guards the all-zero case, where dividing by the total would give NaN.
    expect(out.every((s) => Number.isFinite(s.share))).toBe(true);
  });

  it('the ninth entry takes the first colour again', () => {
    // Eight colours are cycled, so index 8 wraps to 0.
    const out = pieShares(Array.from({ length: 9 }, (_, i) => ({ label: String(i), count: 1 })));
    expect(out.map((s) => s.colorIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
  });
});

describe('bar rows and insights', () => {
  it('two rows without ages: labels #1 and #2, axis 205, weight falls and height rises', () => {
    const rows = barRows({
      height_trend: [{ height: 160 }, { height: 165 }],
      weight_trend: [{ weight: 60 }, { weight: 58 }],
    });
    expect(rows).toEqual([
      { height: 160, weight: 60, age: 0 },
      { height: 165, weight: 58, age: 0 },
    ]);
    // Without a usable age the label is the index plus one. Indexes outside the rows, on either
    // side, give an empty text instead of failing.
    expect([0, 1, 2, -1].map((i) => barLabel(rows, i))).toEqual(['#1', '#2', '', '']);
    expect(axisMax(rows)).toBe(205);
    expect(insights(rows)).toEqual({
      weight: { value: '58 کیلوگرم', trend: 'down', note: '-2.0 کیلوگرم' },
      height: { value: '165 سانتی‌متر', trend: 'up', note: '+5.0 سانتی‌متر' },
    });
  });

  it('rows follow the longer trend; missing entries read 0; ages past the rows are not shown', () => {
    const rows = barRows({
      height_trend: [{ height: 170 }, { height: 171 }, { height: 172 }],
      weight_trend: [{ weight: 70 }, { weight: 71 }],
      age_distribution: [{ age: 25 }, { age: 0 }, { age: 27 }, { age: 28 }],
    });
    expect(rows).toHaveLength(3);
    // The absent third weight counts as a real 0, so the weight trend below reads as a fall.
    expect(rows[2].weight).toBe(0);
    // An age of 0 means no age, so the second row falls back to its number.
    expect(rows.map((_, i) => barLabel(rows, i))).toEqual(['سن 25', '#2', 'سن 27']);
    expect(insights(rows).weight.trend).toBe('down');
  });

  it('a single row is flat with a zero note', () => {
    const rows = barRows({ height_trend: [{ height: 170 }], weight_trend: [] });
    expect(insights(rows)).toEqual({
      weight: { value: '0 کیلوگرم', trend: 'flat', note: '0.0 کیلوگرم' },
      height: { value: '170 سانتی‌متر', trend: 'flat', note: '0.0 سانتی‌متر' },
    });
  });

  it('entries that are not records read as zeros', () => {
    // The bad entry keeps its place as a zero row, so later entries stay at their own index.
    expect(barRows({ height_trend: [5, { height: 150 }], weight_trend: 'x' })).toEqual([
      { height: 0, weight: 0, age: 0 },
      { height: 150, weight: 0, age: 0 },
    ]);
  });
});
