import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, TextButton, type IconName } from '../../../core/ui/widgets';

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

export function EmptyState(props: { hasQuery: boolean; onClear: () => void }) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View style={styles.empty} testID="coach-search-empty">
      <View style={[styles.emptyIcon, { backgroundColor: tint(theme.primary, 0.1) }]}>
        <Icon
          name={props.hasQuery ? 'person-search' : 'search-off'}
          size={56}
          color={theme.primary}
        />
      </View>
      <AppText variant="titleMedium" weight={700} center style={{ marginTop: 16 }}>
        {props.hasQuery ? 'مربی‌ای با این نام پیدا نشد' : 'هیچ مربی مناسبی پیدا نشد'}
      </AppText>
      <AppText variant="bodySmall" color={t.textMuted} center style={{ marginTop: 8 }}>
        {props.hasQuery
          ? 'نام دیگری را امتحان کنید'
          : 'درخواست شما ثبت شد؛ به محض پیدا شدن مربی مناسب به شما اطلاع داده می‌شود.'}
      </AppText>
      {props.hasQuery ? (
        <View style={styles.clearRow}>
          <Icon name="refresh" size={18} color={theme.primary} />
          <TextButton label="پاک کردن جستجو" onPress={props.onClear} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyIcon: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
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
