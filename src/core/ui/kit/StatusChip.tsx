import MaterialIcons from '../widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../../themes/fonts';
import { appTextTheme } from '../../themes/themes';
import { lightTokens, radius, spacing, tint } from '../../themes/tokens';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const badgeBox = {
  paddingVertical: spacing.xxs,
  paddingHorizontal: spacing.sm,
  borderRadius: radius.sm,
} as const;
const chipBox = { paddingHorizontal: spacing.sm + 2, borderRadius: radius.md } as const;

/**
 * Box and label of each size: the badges of titles ("tiny") and of list rows ("xsmall"), a label
 * chip in the kit's small label type ("label", taller in list tiles: "tile"), a detail row's value
 * in its own line height ("detail"), and the chips of cards.
 */
const sizes = {
  tiny: { box: badgeBox, text: { ...font(600), fontSize: 10 }, icon: 12 },
  xsmall: { box: badgeBox, text: { ...font(600), fontSize: 11 }, icon: 14 },
  label: { box: badgeBox, text: appTextTheme.labelSmall, icon: 14 },
  tile: {
    box: { ...badgeBox, paddingVertical: spacing.xs },
    text: appTextTheme.labelSmall,
    icon: 14,
  },
  detail: { box: badgeBox, text: { ...font(500), fontSize: 12 }, icon: 14 },
  small: {
    box: { ...chipBox, paddingVertical: spacing.xs },
    text: { ...font(600), fontSize: 11 },
    icon: 14,
  },
  medium: {
    box: {
      paddingVertical: spacing.sm - 2,
      paddingHorizontal: spacing.md,
      borderRadius: radius.md,
    },
    text: { ...font(600), fontSize: 13 },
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
  /** the colour the soft background is tinted from, when the label is a darker shade of it */
  tone?: string;
  /** how strong the soft background's tint is */
  strength?: number;
  /** a plain background in place of the tint (a date on the surface's grey) */
  background?: string;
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
        {
          backgroundColor: solid
            ? props.color
            : (props.background ?? tint(props.tone ?? props.color, props.strength ?? 0.12)),
        },
      ]}
      testID={props.testID}
    >
      {props.icon ? <MaterialIcons name={props.icon} size={size.icon} color={fg} /> : null}
      {props.dot ? <View style={[styles.dot, { backgroundColor: fg }]} /> : null}
      <Text style={[size.text, props.weight ? font(props.weight) : null, { color: fg }]}>
        {props.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
