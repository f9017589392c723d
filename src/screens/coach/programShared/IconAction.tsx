import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';
import { spacing } from '../../../core/themes/tokens';
import type { IconName } from '../../../core/ui/widgets';

/** An icon button of the builder's bars and cards. */
export function IconAction(props: {
  icon: IconName;
  /** the accessible name (the tooltip) */
  label?: string;
  color: string;
  onPress?: () => void;
  size?: number;
  /** the touch area around the icon: "sm" (default) or the tighter "xs" of the cards */
  pad?: 'xs' | 'sm';
  disabled?: boolean;
  /** drawn faded while disabled (the app bar's buttons) */
  dim?: boolean;
  testID?: string;
}) {
  const faded = props.dim && props.disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.disabled === undefined ? undefined : { disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        { padding: spacing[props.pad ?? 'sm'] },
        props.dim ? { opacity: faded ? 0.4 : 1 } : null,
      ]}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={props.size ?? 24} color={props.color} />
    </Pressable>
  );
}
