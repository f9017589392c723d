/*
 * Draws an icon and a text in one colour over a weaker tint of that same colour, so the caller
 * picks a single colour for the whole box.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import type { IconName } from '../../../core/ui/widgets';

/** A line of advice in its colour on a tinted box. */
export function HintBox(props: {
  icon: IconName;
  text: string;
  color: string;
  /** the box's tint strength */
  alpha: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { theme } = useTokens();
  // The caller's style comes last and so overrides the padding, radius or tint set here. The text
  // takes the width left by the icon and wraps inside it.
  return (
    <View
      style={[styles.hint, { backgroundColor: tint(props.color, props.alpha) }, props.style]}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={20} color={props.color} />
      <Text style={[theme.text.bodySmall, { color: props.color, flex: 1, textAlign: 'right' }]}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.md,
  },
});
