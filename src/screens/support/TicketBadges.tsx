import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../../core/themes/fonts';
import { tones, radius, spacing, tint } from '../../core/themes/tokens';
import { ticketPriorityInfo, ticketStatusInfo } from '../../models/supportTicket';

/** A ticket's status as a tinted badge, with a dot in its colour when asked. */
export function StatusBadge(props: { status: string; dot?: boolean; testID?: string }) {
  const info = ticketStatusInfo(props.status);
  const color = tones[info.color];
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, 0.12) }]} testID={props.testID}>
      {props.dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[font(600), styles.badgeText, { color }]}>{info.label}</Text>
    </View>
  );
}

export function PriorityBadge(props: { priority: string; testID?: string }) {
  const info = ticketPriorityInfo(props.priority);
  const color = tones[info.color];
  return (
    <View style={[styles.badge, { backgroundColor: tint(color, 0.1) }]} testID={props.testID}>
      <Text style={[font(500), styles.badgeText, { color }]}>{info.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radius.sm,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 11 },
});
