import { createElement } from 'react';
import { textMessage } from '../../../api/coaches';
import { Screens, useScreenNav, usePageParams } from '../../../core/navigation';
import { replaceAboveFirst } from '../../../core/navigation/stack';
import { readInt } from '../../../core/read';
import { useTokens } from '../../../core/themes/tokens';
import { showConfirm, showError, showSuccess } from '../../../core/ui';
import type { CoachSummary } from '../../../models/coachSummary';
import { ApiFailure } from '../../../state/queries';
import { useMatchedCoachesQuery, useSelectCoachMutation } from '../../../state/queries/coaches';
import { loadStateOf } from '../../../state/queries/viewState';
import { ChargeNotice } from './ChargeNotice';

export const TEXT_SIGN_IN_AGAIN = 'لطفاً دوباره وارد حساب کاربری خود شوید';
export const TEXT_NO_COACH = 'هیچ مربی مناسبی پیدا نشد';
export const TEXT_CHOICE_CONNECTION = '❌ خطا: اتصال به سرور برقرار نشد!';
const TEXT_CHOSEN = '✅ مربی با موفقیت انتخاب شد';
const TEXT_CHOICE_FAILED = 'خطا در ثبت مربی';
/** the page is replaced this long after the success notice shows */
const REPLACE_DELAY_MS = 500;

/** The failure's own description, after "خطا در دریافت اطلاعات: ". */
function describeFailure(reason: string): string {
  switch (reason) {
    case 'timeout':
      return 'زمان اتصال به سرور به پایان رسید';
    case 'network':
      return 'اتصال به سرور برقرار نشد';
    default:
      return 'پاسخ سرور نامعتبر است';
  }
}

/** The error view's text for a load that failed. */
export function loadFailureText(error: unknown): string {
  if (!(error instanceof ApiFailure)) return `خطا در دریافت اطلاعات: ${describeFailure('invalid')}`;
  if (error.reason === 'no-token') return TEXT_SIGN_IN_AGAIN;
  if (error.status !== undefined && error.status !== 200)
    return `خطا در ارتباط با سرور (کد ${error.status})`;
  if (error.reason === 'refused') return textMessage(error) || 'خطا در دریافت لیست مربیان';
  return `خطا در دریافت اطلاعات: ${describeFailure(error.reason)}`;
}

/** The choice's error notice for a call that failed. */
function choiceFailureText(error: unknown): string {
  if (!(error instanceof ApiFailure)) return TEXT_CHOICE_CONNECTION;
  if (error.reason === 'no-token') return TEXT_SIGN_IN_AGAIN;
  if (error.reason === 'status' || error.reason === 'refused')
    return textMessage(error) || TEXT_CHOICE_FAILED;
  return TEXT_CHOICE_CONNECTION;
}

/** This screen's notice: 3 seconds, red for an error, green otherwise. */
function showSnackBar(message: string, isError: boolean): void {
  if (isError) showError(message, 3000);
  else showSuccess(message, 3000);
}

/**
 * The coaches matched to a request that has no coach yet (one page of twenty), and the choice of
 * one of them, which replaces the pages above the first with a fresh detail of the request.
 */
export function useCoachSelection() {
  const params = usePageParams(Screens.coachSelection, { requestId: 0 });
  const requestId = readInt(params.requestId, 0);
  const { isMounted, push } = useScreenNav();
  const t = useTokens();
  const query = useMatchedCoachesQuery(requestId);
  const choice = useSelectCoachMutation();
  // a choice made stays busy: the page is about to be replaced
  const selecting = choice.isPending || choice.isSuccess;

  // no coach matched is said as a failure is, with "تلاش مجدد"
  const state = loadStateOf(query, {
    loading: 'every-fetch',
    failedReload: 'error',
    errorText: loadFailureText,
    select: (d) => (d.coaches.length > 0 ? d.coaches : null),
  });

  /** Asks to confirm, then sends the choice; one choice at a time. */
  const selectCoach = async (coach: CoachSummary) => {
    if (selecting) return;
    const yes = await showConfirm({
      title: 'انتخاب مربی',
      message: `آیا از انتخاب "${coach.displayName}" به عنوان مربی خود مطمئن هستید؟`,
      content: createElement(ChargeNotice, { coach }),
      cancelText: 'لغو',
      confirmText: 'تایید',
      confirmColor: t.success,
      dismissible: false,
    });
    if (!yes || !isMounted()) return;
    try {
      const r = await choice.mutateAsync({ requestId, coachId: coach.rawId });
      if (!isMounted()) return;
      showSnackBar(textMessage(r) || TEXT_CHOSEN, false);
      setTimeout(() => {
        if (isMounted()) replaceAboveFirst(Screens.requestDetail, { requestId });
      }, REPLACE_DELAY_MS);
    } catch (e) {
      if (!isMounted()) return;
      showSnackBar(choiceFailureText(e), true);
    }
  };

  return {
    state,
    selecting,
    retry: () => void query.refetch(),
    openProfile: (coachId: number) => void push(Screens.coachPublicProfile, { coachId }),
    selectCoach: (coach: CoachSummary) => void selectCoach(coach),
  };
}
