import { registerUrl } from '../api/auth';
import { TEXT_CONNECTION_ERROR, TEXT_INVALID_ANSWER, TEXT_TIMEOUT } from '../core/http/envelope';
import { withdrawalRefusalText } from '../models/withdrawal';
import type { FailureTextOptions } from '../state/queries/core';
import { authCall, SIGN_IN_FAILURE_TEXTS } from './auth/signInTexts';

/**
 * Each screen's words for a failed call, for `failureText(error, FAILURE_TEXTS.x)`: a text per
 * case (`{message}` is the service's message, else `messageFallback`; `{status}` the HTTP
 * status; `{error}` what was thrown), `fallback` for the cases left out.
 */

/** a coach screen's main load: a refusal in its own words, another HTTP status as the connection */
function coachLoad(refused: string, other: string, statusCode = false): FailureTextOptions {
  return {
    cases: {
      refused: '{message}',
      status: statusCode ? 'خطا در ارتباط با سرور (کد {status})' : 'خطا در ارتباط با سرور',
    },
    messageFallback: refused,
    fallback: other,
    pageIsStatus: true,
  };
}

/**
 * A program change's notice: the service's refusal behind "❌ " (`refusedFallback` when it sent
 * none), another HTTP status as the connection (with its code when asked), else "❌ خطا: " and
 * what went wrong.
 */
export function programActionTexts(
  refusedFallback: string,
  withCode = false,
  refused = '❌ {message}',
): FailureTextOptions {
  return {
    cases: {
      refused,
      status: withCode ? '❌ خطا در ارتباط با سرور (کد: {status})' : '❌ خطا در ارتباط با سرور',
      timeout: '❌ خطا: زمان اتصال به سرور به پایان رسید',
      network: '❌ خطا: اتصال به سرور برقرار نشد',
      'not-json': '❌ خطا: پاسخ سرور نامعتبر است',
      invalid: '❌ خطا: پاسخ سرور نامعتبر است',
    },
    messageFallback: refusedFallback,
    fallback: '❌ خطا: خطای ناشناخته',
  };
}

/** a ticket or a reply not taken: another HTTP status with its code first, then the refusal */
function supportSend(refused: string): FailureTextOptions {
  return {
    cases: { status: 'خطا در ارتباط با سرور (کد {status})', refused: '{message}' },
    messageFallback: refused,
    pageIsStatus: true,
    fallback: 'خطا در ارتباط با سرور.',
  };
}

const RATING_FAILED = 'خطا در ثبت امتیاز';
const WALLET_FAILED = 'خطا در دریافت اطلاعات';
const COACHES_LOAD = 'خطا در دریافت اطلاعات: ';

export const FAILURE_TEXTS = {
  coachAthletes: coachLoad('خطا در دریافت ورزشکاران', 'خطا در بارگذاری ورزشکاران'),
  coachDashboard: coachLoad('خطا در بارگذاری اطلاعات', 'خطا در بارگذاری اطلاعات'),
  coachAllRequests: coachLoad('خطا در دریافت درخواست‌ها', 'خطا در بارگذاری درخواست‌ها'),
  withdrawalHistory: coachLoad('خطا در دریافت تاریخچه', 'خطا در بارگذاری تاریخچه', true),
  withdrawalInfo: coachLoad('خطا در دریافت اطلاعات', 'خطا در بارگذاری اطلاعات', true),
  /** the program's load; a refusal there is the service's words behind "خطا: " */
  programLoad: programActionTexts('پاسخ نامعتبر', true, 'خطا: {message}'),
  programFind: programActionTexts('خطا در بارگذاری برنامه', true),
  exerciseOrder: programActionTexts('خطا در بروزرسانی ترتیب'),
  ticketSend: supportSend('خطا در ثبت تیکت.'),
  ticketReply: supportSend('خطا در ارسال پاسخ.'),
  payoutSave: {
    cases: {
      refused: '{message}',
      status: 'خطا در ارتباط با سرور (کد: {status})',
      timeout: 'خطا: زمان اتصال به سرور به پایان رسید',
      network: 'خطا: اتصال به سرور برقرار نشد',
    },
    messageFallback: 'خطا در ذخیره اطلاعات',
    fallback: 'خطا: پاسخ سرور نامعتبر است',
  },
  requestsLoad: {
    cases: { refused: '{message}' },
    messageFallback: 'خطا در دریافت اطلاعات',
    fallback: TEXT_CONNECTION_ERROR,
  },
  requestsCancel: {
    cases: { refused: '{message}' },
    messageFallback: 'خطا در لغو درخواست',
    fallback: TEXT_CONNECTION_ERROR,
  },
  /** a refused token and a missing one say nothing here (the session handles them) */
  coachRating: {
    cases: {
      thrown: `❌ ${RATING_FAILED}: ${TEXT_CONNECTION_ERROR}`,
      refused: '❌ {message}',
      invalid: '❌ {message}',
      status: '❌ {message}',
      network: `❌ ${RATING_FAILED}: ${TEXT_CONNECTION_ERROR}`,
      timeout: `❌ ${RATING_FAILED}: ${TEXT_TIMEOUT}`,
      'not-json': `❌ ${RATING_FAILED}: ${TEXT_INVALID_ANSWER}`,
    },
    messageFallback: RATING_FAILED,
  },
  matchedCoaches: {
    cases: {
      thrown: `${COACHES_LOAD}پاسخ سرور نامعتبر است`,
      'no-token': 'لطفاً دوباره وارد حساب کاربری خود شوید',
      status: 'خطا در ارتباط با سرور (کد {status})',
      refused: '{message}',
      timeout: `${COACHES_LOAD}زمان اتصال به سرور به پایان رسید`,
      network: `${COACHES_LOAD}اتصال به سرور برقرار نشد`,
    },
    messageFallback: 'خطا در دریافت لیست مربیان',
    textMessageOnly: true,
    pageIsStatus: true,
    fallback: `${COACHES_LOAD}پاسخ سرور نامعتبر است`,
  },
  coachChoice: {
    cases: {
      'no-token': 'لطفاً دوباره وارد حساب کاربری خود شوید',
      status: '{message}',
      refused: '{message}',
    },
    messageFallback: 'خطا در ثبت مربی',
    textMessageOnly: true,
    fallback: '❌ خطا: اتصال به سرور برقرار نشد!',
  },
  signIn: SIGN_IN_FAILURE_TEXTS,
  /** the address is the one the call went to */
  get register(): FailureTextOptions {
    return authCall(
      `❌ فایل register.php پیدا نشد!\nآدرس: ${registerUrl()}`,
      'خطا در ثبت نام',
      // only a text message is the service's own words
      true,
    );
  },
  /** the recovery request's red box: another status with the service's object is a refusal */
  passwordReset: {
    cases: {
      'html-page': 'خطا در ارتباط با سرور (پاسخ نامعتبر)',
      refused: '{message}',
      'status-answer': '{message}',
    },
    messageFallback: 'خطا در ثبت درخواست',
    fallback: TEXT_CONNECTION_ERROR,
  },
  /**
   * The wallet's balance and transactions; a lost sign-in is the session's to tell, the page
   * only says nothing arrived.
   */
  wallet: {
    cases: {
      thrown: '❌ خطا: {error}',
      'no-token': WALLET_FAILED,
      'status 401': WALLET_FAILED,
      refused: '❌ {message}',
      status: '❌ خطا در اتصال به سرور',
      timeout: '❌ خطا: زمان اتصال به سرور به پایان رسید',
      network: '❌ خطا: اتصال به سرور برقرار نشد',
      'not-json': '❌ خطا: پاسخ سرور قابل خواندن نیست',
      invalid: '❌ خطا: پاسخ سرور نامعتبر است',
    },
    messageFallback: WALLET_FAILED,
    pageIsStatus: true,
  },
  /** a refused payout, also under another status, marked by what it is about */
  withdrawalRequest: {
    cases: { refused: '{message}', 'status-answer': '{message}' },
    messageFallback: 'خطا در ثبت درخواست تسویه',
    formatMessage: withdrawalRefusalText,
    fallback: '❌ خطا در ارتباط با سرور\nلطفاً اتصال اینترنت خود را بررسی کنید.',
  },
} satisfies Record<string, FailureTextOptions>;
