/*
 * Draws text in a named style of the theme, right-aligned unless centred, and passes the other
 * text props straight on.
 */
import React from 'react';
import { Text, type TextProps } from 'react-native';
import { useTokens } from '../../themes/tokens';
import { font, type FontWeight } from '../../themes/fonts';
import type { TextStyleName } from '../../themes/themes';

export function AppText(
  props: TextProps & {
    variant?: TextStyleName;
    weight?: FontWeight;
    color?: string;
    center?: boolean;
  },
) {
  const { theme } = useTokens();
  // style is taken out of the rest so that it can be merged last, where it wins over the variant,
  // colour, alignment and weight.
  const { variant = 'bodyMedium', weight, color, center, style, ...rest } = props;
  return (
    <Text
      {...rest}
      style={[
        theme.text[variant],
        { color: color ?? theme.colors.onBackground, textAlign: center ? 'center' : 'right' },
        weight ? font(weight) : null,
        style,
      ]}
    />
  );
}
