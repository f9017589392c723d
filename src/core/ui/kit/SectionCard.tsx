/*
 * Draws a themed card around its children, with a heading line of icon, title and trailing node
 * that depends on the title being there.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, spacing, useTokens } from '../../themes/tokens';
import { Icon, type IconName } from '../widgets/Icon';

/** A titled card holding one section of a page. */
export function SectionCard(props: {
  /**
   * Without it, or with an empty string, the whole heading line is left out, `icon` and `trailing`
   * included.
   */
  title?: string;
  icon?: IconName;
  /** drawn at the end of the title line (a button, a count) */
  trailing?: React.ReactNode;
  children: React.ReactNode;
  /**
   * Merged last, so it wins over both the base card style and the theme's values.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.card.background,
          borderRadius: theme.card.radius,
          borderWidth: theme.card.borderWidth,
          borderColor: theme.card.borderColor,
        },
        props.style,
      ]}
      testID={props.testID}
    >
      {props.title ? (
        <View style={styles.heading}>
          {props.icon ? <Icon name={props.icon} size={20} color={t.primary} /> : null}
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

/**
 * The card's `radius.md` gives way to `theme.card.radius`, which comes later in the style array;
 * the padding and bottom margin hold unless `style` changes them.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.lg, marginBottom: spacing.lg, borderRadius: radius.md },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
});
