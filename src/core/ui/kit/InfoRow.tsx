/*
 * Draws a label with an optional icon beside or above its value, picking the value's rendering by
 * its type and the layout by `stacked`.
 */
import MaterialIcons from '../widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { spacing, useTokens } from '../../themes/tokens';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A label and its value on one line, the label at the start, with an optional icon. */
export function InfoRow(props: {
  label: string;
  /**
   * A string or number is put in a themed Text, and the type test lets 0 show; other nodes are
   * drawn as given, so null leaves only the label side.
   */
  value: React.ReactNode;
  icon?: IconName;
  iconColor?: string;
  /**
   * Reaches only string and number values; a node passed as `value` carries its own colour.
   */
  valueColor?: string;
  /** long values wrap under the label instead of sharing the line */
  stacked?: boolean;
  testID?: string;
}) {
  const t = useTokens();
  const { theme } = t;
  // On one line `flexShrink: 1` lets a long value narrow and wrap within the row; stacked, the
  // text spans the box's width and aligns right.
  const value =
    typeof props.value === 'string' || typeof props.value === 'number' ? (
      <Text
        style={[
          theme.text.bodyMedium,
          { color: props.valueColor ?? t.text, textAlign: props.stacked ? 'right' : 'left' },
          props.stacked ? null : styles.value,
        ]}
      >
        {props.value}
      </Text>
    ) : (
      props.value
    );
  return (
    <View style={props.stacked ? styles.stacked : styles.row} testID={props.testID}>
      <View style={styles.labelSide}>
        {props.icon ? (
          <MaterialIcons name={props.icon} size={18} color={props.iconColor ?? t.primary} />
        ) : null}
        <Text style={[theme.text.bodyMedium, { color: t.textMuted }]}>{props.label}</Text>
      </View>
      {value}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  stacked: { paddingVertical: spacing.sm, gap: spacing.xs },
  labelSide: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  value: { flexShrink: 1 },
});
