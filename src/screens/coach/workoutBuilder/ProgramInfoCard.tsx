/*
 * Shows a saved program as read-only facts and offers the status move that fits its current
 * status. Two module-level tables, keyed by status code, supply the hint and the button, so the
 * component itself has no branch per status. A press passes the current builder state to the table
 * entry, which calls the matching builder function. The status colour ties the border, chip and
 * hint together.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { radius, spacing, tint, useTokens, tones } from '../../../core/themes/tokens';
import { PrimaryButton, type IconName } from '../../../core/ui/widgets';
import type { ProgramStatusCode } from '../../../models/workoutProgram';
import { HintBox } from '../programShared/HintBox';
import type { WorkoutBuilderState } from './useWorkoutBuilder';

/**
 * The full `Record` makes a hint mandatory: a code added to `ProgramStatusCode` does not compile
 * until it has an entry here. The card relies on this and reads `hint.icon` without a check.
 */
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

/** The status move the card offers: send a draft for review, ask to edit an archived one. */
const ACTIONS: Partial<
  Record<
    ProgramStatusCode,
    {
      label: string;
      icon: IconName;
      /**
       * A fixed tone rather than a theme token, because a module-level table cannot call
       * `useTokens`.
       */
      color: string;
      testID: string;
      /**
       * Receives the builder at the press, so the table is built once and holds no state of a
       * particular program.
       */
      run: (b: WorkoutBuilderState) => Promise<void>;
    }
  >
> = {
  draft: {
    label: 'ارسال برای تایید',
    icon: 'send',
    color: tones.warning,
    testID: 'send-for-review',
    // Opens a confirmation first; the status changes after a yes.
    run: (b) => b.showSendConfirmationDialog(),
  },
  archived: {
    label: 'درخواست ویرایش',
    icon: 'unarchive',
    color: tones.accentViolet,
    testID: 'request-edit',
    // Sends the request at once, with no dialog in between.
    run: (b) => b.requestEdit(),
  },
};

/**
 * One icon and text row. Without `lines` the text wraps freely; with it, the text is cut with an
 * ellipsis after that many lines.
 */
function Fact(props: { icon: IconName; text: string; lines?: number }) {
  const t = useTokens();
  const { theme } = t;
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
  const t = useTokens();
  const { theme } = t;
  // The same colour is used at several strengths: full for the border and chip text, 0.2 behind
  // the chip, and 0.1 for the shadow and the hint box.
  const color = b.status.color;
  const record = b.record;
  // A missing record counts as an empty description, and an empty description leaves its row out.
  const description = record?.description ?? '';
  const hint = HINTS[b.status.value];
  // Undefined for `pending_review`, `completed` and `pending_unarchive`, where the card then shows
  // the hint without a button.
  const action = ACTIONS[b.status.value];
  // The date and weeks are read from the form fields, while title and description come from the
  // loaded record. Unsaved field values would therefore show up here, which is why it matters that
  // the screen hides this card during an edit.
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
        <MaterialIcons name="check-circle" size={24} color={t.success} />
        <Text
          style={[
            theme.text.titleMedium,
            { color: t.successText, fontWeight: '700', flex: 1, textAlign: 'right' },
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
      {action ? (
        <PrimaryButton
          label={action.label}
          icon={action.icon}
          color={action.color}
          onPress={() => void action.run(b)}
          disabled={b.busy}
          testID={action.testID}
        />
      ) : null}
      <HintBox
        icon={hint.icon}
        text={hint.text}
        color={color}
        alpha={0.1}
        style={{ marginTop: spacing.sm }}
        testID="status-hint"
      />
    </View>
  );
}

/**
 * `gap` spaces the card's rows, so a left-out description or button leaves no hole.
 */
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
});
