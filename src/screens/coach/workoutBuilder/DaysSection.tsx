/*
 * Draws the training days of a saved program from the builder state `b`. The day form, its open
 * flag and the free weekdays come from `b.daysSection`, while the cards come from `b.days`.
 * Nothing is stored here: presses and typing call the hook's functions, and the changed state
 * returns through `b`. Adding and deleting are offered for a draft, whereas opening a day works in
 * any status.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { PrimaryButton } from '../../../core/ui/widgets';
import type { WorkoutDay } from '../../../models/workoutProgram';
import { Dropdown } from '../programShared/Dropdown';
import { FormActions } from '../programShared/FormActions';
import { FormCard } from '../programShared/FormCard';
import { FormField, type FieldSpec } from '../programShared/FormField';
import { IconAction } from '../programShared/IconAction';
import { listCard } from '../programShared/listCard';
import { Placeholder } from '../programShared/Placeholder';
import type { DayFieldKey } from './useDaysSection';
import type { WorkoutBuilderState } from './useWorkoutBuilder';

/**
 * Each pair ties a key of the hook's day form to the look of its input, and the array order is the
 * order on screen. `as const` keeps the keys literal, so `s.form[key]` and `s.setField(key, v)`
 * type-check, and `satisfies` rejects a key that `DayFieldKey` lacks.
 */
const DAY_FIELDS = [
  ['dayTitle', { label: 'عنوان روز *', placeholder: 'مثال: تمرین بالاتنه' }],
  ['dayNotes', { label: 'یادداشت روز', placeholder: 'یادداشت‌های مربوط به این روز...', lines: 2 }],
  ['rest', { label: 'استراحت بین حرکات (ثانیه)', placeholder: 'مثال: 120', numeric: true }],
] as const satisfies readonly (readonly [DayFieldKey, FieldSpec])[];

/**
 * One day as a card that is pressable as a whole, with the delete icon nested inside it under its
 * own handler. The card keeps no state and reports both presses to the parent, which has already
 * bound the day to them.
 */
function DayCard(props: {
  day: WorkoutDay;
  /**
   * Decides just whether the delete icon is rendered; pressing the card opens the day either way.
   */
  isDraft: boolean;
  onOpen: () => void;
  /**
   * Reachable in a draft alone, since the icon that calls it is not rendered otherwise.
   */
  onDelete: () => void;
}) {
  const t = useTokens();
  const { theme } = t;
  const d = props.day;
  // The badge has a fixed size and the middle column takes the remaining width. Long notes are cut
  // to one line, so they cannot stretch the card. Test ids carry the day's id: day 7 gives
  // `day-card-7` and `delete-day-7`.
  return (
    <Pressable
      onPress={props.onOpen}
      accessibilityLabel={`روز ${d.dayNameFa}`}
      style={[listCard, { backgroundColor: t.surface, borderColor: t.border }]}
      testID={`day-card-${d.id}`}
    >
      <View style={[styles.badge, { backgroundColor: tint(t.primary, 0.12) }]}>
        <Text style={[theme.text.labelMedium, { color: t.primary }]}>{d.dayNameFa}</Text>
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <Text
          style={[theme.text.titleSmall, { color: t.text, fontWeight: '700', textAlign: 'right' }]}
        >
          {d.title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.bodySmall, { color: t.textMuted, textAlign: 'right' }]}
        >
          {d.notes}
        </Text>
        <View style={styles.restRow}>
          <MaterialIcons name="timer" size={16} color={t.textMuted} />
          <Text style={[theme.text.bodySmall, { color: t.textMuted, textAlign: 'right' }]}>
            {`استراحت: ${d.restBetweenExercises} ثانیه`}
          </Text>
        </View>
      </View>
      {props.isDraft ? (
        <IconAction
          icon="delete"
          label="حذف روز"
          color={t.danger}
          size={22}
          onPress={props.onDelete}
          testID={`delete-day-${d.id}`}
        />
      ) : null}
    </Pressable>
  );
}

/** Training days: the add-day form, the heading with its add button and one card per day. */
export function DaysSection({ b }: { b: WorkoutBuilderState }) {
  const t = useTokens();
  const { theme } = t;
  // `s.selectedWeekday` is the weekday after the hook's replacement of a used one, so the dropdown
  // does not show a taken day while another is free.
  const s = b.daysSection;
  const isDraft = b.status.value === 'draft';
  // Both conditions gate the form and its open button. Once the held days use up the weekday
  // table, `free` is empty and both disappear, even if `addDayOpen` is still true.
  const canAdd = s.free.length > 0 && isDraft;
  // `addDayOpen` makes the form and the open button exclude each other. The heading and the list
  // stay in any status, and the placeholder stands in when there are no days. A card's key joins
  // id and weekday, so a day that moves to another weekday gets a freshly mounted card.
  return (
    <View testID="days-section">
      {s.addDayOpen && canAdd ? (
        <FormCard testID="add-day-form">
          <Dropdown
            label="نام روز *"
            value={s.selectedWeekday}
            items={s.free.map((w) => ({ value: w.value, label: w.label }))}
            onChange={s.setSelectedWeekday}
            testID="weekday-choice"
          />
          {DAY_FIELDS.map(([key, spec]) => (
            <FormField
              key={key}
              {...spec}
              value={s.form[key]}
              onChange={(v) => s.setField(key, v)}
            />
          ))}
          <FormActions
            onCancel={s.cancelAddDay}
            submitLabel="افزودن روز"
            submitColor={t.success}
            onSubmit={() => void s.addDay()}
            busy={s.adding}
            testID="submit-day"
          />
        </FormCard>
      ) : null}
      <View style={styles.heading}>
        <Text style={[theme.text.titleMedium, { color: t.text, flex: 1, textAlign: 'right' }]}>
          روزهای تمرین
        </Text>
        {!s.addDayOpen && canAdd ? (
          <PrimaryButton
            label="افزودن روز"
            icon="add"
            color={t.success}
            onPress={s.openAddDay}
            testID="open-add-day"
          />
        ) : null}
      </View>
      {b.days.length === 0 ? (
        <Placeholder
          icon="calendar-today"
          iconSize={48}
          title="هیچ روزی اضافه نشده است"
          titleVariant="bodyMedium"
          hint="روی دکمه افزودن روز کلیک کنید"
          room="xxl"
          testID="no-days"
        />
      ) : (
        b.days.map((d) => (
          <DayCard
            key={`${d.id}-${d.dayName}`}
            day={d}
            isDraft={isDraft}
            onOpen={() => s.openDay(d)}
            onDelete={() => void s.deleteDay(d.id)}
          />
        ))
      )}
    </View>
  );
}

/**
 * The badge is a fixed 64 by 64 square, so titles line up from card to card whatever the length of
 * the weekday name.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
    gap: spacing.sm,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
