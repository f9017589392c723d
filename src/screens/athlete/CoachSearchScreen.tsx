/*
 * Draws a searchable, paged grid of coaches and carries the choice of one through to the server.
 * The list state sits in one mutable model held in a ref, so a change to it shows only after
 * redraw is called. Typing goes through a delay into startQuery, the pager through goNext and
 * goPrev, and both paths end in fetchPage, which answers from the model's cache or asks
 * searchCoaches. Page 1 comes with the route's arguments, so opening the screen sends no search. A
 * card leads to a bottom sheet, to the profile, or straight to the confirm step.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { COACH_SEARCH_PAGE_SIZE, searchCoaches, selectCoach, textMessage } from '../../api/coaches';
import { readInt, readList } from '../../core/read';
import { Screens, useScreenNav, useScreenParams } from '../../core/navigation';
import { useThemeState } from '../../core/themes/ThemeState';
import { showBottomSheet, showConfirm, showError, showNotice, showSuccess } from '../../core/ui';
import { AppBar, AppText, Icon, TextButton, TextField, type IconName } from '../../core/ui/widgets';
import { readCoachSummaries, scoreText, type CoachSummary } from '../../models/coachSummary';
import { popToFirst } from '../../core/navigation/stack';
import { showWaitingDialog } from '../../core/ui/waitingDialog';
import { CHOOSE_GREEN, CoachAvatar, CoachCard, STAR_AMBER } from './coachChoice/CoachCard';

/** The coaches matched to a request, four at a time, with a name search and the choice of one. */

export const TEXT_SIGN_IN_AGAIN = 'لطفاً دوباره وارد حساب کاربری خود شوید';
export const TEXT_NO_MORE_COACHES = 'مربی بیشتری برای نمایش وجود ندارد';
/**
 * Each keystroke restarts this wait, so a search goes out only once typing has paused for half a
 * second.
 */
const SEARCH_DEBOUNCE_MS = 500;

/**
 * Never below 1, so an empty result still counts as page 1 of 1 and the pager stays hidden. With a
 * page size of 4, a total of 9 rounds up to 3 pages.
 */
function pagesFor(total: number): number {
  return total <= 0 ? 1 : Math.ceil(total / COACH_SEARCH_PAGE_SIZE);
}

/**
 * Changed in place, not copied: async code that resumes after an await reads the current values
 * here, where React state would give it those of an older render.
 */
interface SearchModel {
  coaches: CoachSummary[];
  /**
   * Pages already loaded for the current query, by page number from 1. A new query gets a new map,
   * so pages of two queries never mix.
   */
  cache: Map<number, CoachSummary[]>;
  /**
   * The page on screen. Paging moves it only once the wanted page has arrived, so a failed load
   * leaves it where it was.
   */
  page: number;
  total: number;
  pages: number;
  loading: boolean;
  /**
   * The trimmed name last searched for, which lags behind the text in the field while the delay
   * runs. Empty means no name filter.
   */
  query: string;
  /** the newest page load; answers of older ones are dropped */
  loadSeq: number;
}

/**
 * What the opening page passes in. The list is untyped and goes through the read helpers before
 * use.
 */
interface SearchParams {
  matchedCoaches: unknown;
  requestId: number;
  totalMatches: number;
  hasMore: boolean;
}

/**
 * Builds the state of the first render from the route's arguments. A missing or zero totalMatches
 * falls back to the number of coaches handed over: 3 coaches and a total of 0 give a total of 3.
 * The handed list is also cached as page 1, so going back from page 2 needs no request.
 */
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

export function CoachSearchScreen() {
  const params = useScreenParams<SearchParams>({
    matchedCoaches: [],
    requestId: 0,
    totalMatches: 0,
    hasMore: false,
  });
  const requestId = readInt(params.requestId, 0);
  const { isMounted, push, pop } = useScreenNav();
  const { theme, isDarkMode } = useThemeState();

  const model = useRef<SearchModel | null>(null);
  // Runs on the first render only, as the ref is filled from then on; later changes of the params
  // do not reset the list.
  model.current ??= initialModel(params);
  // The counter's value is never read. Raising it is just the way to make React render again after
  // the model has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setText] = useState('');
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a search still waiting for its delay when the screen goes away.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // The assertion holds because the ref is filled during render, before a handler can run.
  const m = (): SearchModel => model.current!;

  // Shows one page of the current query, from the cache if it is there, else from the server.
  // Callers start it without awaiting it, so the outcome is reported through the model, redraw and
  // notices.
  const fetchPage = async (page: number) => {
    const s = m();
    const cached = s.cache.get(page);
    // An empty array is truthy, so a cached page without coaches counts as a hit too.
    if (cached) {
      s.coaches = cached;
      s.page = page;
      redraw();
      return;
    }
    // The number and the query are noted before the await, to be compared with the model's values
    // afterwards. If a search for "ali" starts as load 2 while load 1 is under way, load 1 finds
    // loadSeq at 2 and drops its answer, leaving the loading flag to load 2.
    const seq = ++s.loadSeq;
    const query = s.query;
    s.loading = true;
    redraw();
    const r = await searchCoaches({ page, limit: COACH_SEARCH_PAGE_SIZE, requestId, name: query });
    // a newer load (another query, a cleared search) owns the screen now
    if (!isMounted() || seq !== s.loadSeq || query !== s.query) return;
    if (r.ok) {
      const list = r.data.coaches;
      // An empty page past the first means the list has run out: the current page stays on screen
      // and the empty page is not cached. An empty page 1 is stored like any other and brings up
      // the empty state.
      if (list.length === 0 && page > 1) {
        s.loading = false;
        redraw();
        showNotice(TEXT_NO_MORE_COACHES, 'info', { durationMs: 4000 });
        return;
      }
      s.cache.set(page, list);
      s.coaches = list;
      s.page = page;
      // The total is taken anew from each answer, so the number of pages can grow or shrink while
      // paging.
      s.total = r.data.total;
      s.pages = pagesFor(s.total);
    }
    // a lost token or a failed page keeps what was shown, without a word
    s.loading = false;
    redraw();
  };

  // Ignored during a load, so two quick taps move one page and not two. On page 3 of 3 the test is
  // 4 <= 3, and nothing happens.
  const goNext = () => {
    const s = m();
    if (!s.loading && s.page + 1 <= s.pages) void fetchPage(s.page + 1);
  };
  const goPrev = () => {
    const s = m();
    if (!s.loading && s.page - 1 >= 1) void fetchPage(s.page - 1);
  };

  // Resets the paging before the load. The cache must be emptied first, or fetchPage(1) would show
  // the old query's first page. The old coaches stay in the model, so they remain visible under
  // the loading layer until the answer comes; with pages back at 1, the pager hides meanwhile.
  const startQuery = (query: string) => {
    const s = m();
    s.query = query;
    s.cache = new Map();
    s.page = 1;
    s.total = 0;
    s.pages = 1;
    void fetchPage(1);
  };

  // The field's text changes at once, the query only after the delay.
  const onSearchChanged = (value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      if (!isMounted()) return;
      const trimmed = value.trim();
      // Compared after trimming: going from "ali" to "ali " sends no second search.
      if (trimmed === m().query) return;
      startQuery(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  };

  // Empties the field and drops a pending search, which would otherwise bring the erased name
  // back.
  const clearSearch = () => {
    setText('');
    if (debounce.current) {
      clearTimeout(debounce.current);
      debounce.current = null;
    }
    // With no name searched yet, the list is already the unfiltered one. Otherwise the unfiltered
    // page 1 is fetched again, since startQuery dropped it.
    if (m().query === '') return;
    startQuery('');
  };

  const goToCoachProfile = (id: number) => {
    void push(Screens.coachPublicProfile, { coachId: id });
  };

  // Confirms, registers the choice, then leaves the screen or reports the failure. Each await is
  // followed by a check that the screen is still there, so a late answer neither navigates nor
  // shows a message.
  const selectCoachFlow = async (coach: CoachSummary) => {
    const yes = await showConfirm({
      title: 'انتخاب مربی',
      message: `آیا از انتخاب "${coach.displayName}" به عنوان مربی خود مطمئن هستید؟`,
      cancelText: 'لغو',
      confirmText: 'تایید',
      confirmColor: CHOOSE_GREEN,
    });
    if (!yes || !isMounted()) return;
    const closeWaiting = showWaitingDialog(theme.primary);
    // The server gets rawId, while the profile page is opened with id.
    const r = await selectCoach({ requestId, coachId: coach.rawId });
    // closed on every path, also when the screen went away meanwhile
    closeWaiting();
    if (!isMounted()) return;
    if (r.ok) {
      // The message comes after the pop, when the user is already back on the stack's first page.
      popToFirst();
      showSuccess(`✅ مربی ${coach.displayName} با موفقیت ثبت شد`);
      return;
    }
    // A missing sign-in gets a neutral notice. An answer from the server shows its own text, or
    // the fixed one when that is empty; the remaining reasons are reported as a lost connection.
    if (r.reason === 'no-token') {
      showNotice(TEXT_SIGN_IN_AGAIN, 'info', { durationMs: 4000 });
    } else if (r.reason === 'status' || r.reason === 'refused') {
      showError(`❌ ${textMessage(r) || 'خطا در ثبت مربی'}`);
    } else {
      showError('❌ خطا: اتصال به سرور برقرار نشد!');
    }
  };

  // The sheet only reports which button was pressed; the profile or the confirm dialog opens after
  // its promise has settled. A result that is neither of the two does nothing.
  const showCoachProfile = async (coach: CoachSummary) => {
    const action = await showBottomSheet<'profile' | 'select'>((close) => (
      <CoachSheet
        coach={coach}
        onProfile={() => close('profile')}
        onSelect={() => close('select')}
      />
    ));
    if (!isMounted()) return;
    if (action === 'profile') goToCoachProfile(coach.id);
    else if (action === 'select') void selectCoachFlow(coach);
  };

  const s = m();
  // During a load the grid stays in place even with no coaches, because the loading layer is drawn
  // over it; the empty state waits for the answer.
  const showEmpty = s.coaches.length === 0 && !s.loading;
  const showPager = !showEmpty && s.pages > 1;

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="coach-search">
      <AppBar title="مربیان پیشنهادی" onBack={() => pop()} />
      <View style={styles.searchBar}>
        <TextField
          placeholder="جستجوی نام مربی..."
          icon="search"
          value={text}
          onChangeText={onSearchChanged}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          containerStyle={{ marginBottom: 0 }}
          testID="coach-search-field"
          trailing={
            text !== '' ? (
              <Pressable
                onPress={clearSearch}
                accessibilityRole="button"
                accessibilityLabel="پاک کردن"
                testID="coach-search-clear"
              >
                <Icon name="clear" size={22} color="#9E9E9E" />
              </Pressable>
            ) : null
          }
        />
      </View>
      <View style={{ flex: 1 }}>
        {showEmpty ? (
          <EmptyState hasQuery={s.query !== ''} onClear={clearSearch} />
        ) : (
          <View style={{ flex: 1 }}>
            {/* a page meant for four may hold far more: only the rows in view are drawn */}
            <FlatList
              data={rowsOf(s.coaches)}
              keyExtractor={(_, i) => String(i)}
              contentContainerStyle={styles.grid}
              initialNumToRender={4}
              windowSize={5}
              testID="coach-search-grid"
              renderItem={({ item: row }) => (
                <View style={styles.gridRow}>
                  {row.map((coach, j) => (
                    <View key={j} style={styles.cell}>
                      <CoachCard
                        coach={coach}
                        keepEmptyBio
                        onPress={() => void showCoachProfile(coach)}
                        onProfile={() => goToCoachProfile(coach.id)}
                        onSelect={() => void selectCoachFlow(coach)}
                      />
                    </View>
                  ))}
                  {row.length === 1 ? <View style={styles.cell} /> : null}
                </View>
              )}
            />
            {s.loading ? (
              <View
                style={[
                  StyleSheet.absoluteFill,
                  styles.loadingLayer,
                  { backgroundColor: isDarkMode ? 'rgba(0,0,0,0.4)' : 'rgba(255,255,255,0.6)' },
                ]}
                testID="coach-search-loading"
              >
                <ActivityIndicator size="large" color={theme.primary} />
              </View>
            ) : null}
          </View>
        )}
      </View>
      {showPager ? (
        <View
          style={[styles.pager, { backgroundColor: isDarkMode ? '#1E1E1E' : '#FFFFFF' }]}
          testID="coach-search-pager"
        >
          {s.page > 1 ? (
            <PagerButton enabled={!s.loading} icon="arrow-forward" label="قبلی" action={goPrev} />
          ) : (
            <View style={styles.pagerSpace} />
          )}
          <AppText variant="bodyMedium" center>
            {`صفحه ${s.page} از ${s.pages}`}
          </AppText>
          {s.page < s.pages ? (
            <PagerButton
              enabled={!s.loading}
              icon="arrow-back"
              label="بعدی"
              action={goNext}
              iconFirst={false}
            />
          ) : (
            <View style={styles.pagerSpace} />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Cuts the list into rows of two: 5 coaches give rows of 2, 2 and 1. The screen fills a row of one
 * with an empty cell, so that the last card keeps its half width.
 */
function rowsOf<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/**
 * A pager button that turns grey and ignores presses while a page loads. The order of icon and
 * label is a choice, so that each arrow can sit on the outer side of its text.
 */
function PagerButton(props: {
  enabled: boolean;
  icon: IconName;
  label: string;
  action: () => void;
  iconFirst?: boolean;
}) {
  const { theme } = useThemeState();
  const color = props.enabled ? theme.primary : '#9E9E9E';
  const icon = <Icon name={props.icon} size={20} color={color} />;
  const label = (
    <AppText variant="labelMedium" color={color}>
      {props.label}
    </AppText>
  );
  const iconFirst = props.iconFirst ?? true;
  return (
    <Pressable
      onPress={props.enabled ? props.action : undefined}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      style={styles.pagerButton}
    >
      {iconFirst ? icon : label}
      <View style={{ width: 4 }} />
      {iconFirst ? label : icon}
    </Pressable>
  );
}

/**
 * Tells apart a name that matched nobody, which offers to clear the search, from a request without
 * matches, where there is nothing to clear.
 */
function EmptyState(props: { hasQuery: boolean; onClear: () => void }) {
  const { theme } = useThemeState();
  // The icon's backdrop appends 1A to the theme colour as an alpha of about 10% (26 of 255), which
  // needs the colour in six-digit hex form.
  return (
    <View style={styles.empty} testID="coach-search-empty">
      <View style={[styles.emptyIcon, { backgroundColor: `${theme.primary}1A` }]}>
        <Icon
          name={props.hasQuery ? 'person-search' : 'search-off'}
          size={56}
          color={theme.primary}
        />
      </View>
      <AppText variant="titleMedium" weight={700} center style={{ marginTop: 16 }}>
        {props.hasQuery ? 'مربی‌ای با این نام پیدا نشد' : 'هیچ مربی مناسبی پیدا نشد'}
      </AppText>
      <AppText variant="bodySmall" color="#9E9E9E" center style={{ marginTop: 8 }}>
        {props.hasQuery
          ? 'نام دیگری را امتحان کنید'
          : 'درخواست شما ثبت شد؛ به محض پیدا شدن مربی مناسب به شما اطلاع داده می‌شود.'}
      </AppText>
      {props.hasQuery ? (
        <View style={styles.clearRow}>
          <Icon name="refresh" size={18} color={theme.primary} />
          <TextButton label="پاک کردن جستجو" onPress={props.onClear} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Contents of the bottom sheet for one coach. It does no work of its own: both buttons call back
 * to showCoachProfile's close. Texts that are blank after trimming leave out their block, so no
 * empty gap appears.
 */
function CoachSheet(props: { coach: CoachSummary; onProfile: () => void; onSelect: () => void }) {
  const { theme, isDarkMode } = useThemeState();
  const { coach } = props;
  return (
    <View
      style={[styles.sheet, { backgroundColor: isDarkMode ? '#1E1E1E' : '#FFFFFF' }]}
      testID="coach-sheet"
    >
      <View style={styles.handle} />
      <CoachAvatar coach={coach} size={80} />
      <View style={styles.sheetName}>
        <AppText variant="titleLarge" weight={700} center>
          {coach.displayName}
        </AppText>
        {coach.isVerified ? <Icon name="verified" size={20} color="#2196F3" /> : null}
      </View>
      {coach.bio.trim() !== '' ? (
        <AppText variant="bodyMedium" color="#9E9E9E" center style={{ marginTop: 4 }}>
          {coach.bio}
        </AppText>
      ) : null}
      {coach.aboutMe.trim() !== '' ? (
        <>
          <AppText variant="bodyMedium" center style={{ marginTop: 12 }}>
            {coach.aboutMe}
          </AppText>
          <View style={styles.sheetStar}>
            <Icon name="star" size={18} color={STAR_AMBER} />
            <AppText variant="bodyMedium">{scoreText(coach.matchScore)}</AppText>
          </View>
        </>
      ) : null}
      <View style={styles.sheetButtons}>
        <Pressable
          onPress={props.onProfile}
          accessibilityRole="button"
          style={[styles.sheetProfile, { borderColor: theme.primary }]}
        >
          <Icon name="person" size={18} color={theme.primary} />
          <AppText variant="labelMedium" color={theme.primary}>
            پروفایل
          </AppText>
        </Pressable>
        <Pressable
          onPress={props.onSelect}
          accessibilityRole="button"
          style={[styles.sheetSelect, { backgroundColor: theme.primary }]}
        >
          <AppText variant="labelMedium" color="#FFFFFF" center>
            انتخاب این مربی
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Two sizes depend on each other: pagerSpace is as wide as the pager button's minimum of 80, which
 * keeps the page text in the middle on the first and last page. A cell's height follows from its
 * width, so a cell 165 wide is 250 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  grid: { padding: 12, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.66 },
  loadingLayer: { alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyIcon: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pagerButton: { flexDirection: 'row', alignItems: 'center', padding: 8, minWidth: 80 },
  pagerSpace: { width: 80 },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 16 },
  sheetName: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  sheetStar: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  sheetButtons: { flexDirection: 'row', gap: 8, marginTop: 20, alignSelf: 'stretch' },
  sheetProfile: {
    flex: 1,
    flexDirection: 'row',
    gap: 4,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  sheetSelect: {
    flex: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
});
