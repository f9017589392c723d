/*
 * Shows a workout program's active days as a row of tabs with one day's exercises in a table
 * below. The page params pass through `getActiveDays` once, and `selected`, an index into the
 * resulting list, decides both the highlighted tab and the day given to `DayContent`. A tab press
 * sets that index directly, while a horizontal swipe over the table moves it by one. An empty list
 * selects the frame's empty state instead.
 */
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { usePageParams } from '../../../core/navigation/hooks';
import { Routes } from '../../../core/navigation/pages';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { AppText } from '../../../core/ui/widgets';
import type { AthleteDay } from '../../../models/workoutAthlete';
import { getActiveDays, getDayName, tableRow } from '../../../models/workoutDays';
import { Disc } from '../../../core/ui/kit/Disc';
import { RowCard } from '../workoutShared/RowCard';
import { MessageView } from '../../../core/ui/kit/MessageView';
import { WorkoutAppBar } from '../workoutShared/WorkoutAppBar';

/** The lines of a row's "اجرا" column. */
const EXECUTION = [
  ['sets', 'ست'],
  ['reps', 'تکرار'],
  ['rest', 'استراحت'],
] as const;

/**
 * Puts the value pill and its label side by side on one line. The pill's minimum width keeps the
 * labels of short values such as 3 and 12 aligned under each other.
 */
function ExecutionItem(props: { value: string; label: string }) {
  const t = useTokens();
  return (
    <View style={styles.execLine}>
      <View style={[styles.execValue, { backgroundColor: tint(t.primary, 0.1) }]}>
        <AppText variant="bodySmall" weight={600} color={t.primary} center>
          {props.value}
        </AppText>
      </View>
      <AppText variant="bodySmall" color={t.textMuted}>
        {props.label}
      </AppText>
    </View>
  );
}

/**
 * The parent keys this component by the selected index, so a tab change mounts a new one and its
 * scroll position starts at the top instead of carrying over from the previous day.
 */
function DayContent(props: { day: AthleteDay }) {
  const t = useTokens();
  const { theme } = t;
  const d = props.day;
  const exercises = d.exercises;
  // A null title becomes an empty text, and an empty text drops the subtitle line from the header
  // card altogether.
  const title = d.title ?? '';
  // A null day number is shown as 0, so it looks the same as a real 0.
  const number = d.dayNumber === null ? '0' : String(d.dayNumber);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="table-day">
      <RowCard background={theme.card.background} borderColor={t.border}>
        <Disc size={44} color={theme.primary}>
          <AppText weight={700} color={t.white} center>
            {number}
          </AppText>
        </Disc>
        <View style={styles.headText}>
          <AppText variant="titleMedium" weight={700}>
            {getDayName(d.dayName)}
          </AppText>
          {title ? (
            <AppText variant="bodySmall" color={t.textMuted} numberOfLines={1}>
              {title}
            </AppText>
          ) : null}
        </View>
        <View style={[styles.countChip, { backgroundColor: tint(theme.primary, 0.1) }]}>
          <AppText variant="bodySmall" weight={600} color={theme.primary}>
            {`${exercises.length} حرکت`}
          </AppText>
        </View>
      </RowCard>
      <View
        style={[styles.table, { borderColor: t.border, backgroundColor: theme.card.background }]}
      >
        <View style={[styles.row, { backgroundColor: theme.primary, borderBottomColor: t.border }]}>
          <AppText weight={700} color={t.white} style={styles.colName}>
            حرکت
          </AppText>
          <AppText weight={700} color={t.white} style={styles.colExec}>
            اجرا
          </AppText>
          <AppText weight={700} color={t.white} style={styles.colWeight} center>
            وزنه
          </AppText>
        </View>
        {exercises.map((e, i) => {
          // `EXECUTION` picks the sets, reps and rest texts out of this result by key, so a key
          // added there must also be a text field here.
          const r = tableRow(e);
          return (
            <View
              key={i}
              style={[
                styles.row,
                {
                  borderBottomColor: t.border,
                  backgroundColor: i % 2 === 0 ? t.surfaceQuiet : t.transparent,
                },
              ]}
              testID={`table-row-${i}`}
            >
              <AppText numberOfLines={2} style={styles.colName}>
                {r.name}
              </AppText>
              <View style={styles.colExec}>
                {EXECUTION.map(([key, label]) => (
                  <ExecutionItem key={key} value={r[key]} label={label} />
                ))}
              </View>
              <AppText style={styles.colWeight} center testID="table-weight">
                {r.weight}
              </AppText>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** The program's training days as tabs, each a table of its exercises; read-only. */
export function WorkoutExercisesTableScreen() {
  // `days` and `title` are guarded again with `??` below, so a null or undefined value ends up as
  // an empty list or an empty text.
  const params = usePageParams(Routes.workoutExercisesTable, { programId: 0, days: [], title: '' });
  const t = useTokens();
  const { theme } = t;
  // made once: a later change of the caller's data is not seen
  const [days] = useState(() => getActiveDays(params.days ?? []));
  // A position in `days`, not a day number. The list stays the same after mounting and both
  // writers stay within its bounds, so `days[selected]` exists whenever the list is not empty.
  const [selected, setSelected] = useState(0);
  // The pan handlers are memoized and would otherwise keep the `selected` of the render that
  // created them, so each swipe would count from the first tab. They read this ref, which is
  // refreshed on every render.
  const selectedRef = useRef(0);
  selectedRef.current = selected;
  // Kept across renders because a PanResponder holds the state of the running gesture; a new one
  // in the middle of a swipe would start without it.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly sideways moves, so vertical scrolling stays with the table. With dx
        // 30 and dy 10 the swipe is taken (30 > 20 and 30 > 20); with dx 30 and dy 15 it is not,
        // as 30 > 30 fails.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        // A drag of more than 60 to the right selects the next index, one to the left the
        // previous. From tab 1, dx 80 gives 2, dx -80 gives 0 and dx 40 stays at 1.
        onPanResponderRelease: (_e, g) => {
          const next = selectedRef.current + (g.dx > 60 ? 1 : g.dx < -60 ? -1 : 0);
          // There is no wrap-around: with three days, a step from index 2 to 3 is dropped and the
          // last tab stays.
          if (next >= 0 && next < days.length) setSelected(next);
        },
      }),
    [days.length],
  );

  const title = params.title ?? '';
  // The content is passed as a function so that `days[selected]` is read only when the frame asks
  // for it. With an empty list it would be undefined, and `DayContent` would fail on reading its
  // exercises.
  return (
    <ScreenFrame
      title={title}
      header={<WorkoutAppBar title={title} />}
      state={days.length > 0 ? { kind: 'data', data: days } : { kind: 'empty' }}
      empty={
        <MessageView
          icon="fitness-center"
          iconSize={64}
          iconColor={t.textFaint}
          title="هیچ تمرینی یافت نشد"
          subtitle="این روز استراحت است یا تمرینی ثبت نشده"
          testID="tables-empty"
        />
      }
      testID="workout-tables"
    >
      {() => (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.tabBar, { backgroundColor: theme.appBar.background }]}
            contentContainerStyle={styles.tabs}
            testID="table-tabs"
          >
            {days.map((d, i) => (
              <Pressable
                key={i}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === selected }}
                onPress={() => setSelected(i)}
                style={[styles.tab, i === selected ? { backgroundColor: theme.primary } : null]}
                testID={`table-tab-${i}`}
              >
                <AppText weight={600} color={i === selected ? t.white : theme.appBar.foreground}>
                  {getDayName(d.dayName)}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
          <View style={styles.fill} {...pan.panHandlers}>
            <DayContent key={selected} day={days[selected]} />
          </View>
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The heading and the exercise rows share the column styles, whose 4:3:2 split keeps them aligned.
 * `flexGrow: 0` stops the tab bar from taking height from the table, and `overflow: 'hidden'`
 * clips the coloured heading to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexGrow: 0 },
  tabs: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  tab: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radius.pill },
  page: { padding: spacing.lg, gap: spacing.lg },
  headText: { flex: 1 },
  countChip: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  table: { borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    gap: spacing.sm,
  },
  colName: { flex: 4 },
  colExec: { flex: 3, gap: spacing.xs },
  colWeight: { flex: 2 },
  execLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  execValue: {
    minWidth: 36,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
  },
});
