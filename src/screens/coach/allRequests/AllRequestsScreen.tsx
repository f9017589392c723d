/*
 * Shows the coach's requests in a searchable, filterable list. The hook holds the load state, the
 * search text, the chosen filter and the derived `shown` list, while this component keeps only
 * whether the filter menu is open. Typing or picking a label goes back into the hook, which yields
 * a new `shown`; the count, the empty view and the tiles all read that one list, so they agree.
 * Pressing a tile hands the whole request to the hook, which does the navigation.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { AppText, EmptyView } from '../../../core/ui/widgets';
import {
  AllRequestsFilters,
  AllRequestsGoalLabels,
  allRequestsStatus,
  coachDates,
  goalLabel,
} from '../../../models/coachRequestTables';
import { RequestTile } from '../parts/RequestTile';
import { PullList } from '../parts/PullList';
import { SearchBox } from '../parts/SearchBox';
import { useAllRequests } from './useAllRequests';

/** Every request addressed to the coach, searched and filtered on the phone. */
export function AllRequestsScreen() {
  // Colours come from the tokens during render and are passed inline, because the style sheet at
  // the bottom is built once when the module loads and could not follow them.
  const t = useTokens();
  const s = useAllRequests();
  // The button flips this through the updater form, so each press starts from the latest value.
  // The menu is laid out in the normal flow between the controls and the count line, so opening it
  // pushes the list down rather than covering it.
  const [menuOpen, setMenuOpen] = useState(false);

  // `shown` is read inside the child function, after the frame has taken the load state. Row keys
  // join id and position, so a repeated id still gives distinct keys: id 7 at positions 0 and 3
  // becomes `7-0` and `7-3`. An empty result swaps the list for a message whose subtitle depends
  // on the search text alone, so a filter that matches nothing with an empty search box gets the
  // general subtitle.
  return (
    <ScreenFrame
      title="همه درخواست‌ها"
      state={s.state}
      onRefresh={s.refreshData}
      refreshing={false}
    >
      {() => (
        <View style={styles.fill}>
          <View style={styles.controls}>
            <SearchBox
              value={s.search}
              onChange={s.setSearch}
              placeholder="جستجو..."
              style={styles.grow}
              testID="requests-search"
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => setMenuOpen((o) => !o)}
              style={[styles.filter, { backgroundColor: t.surfaceRaised }]}
              testID="filter-button"
            >
              <MaterialIcons name="filter-list" size={20} color={t.primary} />
              <AppText variant="labelMedium">{s.filter}</AppText>
            </Pressable>
          </View>
          {menuOpen ? (
            <View style={[styles.menu, { backgroundColor: t.surface, borderColor: t.border }]}>
              {AllRequestsFilters.map((label) => (
                <Pressable
                  key={label}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The label doubles as the filter value: the hook compares this same string
                    // with each request's status text, so rewording a label also changes what it
                    // matches.
                    s.setFilter(label);
                    // Picking a label does not close the menu by itself, since the open flag lives
                    // here and the filter in the hook.
                    setMenuOpen(false);
                  }}
                  style={[
                    styles.menuItem,
                    label === s.filter ? { backgroundColor: tint(t.primary, 0.1) } : null,
                  ]}
                  testID={`filter-${label}`}
                >
                  <AppText variant="bodyMedium" color={label === s.filter ? t.primary : t.text}>
                    {label}
                  </AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.countLine}>
            <AppText variant="bodySmall" color={t.textMuted} testID="requests-count">
              {`${s.shown.length} درخواست`}
            </AppText>
            <AppText variant="bodySmall" color={t.textMuted}>{`فیلتر: ${s.filter}`}</AppText>
          </View>
          {s.shown.length === 0 ? (
            <EmptyView
              message="هیچ درخواستی یافت نشد"
              subtitle={
                s.search !== ''
                  ? 'نتیجه‌ای برای جستجوی شما یافت نشد'
                  : 'درخواست‌های شما در اینجا نمایش داده می‌شود'
              }
            />
          ) : (
            <PullList
              data={s.shown}
              keyOf={(r, i) => `${r.id}-${i}`}
              contentStyle={styles.list}
              onRefresh={s.refreshData}
              render={(item, index) => (
                <RequestTile
                  status={allRequestsStatus(item.status)}
                  title={goalLabel(AllRequestsGoalLabels, item.goal)}
                  name={item.athleteName ?? 'ورزشکار'}
                  date={coachDates.allRequests(item.createdAt)}
                  onPress={() => s.openRequest(item)}
                  testID={`request-card-${index}`}
                />
              )}
            />
          )}
        </View>
      )}
    </ScreenFrame>
  );
}

/**
 * `grow` gives the search box the width left over by the filter button. The menu hides its
 * overflow so that the highlighted row's background is cut to the rounded corners. The list drops
 * its top padding because the count line above it already brings vertical space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { flexDirection: 'row', gap: spacing.sm, padding: spacing.lg, paddingBottom: 0 },
  grow: { flex: 1 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  menu: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  menuItem: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  countLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  list: { padding: spacing.lg, paddingTop: 0, gap: spacing.sm },
});
