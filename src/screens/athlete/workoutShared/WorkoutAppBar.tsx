import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import * as nav from '../../../core/navigation/nav';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { IconButton, type IconName } from '../../../core/ui/widgets';

/** One icon at the end of the bar; `false` or `null` entries are left out. */
export interface BarAction {
  icon: IconName;
  color: string;
  onPress: () => void;
  label?: string;
  disabled?: boolean;
  /** a small spinner stands in its place while its work runs */
  busy?: boolean;
  testID?: string;
}

/**
 * An app bar whose centred title may carry a badge; the back arrow at the start closes the page
 * at once. Drawn as the `header` of a `ScreenFrame`, which keeps it below the status bar.
 */
export function WorkoutAppBar(props: {
  title: string;
  badge?: React.ReactNode;
  actions?: (BarAction | false | null)[];
  transparent?: boolean;
  small?: boolean;
}) {
  const t = useTokens();
  const route = useRoute();
  const { theme } = t;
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
      <View style={[styles.side, { justifyContent: 'flex-end' }]}>
        {props.actions?.map((a, i) =>
          !a ? null : a.busy ? (
            <View key={a.testID ?? i} style={styles.busy}>
              <ActivityIndicator size="small" color={t.primary} />
            </View>
          ) : (
            <IconButton key={a.testID ?? i} {...a} />
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  busy: { padding: 12 },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
});
