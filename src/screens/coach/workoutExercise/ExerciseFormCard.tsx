/*
 * Renders the exercise form from the state object it is given and keeps nothing of its own. Typing
 * goes through setField into that state and comes back as the next value, while submit, close,
 * catalogue search and media type choice are handlers on the same object. The text inputs are
 * described in one table, so the layout only names which field goes where. Adding and editing
 * share the form and differ in title, submit label and submit colour.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { spacing, useTokens } from '../../../core/themes/tokens';
import {
  ExerciseMediaType,
  REPS_MAX_LENGTH,
  REST_MAX_SECONDS,
  type ExerciseForm,
} from '../../../models/workoutExercise';
import { Dropdown } from '../programShared/Dropdown';
import { FormActions } from '../programShared/FormActions';
import { FormCard } from '../programShared/FormCard';
import { FormField, type FieldSpec } from '../programShared/FormField';
import { IconAction } from '../programShared/IconAction';
import type { WorkoutExerciseState } from './useWorkoutExercise';

/**
 * The cast widens each code to a plain string, the type chooseMediaType takes. A listed type can
 * still be turned down there: picking 'video' shows a notice and leaves the value unchanged.
 */
const MEDIA_ITEMS = ExerciseMediaType.map((m) => ({ value: m.code as string, label: m.label }));

/**
 * mediaType is left out because it is chosen from a dropdown rather than typed.
 */
type TextKey = Exclude<keyof ExerciseForm, 'mediaType'>;

/**
 * The Record type makes the compiler demand an entry here for every text field added to
 * ExerciseForm. The length limit of rest is the digit count of its maximum: a maximum of 600 would
 * allow 3 characters, so 999 could still be typed, and checkForm is what compares the value
 * itself.
 */
const FIELDS: Record<TextKey, FieldSpec> = {
  name: { label: 'نام حرکت *', placeholder: 'مثال: پرس سینه با هالتر', half: true },
  nameEn: { label: 'نام حرکت به انگلیسی', placeholder: 'مثال: Barbell Bench Press' },
  sets: { label: 'تعداد ست‌ها *', placeholder: '3', numeric: true, half: true },
  reps: { label: 'تعداد تکرارها *', placeholder: '8-12', half: true, maxLength: REPS_MAX_LENGTH },
  rest: {
    label: 'زمان استراحت (ثانیه)',
    placeholder: '60',
    numeric: true,
    half: true,
    maxLength: String(REST_MAX_SECONDS).length,
  },
  weight: { label: 'وزن پیشنهادی (کیلوگرم)', placeholder: '60', half: true },
  tempo: { label: 'تمپو', placeholder: '2-0-2-0', half: true },
  mediaUrl: { label: 'لینک تصویر', placeholder: 'https://example.com/exercise.jpg', ltr: true },
  notes: { label: 'یادداشت مربی', placeholder: 'نکات مهم درباره این حرکت...', lines: 2 },
};

/** The add and edit form of one exercise. */
export function ExerciseFormCard({ x }: { x: WorkoutExerciseState }) {
  const t = useTokens();
  const { theme } = t;
  const f = x.form;
  // This is called as a function, not rendered as a component. A component declared inside the
  // render would be a new type each time, and React would remount the input and drop its focus on
  // every keystroke.
  const field = (key: TextKey) => (
    <FormField {...FIELDS[key]} value={f[key]} onChange={(v) => x.setField(key, v)} />
  );
  // The picture address is drawn only for the 'image' type. Hiding the input does not clear it, so
  // the text is still in the form when the type returns to 'image'.
  return (
    <FormCard
      title={x.editing ? 'ویرایش حرکت' : 'افزودن حرکت جدید'}
      trailing={
        <IconAction
          icon="close"
          label="بستن"
          color={t.textMuted}
          size={22}
          pad="xs"
          onPress={x.closeForm}
        />
      }
      testID="exercise-form"
    >
      <View style={styles.row}>
        {field('name')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انتخاب از بانک حرکات"
          onPress={() => void x.openSearchScreen()}
          style={styles.pick}
          testID="open-catalogue"
        >
          <MaterialIcons name="search" size={24} color={t.primary} />
          <Text style={[theme.text.labelSmall, { color: t.primary }]}>انتخاب</Text>
        </Pressable>
      </View>
      {field('nameEn')}
      <View style={styles.row}>
        {field('sets')}
        {field('reps')}
      </View>
      <View style={styles.row}>
        {field('rest')}
        {field('weight')}
      </View>
      <View style={styles.row}>
        {field('tempo')}
        <View style={{ flex: 1 }}>
          <Dropdown
            label="نوع مدیا"
            value={f.mediaType}
            items={MEDIA_ITEMS}
            onChange={x.chooseMediaType}
            testID="media-type"
          />
        </View>
      </View>
      {f.mediaType === 'image' ? field('mediaUrl') : null}
      {field('notes')}
      <FormActions
        onCancel={x.closeForm}
        submitLabel={x.editing ? 'بروزرسانی' : 'ذخیره'}
        submitColor={x.editing ? t.warning : undefined}
        onSubmit={x.submit}
        busy={x.saving}
        testID="submit-exercise"
      />
    </FormCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  pick: { alignItems: 'center', justifyContent: 'center', paddingTop: spacing.xl, width: 56 },
});
