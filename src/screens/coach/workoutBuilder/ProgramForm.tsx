/*
 * Edits a program's basic information through the builder state `b`, both for a first save and for
 * a later edit. Inputs show `b.fields` and write back through the builder's setters, so no draft
 * text lives here. `b.saved` switches the wording, while the button calls `b.saveProgram` in both
 * cases.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { PrimaryButton, TextButton } from '../../../core/ui/widgets';
import { isLockedStatus } from '../../../models/workoutProgram';
import { Dropdown } from '../programShared/Dropdown';
import { FormCard } from '../programShared/FormCard';
import { FormField } from '../programShared/FormField';
import { IconAction } from '../programShared/IconAction';
import { showJalaliDatePicker } from './JalaliDatePicker';
import type { WorkoutBuilderState } from './useWorkoutBuilder';

/**
 * The number is the stored value and the label is for display: 8 is shown as `8 هفته`.
 */
const WEEK_CHOICES = [4, 6, 8, 10, 12].map((n) => ({ value: n, label: `${n} هفته` }));

/** The information form: title, description, weeks and the Jalali start date. */
export function ProgramForm({ b }: { b: WorkoutBuilderState }) {
  const t = useTokens();
  const { theme } = t;
  // Archived is tested separately from the locked statuses. The flag disables the inputs, the date
  // picker and the save button together, so a new input needs it as well.
  const locked = isLockedStatus(b.status) || b.status.value === 'archived';
  const f = b.fields;
  // Each row binds a label to its value and setter, in the order day, month, year. `as const`
  // keeps the rows as tuples, so the `map` below gets a typed setter rather than a union of all
  // three parts.
  const dateParts = [
    ['روز', f.day, b.setDay],
    ['ماه', f.month, b.setMonth],
    ['سال', f.year, b.setYear],
  ] as const;
  // The cancel button needs both `saved` and `editing`, because a program not yet saved has no
  // earlier view to return to. If the weeks dropdown reports no choice, 4 is stored, so the field
  // keeps a number.
  return (
    <FormCard
      title={b.saved ? 'ویرایش برنامه' : 'اطلاعات برنامه'}
      trailing={b.saved && b.editing ? <TextButton label="لغو" onPress={b.cancelEdit} /> : null}
      testID="program-form"
    >
      <FormField
        label="عنوان برنامه *"
        placeholder="مثال: برنامه افزایش حجم عضلانی"
        value={f.title}
        onChange={b.setTitle}
        editable={!locked}
      />
      <FormField
        label="توضیحات برنامه"
        placeholder="توضیحات کلی درباره برنامه..."
        lines={3}
        value={f.description}
        onChange={b.setDescription}
        editable={!locked}
      />
      <Dropdown
        label="تعداد هفته‌ها"
        value={f.totalWeeks}
        items={WEEK_CHOICES}
        onChange={(n) => b.setTotalWeeks(n ?? 4)}
        disabled={locked}
        testID="weeks-choice"
      />
      <View style={styles.dateHeading}>
        <Text style={[theme.text.bodyMedium, { color: t.text, flex: 1, textAlign: 'right' }]}>
          تاریخ شروع *
        </Text>
        <IconAction
          icon="calendar-today"
          label="انتخاب تاریخ شمسی"
          color={locked ? t.textFaint : t.primary}
          disabled={locked}
          onPress={async () => {
            const picked = await showJalaliDatePicker();
            // A dismissed dialog gives null, and whatever was typed in the date fields stays.
            if (picked) b.pickDate(picked);
          }}
          testID="open-date-picker"
        />
      </View>
      <View style={styles.dateRow}>
        {dateParts.map(([label, value, set]) => (
          <FormField
            key={label}
            label={label}
            placeholder={label}
            numeric
            half
            value={value}
            onChange={set}
            editable={!locked}
          />
        ))}
      </View>
      <PrimaryButton
        label={b.saved ? 'بروزرسانی برنامه' : 'ذخیره برنامه'}
        onPress={() => void b.saveProgram()}
        busy={b.busy}
        disabled={locked}
        testID="save-program"
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  dateHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  dateRow: { flexDirection: 'row', gap: spacing.sm },
});
