import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import * as nav from '../../../core/navigation/nav';
import { useThemeState } from '../../../core/themes/ThemeState';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { IconButton } from '../../../core/ui/widgets';

/**
 * An app bar whose centred title may carry a badge; the back arrow at the start closes the page
 * at once. Drawn as the `header` of a `ScreenFrame`, which keeps it below the status bar.
 */
export function WorkoutAppBar(props: {
  title: string;
  badge?: React.ReactNode;
  actions?: React.ReactNode;
  transparent?: boolean;
  small?: boolean;
}) {
  const { theme } = useThemeState();
  const route = useRoute();
  const t = useTokens();
  const fg = props.transparent ? theme.colors.onBackground : theme.appBar.foreground;
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: props.transparent ? t.transparent : theme.appBar.background },
      ]}
      accessibilityRole="header"
    >
      <View style={styles.side}>
        {nav.canGoBack() ? (
          <IconButton
            icon="arrow-forward"
            onPress={() => nav.pop(route.params)}
            label="بازگشت"
            color={fg}
            testID="app-bar-back"
          />
        ) : null}
      </View>
      <View style={styles.titleRow}>
        <Text
          numberOfLines={1}
          style={[
            props.small ? theme.text.titleMedium : theme.appBar.title,
            { color: fg, flexShrink: 1, textAlign: 'center' },
          ]}
          testID="app-bar-title"
        >
          {props.title}
        </Text>
        {props.badge}
      </View>
      <View style={[styles.side, { justifyContent: 'flex-end' }]}>{props.actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
});
