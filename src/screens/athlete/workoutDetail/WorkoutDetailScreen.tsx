/*
 * Shows one workout program: an app bar with its actions, then the description, info chips and a
 * DayCard for each day. useWorkoutDetail supplies the data, the view state and the handlers;
 * ScreenFrame chooses the view from that state, with the not-found view passed in as its empty
 * case. The bar and title are built before any program has arrived, so everything used there has
 * to cope with a null program and an empty list of days.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { pop } from '../../../core/navigation/nav';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { AppText, Icon, PrimaryButton, type IconName } from '../../../core/ui/widgets';
import { WorkoutAppBar, type BarAction } from '../workoutShared/WorkoutAppBar';
import { DayCard } from './DayCard';
import { useWorkoutDetail } from './useWorkoutDetail';

function InfoChip(props: {
  icon: IconName;
  text: string;
  onPress?: () => void;
  /**
   * Separate from onPress, so a caller wanting a pressable look must set both; the coach chip
   * derives the two from the same condition.
   */
  chevron?: boolean;
  testID?: string;
}) {
  const { theme } = useTokens();
  const body = (
    <View
      style={[styles.chip, { backgroundColor: tint(theme.primary, 0.1) }]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={16} color={theme.primary} />
      <AppText variant="bodySmall" weight={600} color={theme.primary}>
        {props.text}
      </AppText>
      {props.chevron ? <Icon name="chevron-left" size={16} color={theme.primary} /> : null}
    </View>
  );
  // Without a handler the chip is returned bare, so accessibility services do not announce a
  // button that does nothing. The testID stays on the inner View in both cases.
  return props.onPress ? (
    <Pressable accessibilityRole="button" onPress={props.onPress}>
      {body}
    </Pressable>
  ) : (
    body
  );
}

/**
 * A missing number reads as "0", so a null totalWeeks gives "0 هفته".
 */
const numText = (n: number | null) => String(n ?? 0);

export function WorkoutDetailScreen() {
  const s = useWorkoutDetail();
  const t = useTokens();
  const { theme } = t;
  const route = useRoute();
  const p = s.program;

  // Also true while the program loads or when none was found, since the hook then gives an empty
  // list; the table action stays disabled until there are days to show.
  const noDays = s.days.length === 0;
  // The run action is present only with a program; "!!p" turns null into false, which the type of
  // the list allows. "satisfies" checks each entry against BarAction without widening the type of
  // the array.
  const actions = [
    {
      icon: 'table-chart',
      label: 'نمایش جدول حرکات',
      disabled: noDays,
      onPress: s.openTables,
      color: noDays ? t.textFaint : theme.appBar.foreground,
      testID: 'open-tables',
    },
    {
      icon: s.hasCopy ? 'check-circle' : 'download',
      color: s.hasCopy ? t.success : theme.appBar.foreground,
      label: s.hasCopy ? 'نسخه آفلاین موجود است' : 'دانلود برای آفلاین',
      busy: s.downloading,
      // The handler is the same with or without a copy; only the icon, colour, label and testID
      // change. It catches its own download errors, so its promise can be dropped here.
      onPress: () => void s.downloadForOffline(),
      testID: s.hasCopy ? 'copy-present' : 'download-copy',
    },
    !!p && {
      icon: 'play-arrow',
      color: theme.appBar.foreground,
      // Called with no day, so the run screen receives programId alone. The arrow function also
      // keeps a press argument from being taken as dayId.
      onPress: () => s.openRun(),
      testID: 'run-program',
    },
  ] satisfies (BarAction | false)[];

  const notFound = (
    <View style={styles.center} testID="program-not-found">
      <Icon name="error-outline" size={64} color={t.danger} />
      <AppText variant="titleMedium" center>
        برنامه یافت نشد
      </AppText>
      <PrimaryButton label="بازگشت" onPress={() => pop(route.params)} style={styles.backButton} />
    </View>
  );

  // Zero stands for no coach to open. An id of 12 gives the chip a chevron and a press that opens
  // profile 12; a null or missing id becomes 0 and leaves a plain label.
  const coachId = p?.coachId ?? 0;
  // The body is a function that checks p again, as the type still allows null there. Day keys join
  // id and index, so two days without an id become "x-0" and "x-1" and do not collide.
  return (
    <ScreenFrame
      title={s.title}
      header={<WorkoutAppBar title={s.title} small actions={actions} />}
      state={s.state}
      empty={notFound}
      testID="workout-detail"
    >
      {() =>
        p ? (
          <ScrollView contentContainerStyle={styles.content}>
            <AppText variant="headlineSmall" weight={700}>
              {p.title ?? ''}
            </AppText>
            {p.description ? (
              <AppText variant="bodyMedium" color={t.textMuted} style={styles.description}>
                {p.description}
              </AppText>
            ) : null}
            <View style={styles.chips}>
              <InfoChip
                icon="person"
                text={p.coachName ?? 'مربی'}
                chevron={coachId > 0}
                onPress={coachId > 0 ? () => s.goToCoachProfile(coachId) : undefined}
                testID="coach-chip"
              />
              <InfoChip icon="calendar-today" text={`${numText(p.totalWeeks)} هفته`} />
              <InfoChip icon="timer" text={`${numText(p.daysPerWeek)} روز در هفته`} />
            </View>
            <AppText variant="titleMedium" weight={700} style={styles.heading}>
              روزهای تمرینی
            </AppText>
            {s.days.map((d, i) => (
              <DayCard key={`${d.id ?? 'x'}-${i}`} day={d} onStart={() => s.openRun(d.id)} />
            ))}
          </ScrollView>
        ) : null
      }
    </ScreenFrame>
  );
}

/**
 * chips wraps, so long coach names or narrow screens move chips to a new row.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  description: { marginTop: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.lg },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
    borderRadius: radius.pill,
  },
  heading: { marginTop: spacing.xxl, marginBottom: spacing.md },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
  },
  backButton: { paddingHorizontal: spacing.xxxl },
});
