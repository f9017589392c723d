import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';

/** A small pill in its colour (sets, repetitions, rest; category, muscle group, equipment). */
export function Tag(props: { text: string; color: string }) {
  const { theme } = useTokens();
  return (
    <View style={[styles.tag, { backgroundColor: tint(props.color, 0.12) }]}>
      <Text style={[theme.text.labelSmall, { color: props.color }]}>{props.text}</Text>
    </View>
  );
}

/** A row of tags that wraps. */
export function TagRow(props: { children: React.ReactNode }) {
  return <View style={styles.row}>{props.children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
});
