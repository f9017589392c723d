import MaterialIcons from '../widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../../themes/fonts';
import { lightTokens, radius, spacing, tint } from '../../themes/tokens';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A status in its colour: tinted background, coloured text and an optional icon. */
export function StatusChip(props: {
  label: string;
  color: string;
  icon?: IconName;
  /** "soft" (tinted, default) or "solid" (filled, white text) */
  variant?: 'soft' | 'solid';
  size?: 'small' | 'medium';
  testID?: string;
}) {
  const solid = props.variant === 'solid';
  const small = props.size !== 'medium';
  const fg = solid ? lightTokens.white : props.color;
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: solid ? props.color : tint(props.color, 0.12),
          paddingVertical: small ? spacing.xs : spacing.sm - 2,
          paddingHorizontal: small ? spacing.sm + 2 : spacing.md,
        },
      ]}
      testID={props.testID ?? 'status-chip'}
    >
      {props.icon ? <MaterialIcons name={props.icon} size={small ? 14 : 16} color={fg} /> : null}
      <Text style={[font(600), { color: fg, fontSize: small ? 11 : 13 }]}>{props.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderRadius: radius.md,
  },
});
