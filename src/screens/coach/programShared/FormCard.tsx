import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';

/** The frame of the builder's forms: a bordered card with an optional title line. */
export function FormCard(props: {
  title?: string;
  /** drawn at the end of the title line (cancel, close) */
  trailing?: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}) {
  const { theme } = useThemeState();
  const t = useTokens();
  return (
    <View
      style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
      testID={props.testID}
    >
      {props.title !== undefined ? (
        <View style={styles.header}>
          <Text style={[theme.text.titleMedium, { color: t.text, flex: 1, textAlign: 'right' }]}>
            {props.title}
          </Text>
          {props.trailing}
        </View>
      ) : null}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
});
