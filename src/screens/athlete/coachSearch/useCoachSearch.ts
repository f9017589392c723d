import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  COACH_SEARCH_PAGE_SIZE,
  searchCoaches,
  selectCoach,
  textMessage,
} from '../../../api/coaches';
import { readInt, readList } from '../../../core/read';
import { Screens, useScreenNav, useScreenParams } from '../../../core/navigation';
import { popToFirst } from '../../../core/navigation/stack';
import { useThemeState } from '../../../core/themes/ThemeState';
import { useTokens } from '../../../core/themes/tokens';
import { showBottomSheet, showConfirm, showError, showNotice, showSuccess } from '../../../core/ui';
import { showWaitingDialog } from '../../../core/ui/waitingDialog';
import { readCoachSummaries, type CoachSummary } from '../../../models/coachSummary';
import { CoachSheet } from './CoachSheet';

export const TEXT_SIGN_IN_AGAIN = 'لطفاً دوباره وارد حساب کاربری خود شوید';
export const TEXT_NO_MORE_COACHES = 'مربی بیشتری برای نمایش وجود ندارد';
const SEARCH_DEBOUNCE_MS = 500;

function pagesFor(total: number): number {
  return total <= 0 ? 1 : Math.ceil(total / COACH_SEARCH_PAGE_SIZE);
}

interface SearchModel {
  coaches: CoachSummary[];
  cache: Map<number, CoachSummary[]>;
  page: number;
  total: number;
  pages: number;
  loading: boolean;
  query: string;
  /** the newest page load; answers of older ones are dropped */
  loadSeq: number;
}

interface SearchParams {
  matchedCoaches: unknown;
  requestId: number;
  totalMatches: number;
  hasMore: boolean;
}

function initialModel(params: SearchParams): SearchModel {
  const first = readCoachSummaries(readList(params.matchedCoaches));
  const given = readInt(params.totalMatches, 0);
  const total = given > 0 ? given : first.length;
  return {
    coaches: first,
    cache: new Map([[1, first]]),
    page: 1,
    total,
    pages: pagesFor(total),
    loading: false,
    query: '',
    loadSeq: 0,
  };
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
  const { theme } = useThemeState();
  const t = useTokens();

  const model = useRef<SearchModel | null>(null);
  model.current ??= initialModel(params);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  const m = (): SearchModel => model.current!;

  const fetchPage = async (page: number) => {
    const s = m();
    const cached = s.cache.get(page);
    if (cached) {
      s.coaches = cached;
      s.page = page;
      redraw();
      return;
    }
    const seq = ++s.loadSeq;
    const query = s.query;
    s.loading = true;
    redraw();
    const r = await searchCoaches({ page, limit: COACH_SEARCH_PAGE_SIZE, requestId, name: query });
    // a newer load (another query, a cleared search) owns the screen now
    if (!isMounted() || seq !== s.loadSeq || query !== s.query) return;
    if (r.ok) {
      const list = r.data.coaches;
      if (list.length === 0 && page > 1) {
        s.loading = false;
        redraw();
        showNotice(TEXT_NO_MORE_COACHES, 'info', { durationMs: 4000 });
        return;
      }
      s.cache.set(page, list);
      s.coaches = list;
      s.page = page;
      s.total = r.data.total;
      s.pages = pagesFor(s.total);
    }
    // a lost token or a failed page keeps what was shown, without a word
    s.loading = false;
    redraw();
  };

  const goNext = () => {
    const s = m();
    if (!s.loading && s.page + 1 <= s.pages) void fetchPage(s.page + 1);
  };
  const goPrev = () => {
    const s = m();
    if (!s.loading && s.page - 1 >= 1) void fetchPage(s.page - 1);
  };

  const startQuery = (query: string) => {
    const s = m();
    s.query = query;
    s.cache = new Map();
    s.page = 1;
    s.total = 0;
    s.pages = 1;
    void fetchPage(1);
  };

  const onSearchChanged = (value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (!isMounted()) return;
      const trimmed = value.trim();
      if (trimmed === m().query) return;
      startQuery(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearSearch = () => {
    setText('');
    if (debounce.current) {
      clearTimeout(debounce.current);
      debounce.current = null;
    }
    if (m().query === '') return;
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
    const r = await selectCoach({ requestId, coachId: coach.rawId });
    // closed on every path, also when the screen went away meanwhile
    closeWaiting();
    if (!isMounted()) return;
    if (r.ok) {
      popToFirst();
      showSuccess(`✅ مربی ${coach.displayName} با موفقیت ثبت شد`);
      return;
    }
    if (r.reason === 'no-token') {
      showNotice(TEXT_SIGN_IN_AGAIN, 'info', { durationMs: 4000 });
    } else if (r.reason === 'status' || r.reason === 'refused') {
      showError(`❌ ${textMessage(r) || 'خطا در ثبت مربی'}`);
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

  const s = m();
  const showEmpty = s.coaches.length === 0 && !s.loading;
  return {
    text,
    coaches: s.coaches,
    page: s.page,
    pages: s.pages,
    loading: s.loading,
    hasQuery: s.query !== '',
    showEmpty,
    showPager: !showEmpty && s.pages > 1,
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
