import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { font } from '../../themes/fonts';
import { appTextTheme } from '../../themes/themes';
import { radius, spacing, useTokens } from '../../themes/tokens';

/** The amount's figures and unit at each size: the wallet's, the payout's and the coach home's. */
const figures: Record<'medium' | 'large' | 'xlarge', { figure: TextStyle; unit: TextStyle }> = {
  medium: { figure: { ...font(700), fontSize: 26 }, unit: { ...font(400), fontSize: 13 } },
  large: {
    figure: { ...appTextTheme.headlineMedium, ...font(700), fontSize: 28, lineHeight: 40 },
    unit: appTextTheme.bodySmall,
  },
  xlarge: {
    figure: { ...appTextTheme.headlineMedium, ...font(700), fontSize: 30, textAlign: 'right' },
    unit: appTextTheme.bodySmall,
  },
};

/**
 * A balance on a card filled in one colour, drawn in white: a heading, the amount in large
 * figures with its unit after them, and what follows (the owner, what may be withdrawn, buttons).
 * With `leading` or `trailing` the heading and amount sit between them in one row. The card
 * presses as a whole when `onPress` is given.
 */
export function BalanceCard(props: {
  color: string;
  heading: React.ReactNode;
  amount: string;
  amountTestID: string;
  /** drawn after the figures; none when the heading names it */
  unit?: string;
  size: keyof typeof figures;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}) {
  const t = useTokens();
  const look = figures[props.size];
  const figure = (
    <Text style={[look.figure, { color: t.white }]} testID={props.amountTestID}>
      {props.amount}
    </Text>
  );
  const amount =
    props.unit !== undefined ? (
      <View style={styles.amountRow}>
        {figure}
        <Text style={[look.unit, { color: t.white }]}>{props.unit}</Text>
      </View>
    ) : (
      figure
    );
  const sided = props.leading !== undefined || props.trailing !== undefined;
  const body = (
    <>
      {sided ? (
        <View style={styles.top}>
          {props.leading}
          <View style={styles.amountSide}>
            {props.heading}
            {amount}
          </View>
          {props.trailing}
        </View>
      ) : (
        <>
          {props.heading}
          {amount}
        </>
      )}
      {props.children}
    </>
  );
  const style = [styles.card, { backgroundColor: props.color }, props.style];
  return props.onPress ? (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={style}
      testID={props.testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={props.testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xl, padding: spacing.xl },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  amountSide: { flex: 1, alignItems: 'flex-start' },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs },
});
