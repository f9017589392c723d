/*
 * Runs `fa` over pairs of written and shown text, each against both its whole-text and its `part`
 * pattern, then checks the two string helpers.
 */
import { fa, noZwnj, zwnjNormalizer } from '../persian';

describe('Persian text matching without the non-joiner', () => {
  it.each([
    // pattern written, text shown, whole, part
    ['می‌خواهید', 'میخواهید', true, true],
    ['میخواهید', 'می‌خواهید', true, true],
    ['درخواست‌های من', '  درخواست‌های من ', true, true],
    ['لغو', 'لغو درخواست', false, true],
    ['مربی', 'مربیان', false, true],
    ['درخواست', 'درخوا‌ست', true, true],
    ['مبلغ (تومان)', 'مبلغ (تومان)', true, true],
    ['مبلغ (تومان)', 'مبلغ تومان', false, false],
    ['a.b', 'axb', false, false],
  ])('%j against %j: whole %p, part %p', (written, shown, whole, part) => {
    // Without `part` the pattern is anchored: 'لغو' fails against 'لغو درخواست' as a whole but is
    // found as a piece of it.
    expect(fa(written).test(shown)).toBe(whole);
    expect(fa(written, { part: true }).test(shown)).toBe(part);
  });

  it('normalises white space and drops the non-joiners', () => {
    expect(zwnjNormalizer('  می‌خواهید \n  لغو ')).toBe('میخواهید لغو');
    expect(noZwnj('پیش‌نویس')).toBe('پیشنویس');
  });
});
