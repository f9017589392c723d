/*
 * Draws a request as a card in two layers. `StatusTile` is the pressable frame, which places the
 * status icon, the caller's content, an optional trailing element and the chevron in one row.
 * `RequestTile` fills that frame with two lines of text and a status chip. One `StatusLook`
 * supplies the icon, label and colour, so the icon and the chip always match.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { StatusChip } from '../../../core/ui/kit/StatusChip';
import { AppText } from '../../../core/ui/widgets';
import type { StatusLook } from '../../../models/coachRequestTables';

/**
 * A request as a tappable card: the status icon on a pale chip of its colour, the request's lines,
 * what follows them and a chevron.
 */
export function StatusTile(props: {
  status: StatusLook;
  onPress: () => void;
  /**
   * Should contain an element with `flex: 1`, as `RequestTile` does with `middle`; otherwise
   * nothing in the row pushes the trailing part and the chevron to the far edge.
   */
  children: React.ReactNode;
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTokens();
  const { theme } = t;
  const { status } = props;
  // `props.style` comes last in the array, so a caller can override the card's theme colours and
  // border as well as the base layout.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={[
        styles.tile,
        {
          backgroundColor: theme.card.background,
          borderRadius: theme.card.radius,
          borderColor: theme.card.borderColor,
          borderWidth: theme.card.borderWidth,
        },
        props.style,
      ]}
      testID={props.testID}
    >
      <View style={[styles.icon, { backgroundColor: tint(status.color, 0.12) }]}>
        <MaterialIcons name={status.icon} size={22} color={status.color} />
      </View>
      {props.children}
      {props.trailing}
      <MaterialIcons name="chevron-left" size={22} color={t.textMuted} />
    </Pressable>
  );
}

/**
 * One request on the coach home and in the all-requests list: status icon, goal over the
 * athlete's name and date, status chip and a chevron.
 */
export function RequestTile(props: {
  status: StatusLook;
  title: string;
  name: string;
  /**
   * Finished text, printed as it is after the name; formatting is up to the caller.
   */
  date: string;
  onPress: () => void;
  testID?: string;
}) {
  const t = useTokens();
  const { status } = props;
  return (
    <StatusTile
      status={status}
      onPress={props.onPress}
      testID={props.testID}
      trailing={<StatusChip label={status.label} color={status.color} size="tile" />}
    >
      <View style={styles.middle}>
        <AppText variant="bodyMedium" weight={600} numberOfLines={1}>
          {props.title}
        </AppText>
        <AppText variant="bodySmall" color={t.textMuted} numberOfLines={1}>
          {`${props.name} - ${props.date}`}
        </AppText>
      </View>
    </StatusTile>
  );
}

/**
 * `middle` takes the width left between icon and chip, which gives the one-line texts a limit to
 * be cut at.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: spacing.xxs },
});
