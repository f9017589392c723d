import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { PrimaryButton, TextButton, TextField } from '../../../core/ui/widgets';
import { isLockedStatus } from '../../../models/workoutProgram';
import { Dropdown } from '../programShared/Dropdown';
import { showJalaliDatePicker } from './JalaliDatePicker';
import type { WorkoutBuilderState } from './useWorkoutBuilder';

const WEEK_CHOICES = [4, 6, 8, 10, 12].map((n) => ({ value: n, label: `${n} هفته` }));

/** The information form: title, description, weeks and the Jalali start date. */
export function ProgramForm({ b }: { b: WorkoutBuilderState }) {
  const { theme } = useThemeState();
  const t = useTokens();
  const locked = isLockedStatus(b.status) || b.status.value === 'archived';
  const f = b.fields;
  return (
    <View
      style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
      testID="program-form"
    >
      <View style={styles.header}>
        <Text style={[theme.text.titleMedium, { color: t.text, flex: 1, textAlign: 'right' }]}>
          {b.saved ? 'ویرایش برنامه' : 'اطلاعات برنامه'}
        </Text>
        {b.saved && b.editing ? <TextButton label="لغو" onPress={b.cancelEdit} /> : null}
      </View>
      <TextField
        label="عنوان برنامه *"
        placeholder="مثال: برنامه افزایش حجم عضلانی"
        value={f.title}
        onChangeText={b.setTitle}
        editable={!locked}
      />
      <TextField
        label="توضیحات برنامه"
        placeholder="توضیحات کلی درباره برنامه..."
        value={f.description}
        onChangeText={b.setDescription}
        multiline
        numberOfLines={3}
        editable={!locked}
        style={{ minHeight: 72, textAlignVertical: 'top' }}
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انتخاب تاریخ شمسی"
          disabled={locked}
          onPress={async () => {
            const picked = await showJalaliDatePicker();
            if (picked) b.pickDate(picked);
          }}
          style={styles.calendarButton}
          testID="open-date-picker"
        >
          <MaterialIcons name="calendar-today" size={24} color={locked ? t.textFaint : t.primary} />
        </Pressable>
      </View>
      <View style={styles.dateRow}>
        {(
          [
            ['روز', f.day, b.setDay],
            ['ماه', f.month, b.setMonth],
            ['سال', f.year, b.setYear],
          ] as const
        ).map(([label, value, set]) => (
          <TextField
            key={label}
            label={label}
            placeholder={label}
            value={value}
            onChangeText={set}
            keyboardType="number-pad"
            editable={!locked}
            containerStyle={{ flex: 1 }}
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  dateHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  calendarButton: { padding: spacing.sm },
  dateRow: { flexDirection: 'row', gap: spacing.sm },
});
