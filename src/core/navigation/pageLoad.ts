/** Shown where a page's code could not be fetched, above "تلاش مجدد". */
export const PAGE_LOAD_ERROR = 'خطا در بارگذاری صفحه';
export const TEXT_RETRY = 'تلاش مجدد';
