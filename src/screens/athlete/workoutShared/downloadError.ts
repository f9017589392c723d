/** The text of a failed download: the error's own text, never an object. */
export function downloadErrorText(e: unknown): string {
  if (e && typeof e === 'object' && 'reason' in e) {
    const reason = (e as { reason: string; serviceMessage?: string }).reason;
    const message = (e as { serviceMessage?: string }).serviceMessage;
    if (message) return message;
    if (reason === 'timeout') return 'زمان اتصال به سرور به پایان رسید';
    if (reason === 'invalid' || reason === 'not-json') return 'پاسخ سرور نامعتبر است';
    return 'خطا در ارتباط با سرور';
  }
  // a failed write of the copy
  return 'ذخیره برنامه روی گوشی ممکن نشد';
}
