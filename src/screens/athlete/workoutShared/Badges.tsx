/*
 * Draws the small coloured labels that sit beside titles and on cards. The exported badges only
 * choose colours and default texts and hand them to the private Badge, which draws the box and its
 * one text, so shape and type size stay equal between them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';

function Badge(props: { label: string; background: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: props.background }]} testID={props.testID}>
      <Text style={[font(600), styles.text, { color: props.color }]}>{props.label}</Text>
    </View>
  );
}

/** The small orange "آفلاین" badge of titles and cards. */
export function OfflineBadge(props: { label?: string; testID?: string }) {
  // Both label and testID have defaults, so several of these on one screen share 'offline-badge'
  // unless told apart.
  const t = useTokens();
  return (
    <Badge
      label={props.label ?? 'آفلاین'}
      background={t.warning}
      color={t.white}
      testID={props.testID ?? 'offline-badge'}
    />
  );
}

/** A tinted badge in a colour (the run's "ادامه"). */
export function TintBadge(props: { label: string; color: string; testID?: string }) {
  return (
    <Badge
      label={props.label}
      background={tint(props.color, 0.15)}
      color={props.color}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  text: { fontSize: 10 },
});
