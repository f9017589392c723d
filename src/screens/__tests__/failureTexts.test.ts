/*
 * Pins the Persian sentence a failed call turns into when failureText meets one of the text sets
 * in FAILURE_TEXTS. The cases build an ApiFailure by hand, or take a plain thrown value, pass it
 * with one set and compare the outcome, so no screen or request is involved. The first groups
 * follow the reason of the failure; the later ones cover what is looked at before it, such as a
 * single status code or the shape of the answer. The secrets registered with the log module are
 * the one piece of shared state, and the test that adds one must clear it again.
 */
import { ApiFailure, failureText } from '../../state/queries/core';
import { forgetSecrets, registerSecret } from '../../core/log';
import { FAILURE_TEXTS } from '../failureTexts';

/**
 * Leaving out status gives a failure without an HTTP code, as after a time-out. Body and text
 * can't be set here; cases that turn on them use the builders further down.
 */
const fail = (reason: ApiFailure['reason'], message = '', status?: number) =>
  new ApiFailure({ ok: false, reason, message, status });

describe('program change notices', () => {
  // Only a refusal brings its own message into the sentence. An unreadable page under 502 reads
  // the same as an invalid answer under 200 here, because this set words both as an unreadable
  // reply and does not look at the code.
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

  // This set puts the code into the status sentence, so 503 ends in "(کد: 503)", and starts a
  // refusal without the cross that the order texts carry.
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
  // Here the code outranks the reason: a non-JSON page under 502 is worded as a status with its
  // code, while the same reason under 200 gets the general sentence. The message of the 422 case
  // is left out, since only a refusal shows its words.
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

describe('finer cases before their reason', () => {
  // The body and the message are given separately because the outcome can depend on the raw type
  // in the body: 42 and '42' are not the same there. No body means the answer was not an object.
  const status = (code: number, body?: Record<string, unknown>, message = '') =>
    new ApiFailure({ ok: false, reason: 'status', message, status: code, body });
  const page = (code: number, text: string) =>
    new ApiFailure({ ok: false, reason: 'not-json', message: '', status: code, text });

  // The sentence for 404 applies to a JSON answer and to an error page alike. Any text the service
  // sends under 500 is dropped in favour of the code.
  it.each([
    ['one status by its code', status(404, { success: false }), '❌ فایل login.php پیدا نشد!'],
    ['an error page under that code', page(404, 'Not Found'), '❌ فایل login.php پیدا نشد!'],
    ['another code', status(500, { message: 'x' }, 'x'), 'خطای سرور: 500'],
    ['a page under 200 is no status', page(200, '<html>'), 'پاسخ سرور نامعتبر است'],
  ])('sign-in: %s', (_case, error, text) => {
    expect(failureText(error, FAILURE_TEXTS.signIn)).toBe(text);
  });

  // The same 500 takes three wordings: a text message is shown as it is, an object without one
  // gets the fallback, a number counts as no answer. The HTML page starts with two blanks, so it
  // must be recognised behind leading white space.
  it.each([
    ['an answer with a text message', status(500, { message: 'پر است' }, 'پر است'), 'پر است'],
    ['an answer without a message', status(500, { success: false }), 'خطا در ثبت درخواست'],
    // a number in place of the message is no answer of the service's
    [
      'an answer whose message is a number',
      status(500, { message: 42 }, '42'),
      'خطا در ارتباط با سرور',
    ],
    ['a status without an object', status(500), 'خطا در ارتباط با سرور'],
    ['an HTML page', page(502, '  <!DOCTYPE html>'), 'خطا در ارتباط با سرور (پاسخ نامعتبر)'],
    ['a page that is not HTML', page(502, 'Bad gateway'), 'خطا در ارتباط با سرور'],
  ])('recovery: %s', (_case, error, text) => {
    expect(failureText(error, FAILURE_TEXTS.passwordReset)).toBe(text);
  });

  // Two messages from one set get different marks, and the second arrives under 422 rather than as
  // a refusal. An empty refusal expects the plain fallback, and a bare 502 the two-line connection
  // text.
  it('a payout refusal is marked by what it is about, its fallback too', () => {
    const refused = (message: string) =>
      new ApiFailure({ ok: false, reason: 'refused', message, status: 200, body: {} });
    const t = FAILURE_TEXTS.withdrawalRequest;
    expect(failureText(refused('موجودی کافی نیست'), t)).toBe('💰 موجودی کافی نیست');
    expect(failureText(status(422, { message: 'حداقل مبلغ' }, 'حداقل مبلغ'), t)).toBe(
      '⚠️ حداقل مبلغ',
    );
    expect(failureText(refused(''), t)).toBe('خطا در ثبت درخواست تسویه');
    expect(failureText(status(502), t)).toBe(
      '❌ خطا در ارتباط با سرور\nلطفاً اتصال اینترنت خود را بررسی کنید.',
    );
  });

  it('what was thrown is shown with its secrets masked, its name when it has no message', () => {
    // Masking works on registered values, so this has to come before failureText is called.
    registerSecret('tok-secret-1');
    try {
      expect(
        failureText(new Error('failed: https://x/pay?token=tok-secret-1'), FAILURE_TEXTS.wallet),
      ).not.toContain('tok-secret-1');
    } finally {
      // Runs even when the expectation fails, so the registered value can't affect the tests after
      // it.
      forgetSecrets();
    }
    expect(failureText(new TypeError(''), FAILURE_TEXTS.wallet)).toBe('❌ خطا: TypeError');
    expect(failureText('boom', FAILURE_TEXTS.signIn)).toBe('❌ خطا: boom');
  });

  it('a service message is not read for placeholders', () => {
    // If the message went through the step that fills in the code, "{status}" would come out as
    // 500.
    const e = status(500, { message: '{status} {error}' }, '{status} {error}');
    expect(failureText(e, FAILURE_TEXTS.passwordReset)).toBe('{status} {error}');
  });
});
