import { ApiFailure, failureText } from '../../state/queries/core';
import { FAILURE_TEXTS } from '../failureTexts';

const fail = (reason: ApiFailure['reason'], message = '', status?: number) =>
  new ApiFailure({ ok: false, reason, message, status });

describe('program change notices', () => {
  it.each([
    ['a refusal with its words', fail('refused', 'برنامه قفل است', 200), '❌ برنامه قفل است'],
    ['a refusal without words', fail('refused', '', 200), '❌ خطا در بروزرسانی ترتیب'],
    ['another status', fail('status', '', 500), '❌ خطا در ارتباط با سرور'],
    ['a time-out', fail('timeout'), '❌ خطا: زمان اتصال به سرور به پایان رسید'],
    ['no connection', fail('network'), '❌ خطا: اتصال به سرور برقرار نشد'],
    ['an answer that is no JSON', fail('not-json', '', 502), '❌ خطا: پاسخ سرور نامعتبر است'],
    ['an answer that does not read', fail('invalid', '', 200), '❌ خطا: پاسخ سرور نامعتبر است'],
    ['something thrown', new TypeError('x is undefined'), '❌ خطا: خطای ناشناخته'],
  ])('the order: %s', (_case, error, text) => {
    expect(failureText(error, FAILURE_TEXTS.exerciseOrder)).toBe(text);
  });

  it.each([
    ['a refusal', fail('refused', 'یافت نشد', 200), 'خطا: یافت نشد'],
    ['a refusal without words', fail('refused', '', 200), 'خطا: پاسخ نامعتبر'],
    [
      'another status, with its code',
      fail('status', '', 503),
      '❌ خطا در ارتباط با سرور (کد: 503)',
    ],
    ['a time-out', fail('timeout'), '❌ خطا: زمان اتصال به سرور به پایان رسید'],
  ])('the program load: %s', (_case, error, text) => {
    expect(failureText(error, FAILURE_TEXTS.programLoad)).toBe(text);
  });

  it('the request lookup words another status with its code', () => {
    expect(failureText(fail('status', '', 500), FAILURE_TEXTS.programFind)).toBe(
      '❌ خطا در ارتباط با سرور (کد: 500)',
    );
  });
});

describe('a ticket or reply not taken', () => {
  it.each([
    [
      'another status, with its code',
      fail('status', 'نامعتبر', 422),
      'خطا در ارتباط با سرور (کد 422)',
    ],
    [
      'an error page under another status',
      fail('not-json', '', 502),
      'خطا در ارتباط با سرور (کد 502)',
    ],
    ['a refusal with its words', fail('refused', 'موضوع تکراری است'), 'موضوع تکراری است'],
    ['a refusal without words', fail('refused'), 'خطا در ثبت تیکت.'],
    ['a page under 200', fail('not-json', '', 200), 'خطا در ارتباط با سرور.'],
    ['a time-out', fail('timeout'), 'خطا در ارتباط با سرور.'],
    ['something thrown', new Error('boom'), 'خطا در ارتباط با سرور.'],
  ])('%s', (_case, error, text) => {
    expect(failureText(error, FAILURE_TEXTS.ticketSend)).toBe(text);
  });
});
