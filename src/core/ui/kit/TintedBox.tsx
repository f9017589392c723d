import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TextStyleName } from '../../themes/themes';
import { radius, spacing } from '../../themes/tokens';
import { AppText } from '../widgets/AppText';
import { Icon, type IconName } from '../widgets/Icon';

/** An icon and a line of text in a tinted box: a form's error or success, a charge to confirm. */
export function TintedBox(props: {
  icon: IconName;
  iconSize: number;
  iconColor: string;
  textColor: string;
  variant: TextStyleName;
  background: string;
  /** a one-point frame in this colour; none without it */
  border?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const frame = props.border ? { borderWidth: 1, borderColor: props.border } : null;
  return (
    <View
      style={[styles.box, { backgroundColor: props.background }, frame, props.style]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={props.iconSize} color={props.iconColor} />
      <AppText variant={props.variant} color={props.textColor} style={styles.text}>
        {props.children}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  text: { flex: 1 },
});
