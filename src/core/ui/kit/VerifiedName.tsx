import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import type { FontWeight } from '../../themes/fonts';
import type { TextStyleName } from '../../themes/themes';
import { spacing, useTokens } from '../../themes/tokens';
import { AppText, Icon } from '../widgets';

/** A person's name on one line (cut with an ellipsis) with the verified mark after it. */
export function VerifiedName(props: {
  name: string;
  verified: boolean;
  variant?: TextStyleName;
  weight?: FontWeight;
  /** the name's colour; the text colour by default */
  color?: string;
  /** the mark's colour; the verified colour by default */
  markColor?: string;
  markSize?: number;
  gap?: number;
  nameStyle?: StyleProp<TextStyle>;
  /** given to the mark */
  testID?: string;
}) {
  const t = useTokens();
  return (
    <View style={[styles.row, { gap: props.gap ?? spacing.sm }]}>
      <AppText
        variant={props.variant ?? 'titleMedium'}
        weight={props.weight ?? 700}
        color={props.color}
        numberOfLines={1}
        style={[styles.shrink, props.nameStyle]}
      >
        {props.name}
      </AppText>
      {props.verified ? (
        <View testID={props.testID}>
          <Icon name="verified" size={props.markSize ?? 18} color={props.markColor ?? t.verified} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
});
