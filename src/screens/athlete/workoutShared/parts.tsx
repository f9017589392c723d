import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as nav from '../../../core/navigation/nav';
import { font } from '../../../core/themes/fonts';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { Icon } from '../../../core/ui/widgets';
import { useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The small orange "آفلاین" badge of titles and cards. */
export function OfflineBadge(props: { label?: string; testID?: string }) {
  const t = useTokens();
  return (
    <View
      style={[styles.badge, { backgroundColor: t.warning }]}
      testID={props.testID ?? 'offline-badge'}
    >
      <Text style={[font(600), styles.badgeText, { color: t.white }]}>
        {props.label ?? 'آفلاین'}
      </Text>
    </View>
  );
}

/** A tinted badge in a colour (the run's "ادامه"). */
export function TintBadge(props: { label: string; color: string; testID?: string }) {
  return (
    <View
      style={[styles.badge, { backgroundColor: tint(props.color, 0.15) }]}
      testID={props.testID}
    >
      <Text style={[font(600), styles.badgeText, { color: props.color }]}>{props.label}</Text>
    </View>
  );
}

/**
 * An app bar whose centred title may carry a badge; the back arrow at the start closes the page
 * at once.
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
  const insets = useSafeAreaInsets();
  const t = useTokens();
  const fg = props.transparent ? theme.colors.onBackground : theme.appBar.foreground;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: props.transparent ? t.transparent : theme.appBar.background,
          marginTop: insets.top,
        },
      ]}
      accessibilityRole="header"
    >
      <View style={styles.side}>
        {nav.canGoBack() ? (
          <Pressable
            onPress={() => nav.pop(route.params)}
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            style={styles.iconButton}
            testID="app-bar-back"
          >
            <Icon name="arrow-forward" size={24} color={fg} />
          </Pressable>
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
  badge: { borderRadius: radius.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  iconButton: { padding: 12, alignItems: 'center', justifyContent: 'center' },
});

/** The text of a failed download: the error's own text, never an object. */
export function downloadErrorText(e: unknown): string {
  if (e && typeof e === 'object' && 'reason' in e) {
    const reason = (e as { reason: string; serviceMessage?: string }).reason;
    const message = (e as { serviceMessage?: string }).serviceMessage;
    if (message) return message;
    if (reason === 'timeout') return 'زمان اتصال به سرور به پایان رسید';
    if (reason === 'invalid' || reason === 'not-json') return 'پاسخ سرور نامعتبر است';
    return 'خطا در ارتباط با سرور';
  }
  // a failed write of the copy
  return 'ذخیره برنامه روی گوشی ممکن نشد';
}

/** Keeps a number with its sign, or a range such as 10-12, in its own order inside Persian text. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** "−2.0 کیلوگرم" with the number kept in its order. */
export function ltrLead(text: string): string {
  const i = text.indexOf(' ');
  return i < 0 ? ltr(text) : `${ltr(text.slice(0, i))}${text.slice(i)}`;
}
