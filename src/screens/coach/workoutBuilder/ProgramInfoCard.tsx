import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { materialPalette } from '../../../core/themes/palette';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { PrimaryButton, type IconName } from '../../../core/ui/widgets';
import type { ProgramStatusCode } from '../../../models/workoutProgram';
import type { WorkoutBuilderState } from './useWorkoutBuilder';

const HINTS: Record<ProgramStatusCode, { icon: IconName; text: string }> = {
  draft: {
    icon: 'edit-note',
    text: 'برنامه در حال طراحی است. پس از تکمیل، آن را ارسال کنید تا پشتیبان بررسی کند.',
  },
  pending_review: {
    icon: 'hourglass-top',
    text: 'برنامه منتظر تایید می‌باشد، بعد تایید به دست ورزشکار خواهد رسید.',
  },
  completed: { icon: 'verified', text: 'برنامه تکمیل شده است و ورزشکار می‌تواند استفاده کند.' },
  archived: { icon: 'archive', text: 'برنامه به دلیل رد شدن، بایگانی شده است.' },
  pending_unarchive: { icon: 'unarchive', text: 'درخواست ویرایش در انتظار تایید می‌باشد.' },
};

function Fact(props: { icon: IconName; text: string; lines?: number }) {
  const { theme } = useThemeState();
  const t = useTokens();
  return (
    <View style={styles.fact}>
      <MaterialIcons name={props.icon} size={18} color={t.textMuted} />
      <Text
        numberOfLines={props.lines}
        ellipsizeMode="tail"
        style={[theme.text.bodyMedium, { color: t.text, flex: 1, textAlign: 'right' }]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/** The saved program: facts, status chip, the status actions and the status hint. */
export function ProgramInfoCard({ b }: { b: WorkoutBuilderState }) {
  const { theme } = useThemeState();
  const t = useTokens();
  const color = b.status.color;
  const record = b.record;
  const description = record?.description ?? '';
  const hint = HINTS[b.status.value];
  const f = b.fields;
  return (
    <View
      testID="program-info-card"
      style={[
        styles.card,
        {
          backgroundColor: t.surface,
          borderColor: color,
          shadowColor: color,
          boxShadow: `0px 4px 12px ${tint(color, 0.1)}`,
        },
      ]}
    >
      <View style={styles.header}>
        <MaterialIcons name="check-circle" size={24} color={materialPalette.green} />
        <Text
          style={[
            theme.text.titleMedium,
            { color: materialPalette.green800, fontWeight: '700', flex: 1, textAlign: 'right' },
          ]}
        >
          برنامه ذخیره شده
        </Text>
        <View style={[styles.chip, { backgroundColor: tint(color, 0.2) }]} testID="status-chip">
          <Text style={[theme.text.labelMedium, { color }]}>{b.status.label}</Text>
        </View>
      </View>
      <Fact icon="title" text={`عنوان: ${record?.title ?? ''}`} />
      <Fact icon="event" text={`تاریخ شروع: ${f.day}/${f.month}/${f.year}`} />
      <Fact icon="date-range" text={`تعداد هفته‌ها: ${f.totalWeeks} هفته`} />
      <Fact icon="calendar-view-week" text={`تعداد روزها: ${b.days.length} روز`} />
      {description !== '' ? (
        <Fact icon="description" text={`توضیحات: ${description}`} lines={2} />
      ) : null}
      <View style={[styles.divider, { backgroundColor: t.divider }]} />
      {b.status.value === 'draft' ? (
        <PrimaryButton
          label="ارسال برای تایید"
          icon="send"
          color={materialPalette.orange}
          onPress={() => void b.showSendConfirmationDialog()}
          disabled={b.busy}
          testID="send-for-review"
        />
      ) : null}
      {b.status.value === 'archived' ? (
        <PrimaryButton
          label="درخواست ویرایش"
          icon="unarchive"
          color={materialPalette.purple}
          onPress={() => void b.requestEdit()}
          disabled={b.busy}
          testID="request-edit"
        />
      ) : null}
      <View style={[styles.hint, { backgroundColor: tint(color, 0.1) }]} testID="status-hint">
        <MaterialIcons name={hint.icon} size={20} color={color} />
        <Text style={[theme.text.bodySmall, { color, flex: 1, textAlign: 'right' }]}>
          {hint.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 2,
    padding: spacing.lg,
    marginBottom: spacing.lg,
    gap: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chip: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  divider: { height: 1, marginVertical: spacing.sm },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    padding: spacing.md,
    marginTop: spacing.sm,
  },
});
