import MaterialIcons from '../widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../../themes/fonts';
import { lightTokens, radius, spacing, tint } from '../../themes/tokens';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Box and label of each size: the badges of titles and list rows are the two smallest. */
const sizes = {
  tiny: {
    box: { paddingVertical: spacing.xxs, paddingHorizontal: spacing.sm, borderRadius: radius.sm },
    text: 10,
    icon: 12,
  },
  xsmall: {
    box: { paddingVertical: spacing.xxs, paddingHorizontal: spacing.sm, borderRadius: radius.sm },
    text: 11,
    icon: 14,
  },
  small: {
    box: {
      paddingVertical: spacing.xs,
      paddingHorizontal: spacing.sm + 2,
      borderRadius: radius.md,
    },
    text: 11,
    icon: 14,
  },
  medium: {
    box: {
      paddingVertical: spacing.sm - 2,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
    },
    text: 13,
    icon: 16,
  },
} as const;

/** A status in its colour: tinted background, coloured text and an optional icon or dot. */
export function StatusChip(props: {
  label: string;
  color: string;
  icon?: IconName;
  /** a small dot in the colour before the label */
  dot?: boolean;
  /** "soft" (tinted, default) or "solid" (filled, white text) */
  variant?: 'soft' | 'solid';
  /** how strong the soft background's tint is */
  tone?: number;
  size?: keyof typeof sizes;
  weight?: 500 | 600;
  testID?: string;
}) {
  const solid = props.variant === 'solid';
  const size = sizes[props.size ?? 'small'];
  const fg = solid ? lightTokens.white : props.color;
  return (
    <View
      style={[
        styles.chip,
        size.box,
        { backgroundColor: solid ? props.color : tint(props.color, props.tone ?? 0.12) },
      ]}
      testID={props.testID ?? 'status-chip'}
    >
      {props.icon ? <MaterialIcons name={props.icon} size={size.icon} color={fg} /> : null}
      {props.dot ? <View style={[styles.dot, { backgroundColor: fg }]} /> : null}
      <Text style={[font(props.weight ?? 600), { color: fg, fontSize: size.text }]}>
        {props.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
