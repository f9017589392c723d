/*
 * Lays out one 56-high row in three parts: a start side, a one-line title that takes the width
 * left over, and an end side for the actions.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTokens } from '../../themes/tokens';
import { IconButton } from './Buttons';

/** A page's top bar: centred title, back arrow on the start side when the page can go back. */
export function AppBar(props: {
  title: string;
  onBack?: () => void;
  actions?: React.ReactNode;
  /**
   * Takes the place of the back arrow when given, even if onBack is set; null or undefined lets
   * the arrow through.
   */
  leading?: React.ReactNode;
  background?: string;
  foreground?: string;
}) {
  const { theme } = useTokens();
  // Reaches the title and the back arrow only; nodes given as actions or leading bring their own
  // colours.
  const fg = props.foreground ?? theme.appBar.foreground;
  return (
    <View
      style={[styles.appBar, { backgroundColor: props.background ?? theme.appBar.background }]}
      accessibilityRole="header"
    >
      <View style={styles.appBarSide}>
        {props.leading ??
          (props.onBack ? (
            <IconButton
              icon="arrow-forward"
              onPress={props.onBack}
              label="بازگشت"
              color={fg}
              testID="app-bar-back"
            />
          ) : null)}
      </View>
      <Text
        numberOfLines={1}
        style={[theme.appBar.title, { color: fg, flex: 1, textAlign: 'center' }]}
      >
        {props.title}
      </Text>
      <View style={[styles.appBarSide, { justifyContent: 'flex-end' }]}>{props.actions}</View>
    </View>
  );
}

/**
 * Equal minimum widths keep the title centred while neither side is wider than 48, which is
 * exactly one default IconButton (24 + 2 × 12).
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  appBarSide: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
});
