/*
 * Draws one program of the list as a pressable card with its title, coach, date, status and
 * exercise count. It keeps no state: the item and the download flags come in as props, and presses
 * go back out through the callbacks. The status text is mapped to a label and colour by a separate
 * function, so that the card itself holds no status rules.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatGregorian } from '../../../core/format/date';
import { spacing, useTokens, tones } from '../../../core/themes/tokens';
import { StatusChip } from '../../../core/ui/kit/StatusChip';
import { AppText, Card, Icon } from '../../../core/ui/widgets';
import type { ProgramListItem } from '../../../state/queries/workouts';
import { OfflineBadge } from '../workoutShared/Badges';

/** This list's own status table; a missing or unknown status reads as completed. */
export function listStatusOf(status: string | null): { label: string; color: string } {
  // Null has no case of its own and falls to the default. A newly introduced status needs a case
  // here, or it will be shown as completed.
  switch (status) {
    case 'active':
      return { label: 'فعال', color: tones.success };
    case 'draft':
      return { label: 'پیش‌نویس', color: tones.warning };
    case 'archived':
      return { label: 'بایگانی شده', color: tones.neutral };
    default:
      return { label: 'تکمیل شده', color: tones.info };
  }
}

/**
 * The copy button appears only for a program from the service with a positive id; offline rows
 * have none. One button serves both ways: it deletes when a copy exists and downloads otherwise,
 * and its test id changes with it. Fallback texts replace null only, so an empty title stays
 * empty. An exercise count of 0 is still shown, while null hides it.
 */
export function ProgramCard(props: {
  item: ProgramListItem;
  downloaded: boolean;
  downloading: boolean;
  onOpen: () => void;
  onDownload: () => void;
  onDelete: () => void;
}) {
  const t = useTokens();
  const { theme } = t;
  const p = props.item;
  const status = listStatusOf(p.status);
  return (
    <Card onPress={props.onOpen} style={styles.card} testID={`program-${p.id}`}>
      <View style={styles.row}>
        <Icon
          name={p.isOffline ? 'offline-pin' : 'fitness-center'}
          size={32}
          color={p.isOffline ? t.warning : t.primary}
        />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <AppText variant="titleMedium" weight={700} numberOfLines={1} style={styles.title}>
              {p.title ?? 'برنامه تمرینی'}
            </AppText>
            {p.isOffline ? <OfflineBadge /> : null}
          </View>
          <View style={styles.metaRow}>
            <Icon name="person" size={14} color={t.textMuted} />
            <AppText variant="bodySmall" color={t.textMuted}>
              {p.coachName ?? 'مربی'}
            </AppText>
            <Icon name="calendar-today" size={14} color={t.textMuted} />
            <AppText variant="bodySmall" color={t.textMuted}>
              {formatGregorian(p.createdAt ?? '')}
            </AppText>
          </View>
          <View style={styles.metaRow}>
            <StatusChip label={status.label} color={status.color} testID="status-chip" />
            {p.totalExercises !== null ? (
              <AppText variant="bodySmall" color={t.textMuted}>
                {`${p.totalExercises} تمرین`}
              </AppText>
            ) : null}
          </View>
        </View>
        {!p.isOffline && p.id > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.downloaded ? 'حذف نسخه آفلاین' : 'دانلود برای آفلاین'}
            disabled={props.downloading}
            onPress={props.downloaded ? props.onDelete : props.onDownload}
            style={[styles.iconButton, props.downloading ? { opacity: 0.5 } : null]}
            testID={props.downloaded ? `delete-copy-${p.id}` : `download-${p.id}`}
          >
            <Icon
              name={props.downloaded ? 'check-circle' : 'download'}
              size={26}
              color={props.downloaded ? t.success : theme.primary}
            />
          </Pressable>
        ) : null}
        <Icon name="chevron-left" size={24} color={t.textFaint} />
      </View>
    </Card>
  );
}

/**
 * The body takes the free width, which pushes the button and chevron to the end of the row. The
 * title may shrink, so a long one is cut to its single line and leaves room for the offline badge,
 * while the meta rows wrap.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexWrap: 'wrap' },
  iconButton: { padding: spacing.sm },
});
