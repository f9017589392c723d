/*
 * Draws the countdown cards for both kinds of rest. No timer runs here: the seconds arrive as
 * props, so a card moves only when its parent renders it with a new value.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { radius, spacing, tint, tones } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';
import { Disc } from '../../../core/ui/kit/Disc';
import { ProgressBar } from './ProgressBar';
import { exerciseRestOf, type RunState } from './runState';

/** A rest counting down: its title, the seconds left and a bar that empties with them. */
export function RestCard(props: {
  /**
   * The base colour for icon, title, seconds and bar; border, background, disc and track are
   * fainter tints of it.
   */
  color: string;
  icon: IconName;
  total: number;
  subtitle: string;
  /**
   * Must be in the same unit as total, since the bar is the ratio of the two.
   */
  seconds: number;
  title: string;
  testID?: string;
}) {
  // A total below 1 gives an empty bar instead of a division by zero. With a total of 90 and 45
  // seconds left the fraction is 0.5.
  const fraction = props.total < 1 ? 0 : props.seconds / props.total;
  return (
    <View
      style={[
        styles.card,
        { borderColor: tint(props.color, 0.3), backgroundColor: tint(props.color, 0.08) },
      ]}
      testID={props.testID}
    >
      <Disc size={56} color={tint(props.color, 0.15)}>
        <Icon name={props.icon} size={28} color={props.color} />
      </Disc>
      <AppText variant="titleSmall" weight={600} color={props.color} center>
        {props.title}
      </AppText>
      <AppText
        variant="displaySmall"
        weight={700}
        color={props.color}
        center
        style={styles.seconds}
        testID="rest-seconds"
      >
        {`${props.seconds} ثانیه`}
      </AppText>
      <AppText variant="bodySmall" color={tones.neutral} center>
        {props.subtitle}
      </AppText>
      <ProgressBar
        fraction={fraction}
        color={props.color}
        track={tint(props.color, 0.15)}
        testID="rest-bar"
      />
    </View>
  );
}

/** The rest after a finished exercise, above the pages. */
export function ExerciseRestCard(props: { state: RunState }) {
  // The full length is read from the day, or is a default when there is no day, while the seconds
  // left come from the state.
  return (
    <View style={styles.exerciseRest}>
      <RestCard
        color={tones.accentWarm}
        icon="accessibility-new"
        total={exerciseRestOf(props.state.day)}
        subtitle="حرکت بعدی به زودی شروع می‌شود..."
        seconds={props.state.exerciseRestSeconds}
        title="استراحت بین حرکات"
        testID="exercise-rest-card"
      />
    </View>
  );
}

/**
 * The card stretches to its parent's width, while alignItems centres what is inside it.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.sm,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  seconds: { fontSize: 36, lineHeight: 48 },
  exerciseRest: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
});
