/*
 * Fills the space of the result grid with an icon, a title and a hint when a search yields no
 * coach. A single flag, hasQuery, picks all the wording, so title, hint and icon cannot disagree.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, TextButton } from '../../../core/ui/widgets';

/** What the grid shows with no coach: none by this name (and a way to clear it), or none yet. */
export function EmptyState(props: { hasQuery: boolean; onClear: () => void }) {
  // The clear row depends on hasQuery as well: with no search text there is nothing to clear, and
  // the hint says to wait instead. Its refresh icon is not pressable; onClear hangs on the text
  // button beside it.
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

/**
 * The icon's disc is round because its radius of 55 is half of the 110 side; change them together.
 */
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
});
