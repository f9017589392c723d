/*
 * Draws one day of a program as a row: a disc, the day's name with its details, and a button. The
 * rest and completed flags decide the colours, the disc's content and which button appears. No
 * state is kept here, and a press on the start button goes to the caller's onStart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing, tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, PrimaryButton } from '../../../core/ui/widgets';
import { getDayName } from '../../../models/workoutDays';
import type { AthleteDay } from '../../../models/workoutAthlete';
import { Disc } from '../../../core/ui/kit/Disc';
import { RowCard } from '../workoutShared/RowCard';

export function DayCard(props: { day: AthleteDay; onStart: () => void }) {
  const t = useTokens();
  const { theme } = t;
  const d = props.day;
  const rest = d.isRestDay;
  // Both flags can be true, and their order differs by place: the disc tests done first, the
  // button tests rest first. A completed rest day thus shows the check mark but no button.
  const done = d.isCompleted;
  // Shown only above zero and never on a rest day, so a day without exercises has no "0 تمرین"
  // line.
  const count = d.exercises.length;

  // Days with a null id share the testID "day-none". A null dayNumber leaves the disc blank, while
  // 0 would still be printed.
  return (
    <RowCard
      background={rest ? t.surfaceQuiet : t.surfaceSolid}
      borderColor={rest ? tint(t.neutral, 0.3) : t.border}
      style={styles.card}
      testID={`day-${d.id ?? 'none'}`}
    >
      <Disc size={44} color={done ? t.success : rest ? t.neutral : tint(theme.primary, 0.1)}>
        {done ? (
          <Icon name="check" size={22} color={t.white} />
        ) : rest ? (
          <Icon name="bedtime" size={20} color={t.white} />
        ) : (
          <AppText weight={700} color={theme.primary} center>
            {d.dayNumber === null ? '' : String(d.dayNumber)}
          </AppText>
        )}
      </Disc>
      <View style={styles.body}>
        <AppText variant="titleSmall" weight={700} color={rest ? t.neutral : undefined}>
          {rest ? 'روز استراحت' : getDayName(d.dayName ?? '')}
        </AppText>
        {!rest && count > 0 ? (
          <AppText variant="bodySmall" color={t.textMuted}>{`${count} تمرین`}</AppText>
        ) : null}
        {d.title ? (
          <AppText variant="bodySmall" color={t.textMuted} numberOfLines={1}>
            {d.title}
          </AppText>
        ) : null}
      </View>
      {rest ? null : done ? (
        <PrimaryButton
          label="انجام شد"
          onPress={() => {}}
          disabled
          color={t.success}
          style={styles.button}
        />
      ) : (
        <PrimaryButton
          label="شروع"
          onPress={props.onStart}
          color={theme.primary}
          style={styles.button}
          testID={`start-day-${d.id ?? 'none'}`}
        />
      )}
    </RowCard>
  );
}

/**
 * body takes the width left between disc and button, so a long title is cut to one line and does
 * not push the button out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.sm },
  body: { flex: 1, gap: 2 },
  button: { minHeight: 40, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
});
