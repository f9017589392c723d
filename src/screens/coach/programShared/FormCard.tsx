import React from 'react';
import { StyleSheet } from 'react-native';
import { radius, useTokens } from '../../../core/themes/tokens';
import { SectionCard } from '../../../core/ui/kit/SectionCard';

/** The frame of the builder's forms: a section card drawn bordered on the page's surface. */
export function FormCard(props: {
  title?: string;
  /** drawn at the end of the title line (cancel, close) */
  trailing?: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}) {
  const t = useTokens();
  return (
    <SectionCard
      {...props}
      style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1 },
});
