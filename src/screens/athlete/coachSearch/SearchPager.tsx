/*
 * Draws the previous and next buttons around a page counter. The page number belongs to the
 * caller; a tap just calls onPrev or onNext.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';

/**
 * A disabled button stays in place but turns faint and loses its handler.
 */
export function PagerButton(props: {
  enabled: boolean;
  icon: IconName;
  label: string;
  action: () => void;
  iconFirst?: boolean;
}) {
  const t = useTokens();
  const { theme } = t;
  const color = props.enabled ? theme.primary : t.textFaint;
  const icon = <Icon name={props.icon} size={20} color={color} />;
  const label = (
    <AppText variant="labelMedium" color={color}>
      {props.label}
    </AppText>
  );
  // Left out, the icon precedes the label; the next button passes false to put its arrow after it.
  const iconFirst = props.iconFirst ?? true;
  return (
    <Pressable
      onPress={props.enabled ? props.action : undefined}
      disabled={!props.enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      style={styles.pagerButton}
    >
      {iconFirst ? icon : label}
      <View style={{ width: 4 }} />
      {iconFirst ? label : icon}
    </Pressable>
  );
}

/** The page buttons and "page n of m" under the grid. */
export function Pager(props: {
  page: number;
  pages: number;
  loading: boolean;
  onPrev: () => void;
  onNext: () => void;
}) {
  // Pages count from 1. On page 1 of 3 the previous button gives way to a blank space, and on page
  // 3 the next one does. During loading the buttons stay but are disabled, so a second tap cannot
  // skip a page.
  const t = useTokens();
  const { page, pages, loading } = props;
  return (
    <View style={[styles.pager, { backgroundColor: t.surface }]} testID="coach-search-pager">
      {page > 1 ? (
        <PagerButton enabled={!loading} icon="arrow-forward" label="قبلی" action={props.onPrev} />
      ) : (
        <View style={styles.pagerSpace} />
      )}
      <AppText variant="bodyMedium" center>
        {`صفحه ${page} از ${pages}`}
      </AppText>
      {page < pages ? (
        <PagerButton
          enabled={!loading}
          icon="arrow-back"
          label="بعدی"
          action={props.onNext}
          iconFirst={false}
        />
      ) : (
        <View style={styles.pagerSpace} />
      )}
    </View>
  );
}

/**
 * pagerSpace is as wide as a button's minWidth, 80, which keeps the counter near the middle when
 * one button is absent; keep the two equal.
 */
const styles = StyleSheet.create({
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pagerButton: { flexDirection: 'row', alignItems: 'center', padding: 8, minWidth: 80 },
  pagerSpace: { width: 80 },
});
