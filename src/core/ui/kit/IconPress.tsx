import React from 'react';
import { Pressable, type Insets } from 'react-native';
import { Icon, type IconName } from '../widgets';

/**
 * An icon that works as a button at its own size, without the padding of an app bar button:
 * inside chips, rows and dialog headers. The label names it for readers.
 */
export function IconPress(props: {
  icon: IconName;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  hitSlop?: number | Insets;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={props.hitSlop}
      testID={props.testID}
    >
      <Icon name={props.icon} size={props.size} color={props.color} />
    </Pressable>
  );
}
