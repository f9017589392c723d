/*
 * Draws the previous and next buttons with the current position between them, all from the
 * RunState passed in. No index is kept here: a press calls the parent's handler, and the pill
 * changes only when a new state comes down.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';
import { canMove, type RunState } from './runState';

/** "قبلی" or "بعدی" with its chevron on the outer side; grey and deaf when disabled. */
function PageButton(props: {
  label: string;
  icon: IconName;
  iconFirst: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const t = useTokens();
  const { theme } = t;
  // Colour and the disabled prop follow the same flag, so a grey button is also one that ignores
  // presses.
  const color = props.enabled ? theme.primary : t.disabled;
  // Built once and placed before or after the label by iconFirst, so one component serves both
  // directions.
  const icon = <Icon name={props.icon} size={22} color={color} />;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.navButton}
      testID={props.testID}
    >
      {props.iconFirst ? icon : null}
      <AppText weight={600} color={color}>
        {props.label}
      </AppText>
      {props.iconFirst ? null : icon}
    </Pressable>
  );
}

/** The bar under the pages: previous, the page pill, next. */
export function BottomControls(props: {
  state: RunState;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const t = useTokens();
  const s = props.state;
  // The index counts from 0 and the pill from 1. With 5 exercises, index 0 shows "1 / 5" with only
  // next available, and index 4 shows "5 / 5" with only previous, as 4 < 4 fails.
  const n = s.exercises.length;
  // Applies to both buttons on top of their own bounds: when it is false neither responds, even in
  // the middle of the list.
  const move = canMove(s);
  // Only the light theme gets a background and a top border; in dark mode the bar adds neither and
  // shows what lies behind it.
  return (
    <View
      style={[
        styles.bottom,
        t.isDarkMode
          ? null
          : { backgroundColor: t.white, borderTopColor: t.panel, borderTopWidth: 1 },
      ]}
    >
      <PageButton
        label="قبلی"
        icon="chevron-right"
        iconFirst
        enabled={move && s.viewedExerciseIndex >= 1}
        onPress={props.onPrevious}
        testID="view-previous"
      />
      <View style={[styles.pill, { backgroundColor: t.panel }]}>
        <AppText
          variant="bodySmall"
          weight={600}
          testID="page-pill"
        >{`${s.viewedExerciseIndex + 1} / ${n}`}</AppText>
      </View>
      <PageButton
        label="بعدی"
        icon="chevron-left"
        iconFirst={false}
        enabled={move && s.viewedExerciseIndex < n - 1}
        onPress={props.onNext}
        testID="view-next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  navButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.sm },
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
