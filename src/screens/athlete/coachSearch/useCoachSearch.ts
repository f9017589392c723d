import { isCancelledError } from '@tanstack/react-query';
import { createElement, useEffect, useRef, useState } from 'react';
import {
  COACH_SEARCH_PAGE_SIZE,
  textMessage,
  type CoachSearchPage,
} from '../../../api/coachSearch';
import {
  Screens,
  useScreenNav,
  usePageParams,
  type CoachSearchParams,
} from '../../../core/navigation';
import { popToFirst } from '../../../core/navigation/stack';
import { useTokens } from '../../../core/themes/tokens';
import { showBottomSheet, showConfirm, showError, showNotice, showSuccess } from '../../../core/ui';
import { showWaitingDialog } from '../../../core/ui/waitingDialog';
import { choosableCoaches, type CoachSummary } from '../../../models/coachSummary';
import { ApiFailure, failureText } from '../../../state/queries';
import {
  useCoachSearchPageQuery,
  useDropCoachSearch,
  useSelectCoachMutation,
} from '../../../state/queries/coachSearch';
import { CoachSheet } from './CoachSheet';

export const TEXT_SIGN_IN_AGAIN = 'لطفاً دوباره وارد حساب کاربری خود شوید';
export const TEXT_NO_MORE_COACHES = 'مربی بیشتری برای نمایش وجود ندارد';
const SEARCH_DEBOUNCE_MS = 500;

function pagesFor(total: number): number {
  return total <= 0 ? 1 : Math.ceil(total / COACH_SEARCH_PAGE_SIZE);
}

interface Shown {
  coaches: CoachSummary[];
  page: number;
  total: number;
  /** the trimmed name in force */
  query: string;
}

function openingPage(params: CoachSearchParams): CoachSearchPage {
  const coaches = choosableCoaches(params.matchedCoaches);
  const given = params.totalMatches;
  return { coaches, total: given > 0 ? given : coaches.length };
}

/** The coaches matched to a request, four at a time, with a name search and the choice of one. */
export function useCoachSearch() {
  const params = usePageParams(Screens.coachSearch, {
    matchedCoaches: [],
    requestId: 0,
    totalMatches: 0,
    hasMore: false,
  });
  const { requestId } = params;
  const { isMounted, push, pop } = useScreenNav();
  const t = useTokens();
  const { theme } = t;
  const search = useDropCoachSearch(requestId);
  const choice = useSelectCoachMutation();

  const [opening] = useState(() => openingPage(params));
  /** the page asked for; a later page that failed or came back empty goes back to the one shown */
  const [want, setWant] = useState({ query: '', page: 1 });
  /** a name was searched: page 1 of no name is no longer the opening one */
  const [searched, setSearched] = useState(false);
  const q = useCoachSearchPageQuery(
    requestId,
    want.query,
    want.page,
    !searched && want.query === '' && want.page === 1 ? opening : undefined,
  );
  const [s, setShown] = useState<Shown>(() => ({ ...opening, page: 1, query: '' }));
  const [text, setText] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** the name in force as the debounce timer sees it (set where the name changes) */
  const inForce = useRef('');

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
      // the cache is this screen's own; a page still loading is cancelled
      search.drop();
    },
    [search],
  );

  const loading = q.isFetching;
  const answer = q.data;
  const emptyLater = answer !== undefined && want.page > 1 && answer.coaches.length === 0;
  // the page asked for arrived: it is the one shown
  if (
    answer !== undefined &&
    !emptyLater &&
    (s.coaches !== answer.coaches || s.page !== want.page || s.query !== want.query)
  ) {
    setShown({ coaches: answer.coaches, page: want.page, total: answer.total, query: want.query });
  }
  // a cancelled call (a newer search) or a lost token says nothing
  const quiet =
    q.error instanceof ApiFailure ? q.error.lostSignIn !== false : isCancelledError(q.error);
  const failedLater = q.isError && !loading && want.page > 1;
  useEffect(() => {
    if (emptyLater) {
      showNotice(TEXT_NO_MORE_COACHES, 'info', { durationMs: 4000 });
      search.dropPage(want.query, want.page);
    }
    // a later page that failed keeps what was shown, without a word
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (emptyLater || failedLater) setWant({ query: s.query, page: s.page });
    // once per arrival
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [emptyLater, failedLater]);

  const pages = pagesFor(s.total);

  const goNext = () => {
    if (!loading && s.page + 1 <= pages) setWant({ query: s.query, page: s.page + 1 });
  };
  const goPrev = () => {
    if (!loading && s.page - 1 >= 1) setWant({ query: s.query, page: s.page - 1 });
  };

  /** A new name: the cache is emptied (older calls cancelled) and page 1 is asked. */
  const startQuery = (query: string) => {
    search.drop();
    inForce.current = query;
    setSearched(true);
    setShown((now) => ({ ...now, page: 1, total: 0, query }));
    setWant({ query, page: 1 });
  };

  const onSearchChanged = (value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const trimmed = value.trim();
      if (trimmed === inForce.current) return;
      startQuery(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    setText('');
    if (debounce.current) {
      clearTimeout(debounce.current);
      debounce.current = null;
    }
    if (inForce.current === '') return;
    startQuery('');
  };

  const goToCoachProfile = (id: number) => {
    void push(Screens.coachPublicProfile, { coachId: id });
  };

  const selectCoachFlow = async (coach: CoachSummary) => {
    const yes = await showConfirm({
      title: 'انتخاب مربی',
      message: `آیا از انتخاب "${coach.displayName}" به عنوان مربی خود مطمئن هستید؟`,
      cancelText: 'لغو',
      confirmText: 'تایید',
      confirmColor: t.success,
    });
    if (!yes || !isMounted()) return;
    const closeWaiting = showWaitingDialog(theme.primary);
    let failure: unknown = null;
    try {
      await choice.mutateAsync({ requestId, coachId: coach.rawId });
    } catch (e) {
      failure = e ?? new Error('choice failed');
    }
    // closed on every path, also when the screen went away meanwhile
    closeWaiting();
    if (!isMounted()) return;
    if (failure === null) {
      popToFirst();
      showSuccess(`✅ مربی ${coach.displayName} با موفقیت ثبت شد`);
      return;
    }
    const f = failure instanceof ApiFailure ? failure : null;
    if (f?.reason === 'no-token') {
      showNotice(TEXT_SIGN_IN_AGAIN, 'info', { durationMs: 4000 });
    } else if (f && (f.reason === 'status' || f.reason === 'refused')) {
      showError(`❌ ${textMessage(f) || 'خطا در ثبت مربی'}`);
    } else {
      showError('❌ خطا: اتصال به سرور برقرار نشد!');
    }
  };

  const showCoachProfile = async (coach: CoachSummary) => {
    const action = await showBottomSheet<'profile' | 'select'>((close) =>
      createElement(CoachSheet, {
        coach,
        onProfile: () => close('profile'),
        onSelect: () => close('select'),
      }),
    );
    if (!isMounted()) return;
    if (action === 'profile') goToCoachProfile(coach.id);
    else if (action === 'select') void selectCoachFlow(coach);
  };

  // the first page of a name that did not arrive: its error and retry replace the coaches of the
  // name before, which no longer match
  const failure =
    q.isError && !quiet && !loading && want.page === 1 && want.query === s.query
      ? failureText(q.error)
      : null;
  const showEmpty = s.coaches.length === 0 && !loading && !failure;
  return {
    failure,
    retry: () => void q.refetch(),
    text,
    coaches: s.coaches,
    page: s.page,
    pages,
    loading,
    hasQuery: s.query !== '',
    showEmpty,
    showPager: !showEmpty && !failure && pages > 1,
    onSearchChanged,
    clearSearch,
    goNext,
    goPrev,
    goBack: () => pop(),
    goToCoachProfile,
    selectCoach: (coach: CoachSummary) => void selectCoachFlow(coach),
    showCoachProfile: (coach: CoachSummary) => void showCoachProfile(coach),
  };
}
