/*
 * Shows the athlete's list of requests under a row of counts and a row of filter chips. Data,
 * paging, filtering, navigation and cancelling come from the useRequests hook; the components here
 * turn its state into views and pass taps and scroll positions back. The hook's state kind selects
 * what is drawn: loading replaces the whole body, while error, empty and data fill the area below
 * the counts and chips. Scrolling near the end is reported to the hook, which decides whether
 * another page is requested.
 */
import React from 'react';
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
import type { RequestStats } from '../../../api/requests';
import { readStr } from '../../../core/read';
import { font } from '../../../core/themes';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { AppText, ErrorView, Icon, IconButton, LoadingView, PrimaryButton } from '../../../core/ui';
import { ScreenFrame } from '../../../core/ui/kit';
import { RequestCard } from './RequestCard';
import { useRequests } from './useRequests';

/** The athlete's coaching requests, page by page, with counts, a status filter and cancelling. */

export const REQUEST_FILTERS: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'همه' },
  { value: 'pending', label: 'در انتظار' },
  { value: 'approved_by_coach', label: 'تایید شده' },
  { value: 'rejected_by_coach', label: 'رد شده' },
  { value: 'completed', label: 'تکمیل شده' },
  { value: 'cancelled_by_user', label: 'لغو شده' },
];

/** how close to the end a scroll asks for the next page */
const LOAD_MORE_EDGE = 200;

/**
 * Gives the text for one counter. Before any page has loaded stats is null, so the counters read 0
 * instead of staying blank.
 */
function statText(stats: RequestStats | null, key: keyof RequestStats): string {
  const v = stats?.[key];
  // Covers both a null stats object, where the optional chain yields undefined, and a field that
  // is itself null. A real 0 passes on to the next line.
  if (v === undefined || v === null) return '0';
  return readStr(v, '0');
}

/**
 * The numbers come from the last loaded page in the hook, so they can change as further pages
 * arrive, not just on a reload.
 */
function StatsBar(props: { stats: RequestStats | null }) {
  const t = useTokens();
  const { theme } = t;
  // The const assertion keeps each key a literal type. Without it the keys would widen to string
  // and statText would not accept them as keys of RequestStats.
  const items = [
    ['total', 'مجموع'],
    ['pending', 'در انتظار'],
    ['approved', 'تایید شده'],
    ['completed', 'تکمیل شده'],
  ] as const;
  return (
    <View
      style={[styles.stats, { backgroundColor: theme.card.background }]}
      testID="requests-stats"
    >
      {items.map(([key, label]) => (
        <View key={key} style={styles.statItem} testID={`stat-${key}`}>
          <AppText variant="titleLarge" weight={700} color={t.primary} center>
            {statText(props.stats, key)}
          </AppText>
          <AppText variant="bodySmall" center>
            {label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no selection itself: the parent passes the current filter in, and a tap only reports the
 * chip's value.
 */
function FilterTabs(props: { filter: string; onSelect: (value: string) => void }) {
  const t = useTokens();
  const { theme } = t;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.filterScroll}>
      <View style={styles.filterRow}>
        {REQUEST_FILTERS.map((f) => {
          // The selected chip stays pressable on purpose of the flow: tapping it again reaches
          // selectFilter with an unchanged value, which reloads the list from page one. Disabling
          // it would remove that.
          const selected = f.value === props.filter;
          return (
            <Pressable
              key={f.value}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`filter-${f.value}`}
              onPress={() => props.onSelect(f.value)}
              style={[
                styles.filterChip,
                {
                  backgroundColor: selected ? t.primary : theme.card.background,
                  borderColor: selected ? t.primary : t.outline,
                },
              ]}
            >
              <AppText
                variant="bodySmall"
                style={selected ? [{ color: t.white }, font(600)] : undefined}
              >
                {f.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * Fills the space left below the counts and chips. Its button runs the same action as the add icon
 * in the header, and the list reloads after the form is left.
 */
function Empty(props: { onNew: () => void }) {
  const t = useTokens();
  return (
    <View style={styles.empty} testID="requests-empty">
      <View style={[styles.emptyDisc, { backgroundColor: t.placeholder }]}>
        <Icon name="inbox" size={56} color={t.textFaint} />
      </View>
      <AppText variant="titleMedium" weight={700} center>
        هیچ درخواستی یافت نشد
      </AppText>
      <AppText color={t.textFaint} center style={styles.emptyText}>
        شما هنوز هیچ درخواستی ثبت نکرده‌اید
      </AppText>
      <PrimaryButton
        label="ایجاد درخواست جدید"
        icon="add"
        onPress={props.onNew}
        style={styles.emptyButton}
      />
    </View>
  );
}

/**
 * Wires the hook to the views. The list elements are built first and then placed inside the frame,
 * so the counts and chips are written once for the error, empty and data cases.
 */
export function RequestsScreen() {
  const t = useTokens();
  const s = useRequests();

  // Reports both true and false. The false calls matter as well: after a failed page, moving away
  // from the end is what lets the hook try again.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The largest offset the list can scroll to. Content 2000 high in an 800 high viewport gives
    // 1200, so the next page is asked for from offset 1000 on. Content shorter than the viewport
    // gives a negative value, and then an offset of 0 already counts as near the end.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    s.onScrollPosition(contentOffset.y >= maxExtent - LOAD_MORE_EDGE);
  };

  // Stays undefined while loading, which is fine because the return below draws the indicator in
  // that case and does not use it.
  let list: React.ReactNode;
  // the stats and filter stay above the list's error and empty views
  if (s.state.kind === 'error')
    list = <ErrorView message={s.state.message} onRetry={s.state.retry} />;
  else if (s.state.kind === 'empty') list = <Empty onNew={s.openForm} />;
  else if (s.state.kind === 'data')
    list = (
      <FlatList
        testID="requests-list"
        data={s.state.data}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => (
          <RequestCard
            r={item}
            cancelling={s.cancelling}
            onOpen={() => s.openDetail(item)}
            onCancel={() => s.cancel(item.id)}
          />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={s.reload} />}
        ListFooterComponent={
          s.loadingMore ? (
            <View style={styles.moreRow} testID="requests-loading-more">
              <LoadingView />
            </View>
          ) : null
        }
      />
    );

  // During loading the FlatList is not in the tree, so a reload starts again at the top of the
  // list. That is also why the list's own RefreshControl keeps refreshing at false: the frame and
  // the indicator show the progress instead.
  return (
    <ScreenFrame
      title="درخواست‌های من"
      actions={
        <IconButton
          icon="add-circle"
          label="درخواست جدید"
          color={t.primary}
          onPress={s.openForm}
          testID="requests-new"
        />
      }
      onRefresh={s.reload}
      refreshing={s.state.kind === 'loading'}
    >
      {s.state.kind === 'loading' ? (
        <LoadingView />
      ) : (
        <View style={styles.screen}>
          <StatsBar stats={s.stats} />
          <FilterTabs filter={s.filter} onSelect={s.selectFilter} />
          {list}
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * The filter scroller has grow and shrink set to 0 because a ScrollView would otherwise stretch
 * down the column and take height from the list. The empty disc is a circle since its radius of 55
 * is half of 110, and the footer row has a fixed height to give the loading view room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  stats: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  statItem: { flex: 1, alignItems: 'center' },
  filterScroll: { flexGrow: 0, flexShrink: 0, marginVertical: spacing.md },
  filterRow: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.lg },
  filterChip: {
    borderWidth: 1,
    borderRadius: radius.xl,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  listContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  emptyDisc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  emptyText: { marginVertical: spacing.sm },
  emptyButton: { paddingHorizontal: spacing.xxl },
  moreRow: { height: 64 },
});
