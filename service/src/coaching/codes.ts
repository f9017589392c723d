// Code tables of coaching requests and the Persian texts the service answers with.

export const REQUEST_STATUSES = [
  'pending',
  'approved_by_coach',
  'rejected_by_coach',
  'cancelled_by_user',
  'completed',
] as const;
/**
 * Taken from the array, so a status added there stops STATUS_TEXT from compiling until it has a
 * label. coachDashboard names the same codes as plain strings, in SQL and in map lookups, so the
 * compiler won't catch a rename there.
 */
export type RequestStatus = (typeof REQUEST_STATUSES)[number];

/** The status as the coach's request list compares it (exact labels). */
export const STATUS_TEXT: Record<RequestStatus, string> = {
  pending: 'در انتظار',
  approved_by_coach: 'تایید شده',
  rejected_by_coach: 'رد شده',
  cancelled_by_user: 'لغو شده',
  completed: 'تکمیل شده',
};

export const GENDERS = ['male', 'female', 'other'] as const;
export const EXPERIENCE_LEVELS = ['beginner', 'intermediate', 'advanced'] as const;
export const LOCATIONS = ['home', 'gym', 'park', 'both'] as const;
// The form's eight goals, then the older codes that the reading screens still label.
export const GOALS = [
  'weight_loss',
  'weight_gain',
  'strength',
  'endurance',
  'fitness',
  'cute',
  'rehabilitation',
  'professional',
  'muscle_gain',
  'flexibility',
  'balance',
  'general_fitness',
] as const;
/**
 * GOAL_KEYWORDS is keyed by this union, so each code added to GOALS needs its own keyword list
 * before the code compiles.
 */
export type Goal = (typeof GOALS)[number];

/** Words that mark a coach's specialty as fitting a goal (compared after `normalizeText`). */
export const GOAL_KEYWORDS: Record<Goal, string[]> = {
  weight_loss: ['کاهش وزن', 'لاغری', 'چربی‌سوزی', 'weight loss', 'weight_loss', 'fat loss'],
  weight_gain: ['افزایش وزن', 'حجم', 'weight gain', 'weight_gain', 'bulk'],
  strength: ['قدرت', 'قدرتی', 'پاورلیفتینگ', 'strength', 'powerlifting'],
  endurance: ['استقامت', 'هوازی', 'دوومیدانی', 'endurance', 'cardio'],
  fitness: ['تناسب اندام', 'فیتنس', 'بدنسازی', 'fitness'],
  cute: ['کات', 'چربی‌سوزی', 'cutting', 'cut'],
  rehabilitation: ['توانبخشی', 'اصلاحی', 'rehabilitation', 'rehab'],
  professional: ['ارتقاء سطح', 'عملکرد', 'حرفه‌ای', 'professional', 'performance'],
  muscle_gain: ['افزایش عضله', 'عضله', 'حجم', 'بدنسازی', 'muscle'],
  flexibility: ['انعطاف', 'یوگا', 'flexibility', 'yoga'],
  balance: ['تعادل', 'balance'],
  general_fitness: ['تناسب اندام', 'عمومی', 'fitness'],
};

/** Lower case, Arabic letter forms to Persian, no ZWNJ or blanks: for loose comparisons. */
export function normalizeText(s: string): string {
  // The last step also drops underscores and hyphens, so "Weight Loss", "weight-loss" and
  // "weight_loss" all become "weightloss". Normalize both sides of a comparison: some keywords
  // contain a ZWNJ or a blank and would not match normalized text as written. Input made only of
  // separators becomes '', which every string includes.
  return s
    .toLowerCase()
    .replace(/ي/g, 'ی')
    .replace(/ى/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200d\s_-]+/g, '');
}

/**
 * The rating range of 1 to 5 and the 1000-character comment limit are spelled out in these texts,
 * so a changed limit must be changed here too.
 */
export const COACHING_MSG = {
  requestNotFound: 'درخواست مورد نظر یافت نشد',
  coachNotFound: 'مربی مورد نظر یافت نشد',
  athletesOnly: 'این بخش فقط برای ورزشکاران است',
  notPendingForCoach: 'فقط برای درخواست‌های در انتظار می‌توان مربی انتخاب کرد',
  coachAlreadyChosen: 'برای این درخواست قبلاً مربی انتخاب شده است',
  coachNotAvailable: 'این مربی برای این درخواست در دسترس نیست',
  coachSelected: '✅ مربی با موفقیت انتخاب شد',
  onlyPendingCancel: 'فقط درخواست‌های در انتظار یا تأییدشده قابل لغو هستند',
  cancelledRefunded: 'درخواست با موفقیت لغو شد و مبلغ به کیف پول شما برگردانده شد.',
  cancelled: 'درخواست با موفقیت لغو شد.',
  badAction: 'عملیات درخواستی نامعتبر است',
  badRequestId: 'شناسه درخواست نامعتبر است',
  badCoachId: 'شناسه مربی نامعتبر است',
  badStatus: 'وضعیت درخواست نامعتبر است',
  created: 'درخواست شما با موفقیت ثبت شد',
  badRating: 'امتیاز باید عددی بین ۱ تا ۵ باشد',
  commentTooLong: 'نظر شما نباید بیش از ۱۰۰۰ نویسه باشد',
  rateNotAllowed: 'فقط به مربیانی که با آن‌ها درخواست داشته‌اید می‌توانید امتیاز دهید',
  rated: 'امتیاز شما با موفقیت ثبت شد',
  badPhoto: 'تصویر ارسالی نامعتبر است',
} as const;

/**
 * Only words the refusal; comparing price with balance is left to the caller. Both amounts lose
 * any fraction, so a balance of 99999.5 reads 99,999.
 */
export function shortBalanceMessage(price: number, balance: number): string {
  return (
    `موجودی کیف پول شما کافی نیست. مبلغ برنامه ${groupThousands(price)} تومان و ` +
    `موجودی شما ${groupThousands(balance)} تومان است؛ لطفاً ابتدا کیف پول خود را شارژ کنید.`
  );
}

/**
 * The lookahead finds places followed by whole groups of three digits up to the end, and \B rules
 * out the place before the first digit: 1234567 gives 1,234,567, while 123456 gives 123,456 with
 * no leading comma. Truncation is toward zero, so -1234.9 gives -1,234.
 */
export function groupThousands(n: number): string {
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
