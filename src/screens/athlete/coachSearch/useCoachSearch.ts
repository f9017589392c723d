import { isCancelledError } from '@tanstack/react-query';
import { createElement, useEffect, useRef, useState } from 'react';
import { COACH_SEARCH_PAGE_SIZE, textMessage, type CoachSearchPage } from '../../../api/coaches';
import { readInt, readList } from '../../../core/read';
import { Screens, useScreenNav, useScreenParams } from '../../../core/navigation';
import { popToFirst } from '../../../core/navigation/stack';
import { useTokens } from '../../../core/themes/tokens';
import { showBottomSheet, showConfirm, showError, showNotice, showSuccess } from '../../../core/ui';
import { showWaitingDialog } from '../../../core/ui/waitingDialog';
import { readCoachSummaries, type CoachSummary } from '../../../models/coachSummary';
import { ApiFailure, failureText } from '../../../state/queries';
import { useCoachSearchPages, useSelectCoachMutation } from '../../../state/queries/coaches';
import { CoachSheet } from './CoachSheet';

export const TEXT_SIGN_IN_AGAIN = 'لطفاً دوباره وارد حساب کاربری خود شوید';
export const TEXT_NO_MORE_COACHES = 'مربی بیشتری برای نمایش وجود ندارد';
const SEARCH_DEBOUNCE_MS = 500;

function pagesFor(total: number): number {
  return total <= 0 ? 1 : Math.ceil(total / COACH_SEARCH_PAGE_SIZE);
}

interface SearchParams {
  matchedCoaches: unknown;
  requestId: number;
  totalMatches: number;
  hasMore: boolean;
}

interface Shown {
  coaches: CoachSummary[];
  page: number;
  total: number;
  /** the trimmed name in force */
  query: string;
}

function openingPage(params: SearchParams): CoachSearchPage {
  const coaches = readCoachSummaries(readList(params.matchedCoaches));
  const given = readInt(params.totalMatches, 0);
  return { coaches, total: given > 0 ? given : coaches.length };
}

/** The coaches matched to a request, four at a time, with a name search and the choice of one. */
export function useCoachSearch() {
  const params = useScreenParams<SearchParams>({
    matchedCoaches: [],
    requestId: 0,
    totalMatches: 0,
    hasMore: false,
  });
  const requestId = readInt(params.requestId, 0);
  const { isMounted, push, pop } = useScreenNav();
  const t = useTokens();
  const { theme } = t;
  const { loading, pages: searchPages } = useCoachSearchPages(requestId);
  const choice = useSelectCoachMutation();

  const [opening] = useState(() => openingPage(params));
  const [s, setShown] = useState<Shown>(() => ({ ...opening, page: 1, query: '' }));
  const [text, setText] = useState('');
  // the first page of a new name that did not arrive: its error and retry replace the coaches of
  // the name before, which no longer match
  const [failed, setFailed] = useState<{ query: string; message: string } | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // timers and answers see the page in force, not the one of their render
  const current = useRef(s);
  useEffect(() => {
    current.current = s;
  }, [s]);

  useEffect(() => {
    void searchPages.seed(opening);
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
      // the cache is this screen's own; a page still loading is cancelled
      searchPages.drop();
    };
  }, [searchPages, opening]);

  const pages = pagesFor(s.total);

  /**
   * A page from the cache or the service. A failed later page keeps what was shown, without a
   * word; a failed first page of a name shows the error with a retry.
   */
  const fetchPage = async (query: string, page: number) => {
    let answer: CoachSearchPage;
    try {
      answer = await searchPages.fetch(query, page);
    } catch (e) {
      // a call cancelled by a newer search, or a lost token, says nothing
      if (isCancelledError(e) || (e instanceof ApiFailure && e.lostSignIn)) return;
      if (page === 1 && isMounted() && current.current.query === query) {
        setFailed({ query, message: failureText(e) });
      }
      return;
    }
    if (!isMounted()) return;
    setFailed(null);
    if (answer.coaches.length === 0 && page > 1) {
      searchPages.dropPage(query, page);
      showNotice(TEXT_NO_MORE_COACHES, 'info', { durationMs: 4000 });
      return;
    }
    setShown({ coaches: answer.coaches, page, total: answer.total, query });
  };

  const goNext = () => {
    if (!loading && s.page + 1 <= pages) void fetchPage(s.query, s.page + 1);
  };
  const goPrev = () => {
    if (!loading && s.page - 1 >= 1) void fetchPage(s.query, s.page - 1);
  };

  /** A new name: the cache is emptied (older calls cancelled) and page 1 is asked. */
  const startQuery = (query: string) => {
    searchPages.drop();
    setFailed(null);
    const next = { ...current.current, page: 1, total: 0, query };
    current.current = next;
    setShown(next);
    void fetchPage(query, 1);
  };

  const onSearchChanged = (value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (!isMounted()) return;
      const trimmed = value.trim();
      if (trimmed === current.current.query) return;
      startQuery(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    setText('');
    if (debounce.current) {
      clearTimeout(debounce.current);
      debounce.current = null;
    }
    if (current.current.query === '') return;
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

  const failure = failed && failed.query === s.query && !loading ? failed.message : null;
  const showEmpty = s.coaches.length === 0 && !loading && !failure;
  return {
    failure,
    retry: () => {
      setFailed(null);
      void fetchPage(s.query, 1);
    },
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
