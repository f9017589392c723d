/*
 * Turns the run's state into two counters and a progress bar, holding no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { AppText } from '../../../core/ui/widgets';
import { TintBadge } from '../workoutShared/Badges';
import { ProgressBar } from './ProgressBar';
import { progressFraction, type RunState } from './runState';

/** The band above the pages: the page on screen, the active set, and the day's progress. */
export function ProgressHeader(props: { state: RunState }) {
  const t = useTokens();
  const { theme } = t;
  const s = props.state;
  const n = s.exercises.length;
  // The two counters can speak of different exercises: the first follows the page being viewed,
  // the second the set of the active exercise. Viewing index 1 of 5 reads as 2 of 5, since indexes
  // start at zero. The bar depends on neither: with 2 of the 5 completed it stands at 0.4,
  // wherever the user has paged.
  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: t.isDarkMode ? t.transparent : t.white,
          borderBottomColor: t.panel,
        },
      ]}
      testID="run-header"
    >
      <View style={styles.row}>
        <AppText variant="bodySmall" color={t.neutral} testID="run-exercise-counter">
          {`تمرین ${s.viewedExerciseIndex + 1} از ${n}`}
        </AppText>
        <View style={styles.end}>
          {s.hasProgress ? (
            <TintBadge label="ادامه" color={t.warning} testID="resume-badge" />
          ) : null}
          <AppText variant="bodySmall" weight={600} color={theme.primary} testID="run-set-counter">
            {`ست ${s.currentSet} از ${s.totalSets}`}
          </AppText>
        </View>
      </View>
      <ProgressBar fraction={progressFraction(s)} color={theme.primary} track={t.trackStrong} />
    </View>
  );
}

/**
 * The gap separates the counter row from the bar, so neither needs a margin of its own.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  end: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
