import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';

/** What the progress screen's cards share: the card, its title line and left-to-right charts. */

/** Charts draw left to right whatever the page's direction. */
export function Ltr(props: { children: React.ReactNode }) {
  return <View style={styles.ltr}>{props.children}</View>;
}

/** A card of the column: the card colour with a border, or the primary colour for the BMI. */
export function ProgressCard(props: {
  primary?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const t = useTokens();
  const { theme } = t;
  const colors = props.primary
    ? { backgroundColor: theme.primary, borderColor: theme.primary }
    : { backgroundColor: theme.card.background, borderColor: t.border };
  return (
    <View style={[styles.card, colors, props.style]} testID={props.testID}>
      {props.children}
    </View>
  );
}

/** A card's title, after an icon in the primary colour when it has one. */
export function CardTitle(props: { text: string; icon?: IconName; color?: string }) {
  const { theme } = useTokens();
  const title = (
    <AppText variant="titleSmall" weight={700} color={props.color}>
      {props.text}
    </AppText>
  );
  if (!props.icon) return title;
  return (
    <View style={styles.titleRow}>
      <Icon name={props.icon} size={20} color={theme.primary} />
      {title}
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', alignItems: 'center' },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    gap: spacing.md,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
});
