/*
 * Draws a paged list and keeps it consistent while several loads overlap. Each reload, whether
 * from a filter tap, a pull, a return from another screen or a successful cancel, takes a new
 * generation number, and an answer carrying an older number is dropped. Values that async code
 * must read fresh are held in refs beside the state that drives the drawing, and small helpers
 * write both together. Further pages are fetched on scroll and appended to the rows already held.
 * Failures branch on the result's reason: a missing token leads to the logout handler, other
 * reasons to an error notice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  cancelRequest,
  listRequests,
  REQUESTS_PAGE_SIZE,
  type RequestStats,
} from '../../api/requests';
import { TEXT_CONNECTION_ERROR } from '../../core/http';
import { formatJalaliLong } from '../../core/format';
import { handleLogout, Routes, Screens, useScreenNav } from '../../core/navigation';
import { readStr } from '../../core/read';
import { font } from '../../core/themes';
import { useThemeState } from '../../core/themes/ThemeState';
import {
  AppBar,
  AppText,
  Card,
  Icon,
  IconButton,
  LoadingView,
  PrimaryButton,
  showConfirm,
  showError,
  showSuccess,
} from '../../core/ui';
import {
  canAthleteCancel,
  isInactiveStatus,
  requestStatusInfo,
  type CoachingRequest,
} from '../../models/coachingRequest';

/** The athlete's coaching requests, page by page, with counts, a status filter and cancelling. */

export const REQUEST_FILTERS: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'همه' },
  { value: 'pending', label: 'در انتظار' },
  { value: 'approved_by_coach', label: 'تایید شده' },
  { value: 'rejected_by_coach', label: 'رد شده' },
  { value: 'completed', label: 'تکمیل شده' },
  { value: 'cancelled_by_user', label: 'لغو شده' },
];

const GOAL_LABELS: Record<string, string> = {
  weight_loss: 'کاهش وزن',
  muscle_gain: 'افزایش عضله',
  endurance: 'استقامت',
  strength: 'قدرتی',
  flexibility: 'انعطاف‌پذیری',
  balance: 'تعادلی',
  general_fitness: 'تناسب اندام',
};

/** This list's goal labels; other codes are shown as they are. */
export function _getGoalText(goal: string): string {
  // A miss in the table is undefined, so `??` hands the code back: 'weight_loss' gives its Persian
  // label, while 'yoga' stays 'yoga'.
  return GOAL_LABELS[goal] ?? goal;
}

/**
 * On this screen this text and the two after it are fallbacks, shown when the API result brings no
 * message of its own.
 */
export const TEXT_LOAD_FAILED = 'خطا در دریافت اطلاعات';
export const TEXT_CANCEL_FAILED = 'خطا در لغو درخواست';
export const TEXT_CANCELLED = 'درخواست با موفقیت لغو شد و مبلغ به کیف پول شما برگردانده شد.';
export const TEXT_REFUND_TOOLTIP = 'مبلغ به کیف پول شما برگردانده شده است';
const CONFIRM_MESSAGE =
  'آیا مطمئن هستید که می‌خواهید این درخواست را لغو کنید؟\n\nدر صورت لغو، مبلغ پرداختی به کیف پول شما برگردانده می‌شود.';

const GREEN = '#4CAF50';
const RED = '#F44336';
const LIGHT_GREY = '#9E9E9E';
/** how close to the end a scroll asks for the next page */
const LOAD_MORE_EDGE = 200;

/** The shown list and where its paging stands; changed only when a page arrives. */
interface ListState {
  /**
   * The filter these rows were loaded with. It can differ from the chosen tab after a failed
   * reload, and `_loadMoreRequests` compares the two before it asks for more.
   */
  filter: string;
  /**
   * Number of the last page contained in `requests`; the next fetch asks for one more than this.
   */
  page: number;
  /**
   * A full page is taken as the sign of another one. When the total is an exact multiple of the
   * page size, one more fetch brings no rows, and that empty page turns this false.
   */
  hasMore: boolean;
  requests: CoachingRequest[];
}

/**
 * Reads '0' before the first answer, when `stats` is null, and also for a count that is undefined
 * or null, so the bar has a figure in each place.
 */
function statText(stats: RequestStats | null, key: keyof RequestStats): string {
  const v = stats?.[key];
  if (v === undefined || v === null) return '0';
  return readStr(v, '0');
}

export function RequestsScreen() {
  const { theme, isDarkMode } = useThemeState();
  const { isMounted, push } = useScreenNav();

  // Starts true so that the first render shows the spinner and not the empty state.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [filter, setFilter] = useState('all');
  const [list, setList] = useState<ListState>({
    filter: 'all',
    page: 1,
    hasMore: true,
    requests: [],
  });
  // Null until the first successful answer. Further pages replace it too, so the counts follow the
  // latest answer and not just the last reload.
  const [stats, setStats] = useState<RequestStats | null>(null);

  // the async work reads these, not the state of the render it started in
  const listRef = useRef(list);
  // Written before a reload starts, because the `filter` state changes only with the next render
  // and `_loadRequests` takes its default from here.
  const filterRef = useRef(filter);
  // Starts true like its state twin, which keeps `_loadMoreRequests` from asking for page 2 before
  // page 1 has arrived.
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  // Blocks a second cancel at once, in the time before a render has hidden the cancel buttons.
  const cancellingRef = useRef(false);
  /** raised by every reload: answers of an older generation are dropped */
  const generation = useRef(0);

  // `fetchFirstPage` holds on to this helper and the loading one below from the render that
  // created it. That works because they touch only refs and state setters, which stay the same
  // between renders; reading props or state in here would give it old values.
  const commitList = (next: ListState) => {
    // The ref is set first, so code that runs before the next render, such as a scroll event,
    // already sees the new page number and rows.
    listRef.current = next;
    setList(next);
  };
  const setLoadingBoth = (v: boolean) => {
    loadingRef.current = v;
    setLoading(v);
  };
  const setLoadingMoreBoth = (v: boolean) => {
    loadingMoreRef.current = v;
    setLoadingMore(v);
  };

  /** Asks for page 1 of `forFilter`; the answer counts only while `gen` is the newest load. */
  const fetchFirstPage = useCallback(
    async (forFilter: string, gen: number): Promise<void> => {
      const result = await listRequests({ status: forFilter, page: 1, limit: REQUESTS_PAGE_SIZE });
      // The screen may have closed or a newer reload begun during the await. Example: load 2 is on
      // its way, the form is opened and closed, and load 3 starts; the answer to 2 then finds 3
      // here and leaves without touching the list or the spinner, which load 3 will clear itself.
      if (!isMounted() || gen !== generation.current) return;
      if (result.ok) {
        const rows = result.data.requests;
        commitList({
          filter: forFilter,
          page: 1,
          hasMore: rows.length === REQUESTS_PAGE_SIZE,
          requests: rows,
        });
        setStats(result.data.stats);
      } else if (result.reason === 'no-token') {
        handleLogout(isMounted);
      } else if (result.reason === 'refused') {
        showError(result.message || TEXT_LOAD_FAILED);
      } else {
        showError(TEXT_CONNECTION_ERROR);
      }
      // Reached after a failure as well, so the spinner gives way to the list that was last
      // committed.
      if (isMounted() && gen === generation.current) setLoadingBoth(false);
    },
    [isMounted],
  );

  /** A load from page 1 for `forFilter`; the shown cards stay until an answer replaces them. */
  async function _loadRequests(forFilter: string = filterRef.current): Promise<void> {
    // Raising the counter makes all loads still in flight stale at the same moment as it names
    // this one.
    const gen = ++generation.current;
    setLoadingBoth(true);
    // a further page still on its way belongs to the list being replaced
    setLoadingMoreBoth(false);
    await fetchFirstPage(forFilter, gen);
  }

  async function _loadMoreRequests(): Promise<void> {
    const shown = listRef.current;
    // Scroll events come in quick succession near the end of the list. The refs turn away the
    // second one immediately, which the state flags could not do until the next render.
    if (loadingMoreRef.current || loadingRef.current || !shown.hasMore) return;
    // after a failed reload the cards belong to another filter: no pages of this one below them
    if (shown.filter !== filterRef.current) return;
    // Remembers the number without raising it: a further page extends the current load and must
    // not make it stale, but it has to notice a reload that starts meanwhile.
    const gen = generation.current;
    const nextPage = shown.page + 1;
    setLoadingMoreBoth(true);
    const result = await listRequests({
      status: shown.filter,
      page: nextPage,
      limit: REQUESTS_PAGE_SIZE,
    });
    if (!isMounted() || gen !== generation.current) return;
    if (result.ok) {
      const rows = result.data.requests;
      const current = listRef.current;
      // The page number moves on only with a successful answer. With page 2 shown, a refused page
      // 3 leaves `page` at 2, so the next scroll near the end asks for page 3 again and no rows
      // are skipped.
      commitList({
        filter: current.filter,
        page: nextPage,
        hasMore: rows.length === REQUESTS_PAGE_SIZE,
        requests: [...current.requests, ...rows],
      });
      setStats(result.data.stats);
    } else if (result.reason === 'no-token') {
      handleLogout(isMounted);
    } else if (result.reason === 'refused') {
      showError(result.message || TEXT_LOAD_FAILED);
    } else {
      showError(TEXT_CONNECTION_ERROR);
    }
    // Lowered after a failure too, so that a later scroll can try the page again.
    if (isMounted() && gen === generation.current) setLoadingMoreBoth(false);
  }

  // Runs again if `fetchFirstPage` changes identity, which depends on `isMounted` alone. An
  // `isMounted` that differed on each render would keep sending the list back to page 1 of 'all'.
  useEffect(() => {
    // the first build already shows the spinner; the answer arrives after it
    const gen = ++generation.current;
    void Promise.resolve().then(() => fetchFirstPage('all', gen));
  }, [fetchFirstPage]);

  // Works from the largest offset the content allows. With 2000 of content in a 700 high window
  // that is 1300, so any offset from 1100 up asks for the next page. Content shorter than the
  // window gives a negative limit, and then any downward scroll position qualifies.
  function _onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y >= maxExtent - LOAD_MORE_EDGE) void _loadMoreRequests();
  }

  const _onRefresh = () => _loadRequests();

  // The ref has to change before the reload, since paging compares it with the filter of the shown
  // list. Tapping the tab that is already chosen reloads as well.
  function _selectFilter(value: string) {
    filterRef.current = value;
    setFilter(value);
    void _loadRequests(value);
  }

  // Waits for the `push` promise before reloading, so a request filed in the form can appear. The
  // reload passes no argument and therefore keeps the chosen filter.
  async function _openForm() {
    await push(Routes.requestForm);
    if (isMounted()) await _loadRequests();
  }

  async function _openDetail(r: CoachingRequest) {
    await push(Screens.requestDetail, { requestId: r.id });
    if (isMounted()) await _loadRequests();
  }

  // Asks first, then cancels, then reloads to get the new status and counts from the service; the
  // card is not edited locally.
  async function _cancelRequest(requestId: number) {
    if (cancellingRef.current) return;
    const yes = await showConfirm({
      title: 'لغو درخواست',
      message: CONFIRM_MESSAGE,
      cancelText: 'خیر',
      confirmText: 'بله، لغو شود',
      destructive: true,
      dismissible: true,
    });
    // The flag goes up only after the confirmation, so another cancel could have started while
    // this dialog was open; hence the second look at it.
    if (!yes || !isMounted() || cancellingRef.current) return;
    cancellingRef.current = true;
    setCancelling(true);
    try {
      const result = await cancelRequest(requestId, 'status');
      if (!isMounted()) return;
      if (result.ok) {
        showSuccess(result.message || TEXT_CANCELLED);
        // Awaited inside the try, so the flag stays up until the reload has ended and no cancel
        // can start from the old statuses.
        await _loadRequests();
      } else if (result.reason === 'no-token') {
        handleLogout(isMounted);
      } else if (result.reason === 'refused') {
        showError(result.message || TEXT_CANCEL_FAILED);
      } else {
        showError(TEXT_CONNECTION_ERROR);
      }
    } finally {
      // Runs after the early return as well. The ref is lowered in any case, the state only while
      // the screen is mounted.
      cancellingRef.current = false;
      if (isMounted()) setCancelling(false);
    }
  }

  // -------------------------------------------------------------------------------------------

  const _buildStatsBar = () => (
    <View
      style={[styles.stats, { backgroundColor: theme.card.background }]}
      testID="requests-stats"
    >
      {(
        [
          ['total', 'مجموع'],
          ['pending', 'در انتظار'],
          ['approved', 'تایید شده'],
          ['completed', 'تکمیل شده'],
        ] as const
      ).map(([key, label]) => (
        <View key={key} style={styles.statItem} testID={`stat-${key}`}>
          <AppText variant="titleLarge" weight={700} color={theme.primary} center>
            {statText(stats, key)}
          </AppText>
          <AppText variant="bodySmall" center>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );

  const _buildFilterTabs = () => (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.filterScroll}>
      <View style={styles.filterRow}>
        {REQUEST_FILTERS.map((f) => {
          // Follows the chosen filter, not `list.filter`, so the tap shows on the tabs even when
          // the load behind it failed.
          const selected = f.value === filter;
          return (
            <Pressable
              key={f.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`filter-${f.value}`}
              onPress={() => _selectFilter(f.value)}
              style={[
                styles.filterChip,
                {
                  backgroundColor: selected ? theme.primary : theme.card.background,
                  borderColor: selected ? theme.primary : isDarkMode ? '#555555' : '#E0E0E0',
                },
              ]}
            >
              <AppText
                variant="bodySmall"
                style={selected ? [{ color: '#FFFFFF' }, font(600)] : undefined}
              >
                {f.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );

  // One status drives the whole card: an inactive one greys the lines and adds the wallet icon and
  // the refund strip, and `canAthleteCancel` decides on the cancel button. `cancelling` is shared
  // by the whole list, so a running cancel hides that button on every card, not just its own.
  const _buildRequestCard = ({ item: r }: { item: CoachingRequest }) => {
    // The icon's background appends `22` to this colour as an alpha pair, so the colour must be
    // six-digit hex: '#4CAF50' becomes '#4CAF5022'.
    const info = requestStatusInfo(r.status);
    const inactive = isInactiveStatus(r.status);
    const lineColor = inactive ? LIGHT_GREY : theme.colors.onSurface;
    const goalText = _getGoalText(r.goal);
    // Compared with null and not by truthiness, so a 0 would still be drawn. One measure is enough
    // for the row, and each text repeats its own check.
    const hasBody = r.height !== null || r.weight !== null;
    return (
      <Card style={styles.card} onPress={() => void _openDetail(r)} testID={`request-card-${r.id}`}>
        <View style={styles.cardTop}>
          <View style={styles.rowGap}>
            <View style={[styles.statusIcon, { backgroundColor: `${info.color}22` }]}>
              <Icon name={info.icon} size={20} color={info.color} />
            </View>
            <View style={[styles.statusChip, { backgroundColor: info.color }]}>
              <AppText variant="bodySmall" color="#FFFFFF" weight={600}>
                {info.label}
              </AppText>
            </View>
            {inactive ? (
              <View accessibilityLabel={TEXT_REFUND_TOOLTIP}>
                <Icon name="account-balance-wallet" size={18} color={GREEN} />
              </View>
            ) : null}
          </View>
          <AppText variant="bodySmall" color={LIGHT_GREY}>
            {formatJalaliLong(r.createdAt ?? '')}
          </AppText>
        </View>
        <AppText variant="titleMedium" weight={700} style={styles.cardTitle}>
          {`درخواست ${goalText}`}
        </AppText>
        <View style={styles.rowGap}>
          <Icon name="person" size={16} color={lineColor} />
          <AppText color={lineColor}>{`مربی: ${r.coachName ?? 'در انتظار تعیین'}`}</AppText>
        </View>
        <View style={styles.rowGap}>
          <Icon name="fitness-center" size={16} color={lineColor} />
          <AppText color={lineColor}>{`هدف: ${goalText}`}</AppText>
        </View>
        {hasBody ? (
          <View style={[styles.rowGap, { gap: 16 }]} testID={`request-body-${r.id}`}>
            {r.height !== null ? (
              <AppText color={lineColor}>{`${String(r.height)} سانتی‌متر`}</AppText>
            ) : null}
            {r.weight !== null ? (
              <AppText color={lineColor}>{`${String(r.weight)} کیلوگرم`}</AppText>
            ) : null}
          </View>
        ) : null}
        <View style={styles.cardButtons}>
          {canAthleteCancel(r.status) && !cancelling ? (
            <Pressable
              accessibilityRole="button"
              testID={`request-cancel-${r.id}`}
              onPress={() => void _cancelRequest(r.id)}
              style={[styles.outlined, { borderColor: RED }]}
            >
              <AppText color={RED} weight={600}>
                لغو درخواست
              </AppText>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            testID={`request-details-${r.id}`}
            onPress={() => void _openDetail(r)}
            style={[styles.filled, { backgroundColor: theme.primary }]}
          >
            <AppText color="#FFFFFF" weight={600}>
              جزئیات
            </AppText>
          </Pressable>
        </View>
        {inactive ? (
          <View style={styles.refundStrip}>
            <Icon name="account-balance-wallet" size={18} color={GREEN} />
            <AppText variant="bodySmall" color={GREEN}>
              {r.status === 'rejected_by_coach'
                ? 'درخواست توسط مربی رد شد - مبلغ به کیف پول شما برگشت'
                : 'درخواست لغو شد - مبلغ به کیف پول شما برگشت'}
            </AppText>
          </View>
        ) : null}
      </Card>
    );
  };

  const _buildEmptyState = () => (
    <View style={styles.empty} testID="requests-empty">
      <View style={[styles.emptyDisc, { backgroundColor: isDarkMode ? '#2A2A2A' : '#EEEEEE' }]}>
        <Icon name="inbox" size={56} color={LIGHT_GREY} />
      </View>
      <AppText variant="titleMedium" weight={700} center>
        هیچ درخواستی یافت نشد
      </AppText>
      <AppText color={LIGHT_GREY} center style={{ marginVertical: 8 }}>
        شما هنوز هیچ درخواستی ثبت نکرده‌اید
      </AppText>
      <PrimaryButton
        label="ایجاد درخواست جدید"
        icon="add"
        onPress={() => void _openForm()}
        style={{ paddingHorizontal: 24 }}
      />
    </View>
  );

  // A reload swaps counts, tabs and list for the spinner, so the pull control is given a fixed
  // false and shows no second one. Item keys join the id with the index, because a request that
  // slips onto the next page between two fetches would otherwise appear twice under the same key.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppBar
        title="درخواست‌های من"
        actions={
          <IconButton
            icon="add-circle"
            label="درخواست جدید"
            color={theme.primary}
            onPress={() => void _openForm()}
            testID="requests-new"
          />
        }
      />
      {loading ? (
        <LoadingView />
      ) : (
        <View style={styles.screen}>
          {_buildStatsBar()}
          {_buildFilterTabs()}
          {list.requests.length === 0 ? (
            _buildEmptyState()
          ) : (
            <FlatList
              testID="requests-list"
              data={list.requests}
              keyExtractor={(r, i) => `${r.id}-${i}`}
              renderItem={_buildRequestCard}
              onScroll={_onScroll}
              scrollEventThrottle={16}
              contentContainerStyle={styles.listContent}
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => void _onRefresh()} />
              }
              ListFooterComponent={
                loadingMore ? (
                  <View style={styles.moreRow} testID="requests-loading-more">
                    <LoadingView />
                  </View>
                ) : null
              }
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * `filterScroll` switches off growing and shrinking because a ScrollView grows by default; without
 * that the tab strip would take height from the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  stats: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 12,
    paddingVertical: 12,
  },
  statItem: { flex: 1, alignItems: 'center' },
  filterScroll: { flexGrow: 0, flexShrink: 0, marginVertical: 12 },
  filterRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  filterChip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { marginBottom: 12, gap: 6 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowGap: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  cardTitle: { marginTop: 6 },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  outlined: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 6 },
  filled: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 6 },
  refundStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(76,175,80,0.12)',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyDisc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  moreRow: { height: 64 },
});
