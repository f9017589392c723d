/*
 * Draws an icon and a label inside one Pressable, so a press on either calls `onPress`. One
 * `color` paints both, and the component keeps no state and reads no theme state itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { font } from '../../themes/fonts';
import { spacing } from '../../themes/tokens';
import { Icon, type IconName } from '../widgets';

/** An icon and a short text in one colour that work as a link or a button, without a frame. */
export function LinkButton(props: {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Changes only what assistive technology announces, 'button' when left out; the look and the
   * press behave the same for both roles.
   */
  role?: 'link' | 'button';
  underline?: boolean;
  /**
   * Merged after the base row style, so it can override the direction or the gap.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.link, props.style]}
      accessibilityRole={props.role ?? 'button'}
      testID={props.testID}
    >
      <Icon name={props.icon} size={18} color={props.color} />
      <Text
        style={[
          font(500),
          { color: props.color, fontSize: 13 },
          props.underline ? { textDecorationLine: 'underline' } : null,
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
