/*
 * Draws one glyph of the app's icon set, 24 in size unless told otherwise.
 */
import MaterialIcons from './MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * Taken from the component's own props, so the allowed names follow the glyph map without a second
 * list to maintain.
 */
export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export function Icon(props: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <MaterialIcons
      name={props.name}
      size={props.size ?? 24}
      color={props.color}
      style={props.style}
    />
  );
}
