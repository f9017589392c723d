import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { materialPalette } from '../../../core/themes/palette';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { PrimaryButton, TextButton, TextField } from '../../../core/ui/widgets';
import { ExerciseMediaType } from '../../../models/workoutExercise';
import { Dropdown } from '../programShared/Dropdown';
import type { WorkoutExerciseState } from './useWorkoutExercise';

const MEDIA_ITEMS = ExerciseMediaType.map((m) => ({ value: m.code as string, label: m.label }));

/** The add and edit form of one exercise. */
export function ExerciseFormCard({ x }: { x: WorkoutExerciseState }) {
  const { theme } = useThemeState();
  const t = useTokens();
  const f = x.form;
  return (
    <View
      style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
      testID="exercise-form"
    >
      <View style={styles.header}>
        <Text style={[theme.text.titleMedium, { color: t.text, flex: 1, textAlign: 'right' }]}>
          {x.editing ? 'ویرایش حرکت' : 'افزودن حرکت جدید'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={x.closeForm}
          style={{ padding: spacing.xs }}
        >
          <MaterialIcons name="close" size={22} color={t.textMuted} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <TextField
          label="نام حرکت *"
          placeholder="مثال: پرس سینه با هالتر"
          value={f.name}
          onChangeText={(v) => x.setField('name', v)}
          containerStyle={{ flex: 1 }}
        />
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
      <TextField
        label="نام حرکت به انگلیسی"
        placeholder="مثال: Barbell Bench Press"
        value={f.nameEn}
        onChangeText={(v) => x.setField('nameEn', v)}
      />
      <View style={styles.row}>
        <TextField
          label="تعداد ست‌ها *"
          placeholder="3"
          keyboardType="number-pad"
          value={f.sets}
          onChangeText={(v) => x.setField('sets', v)}
          containerStyle={{ flex: 1 }}
        />
        <TextField
          label="تعداد تکرارها *"
          placeholder="8-12"
          value={f.reps}
          onChangeText={(v) => x.setField('reps', v)}
          containerStyle={{ flex: 1 }}
        />
      </View>
      <View style={styles.row}>
        <TextField
          label="زمان استراحت (ثانیه)"
          placeholder="60"
          keyboardType="number-pad"
          value={f.rest}
          onChangeText={(v) => x.setField('rest', v)}
          containerStyle={{ flex: 1 }}
        />
        <TextField
          label="وزن پیشنهادی (کیلوگرم)"
          placeholder="60"
          value={f.weight}
          onChangeText={(v) => x.setField('weight', v)}
          containerStyle={{ flex: 1 }}
        />
      </View>
      <View style={styles.row}>
        <TextField
          label="تمپو"
          placeholder="2-0-2-0"
          value={f.tempo}
          onChangeText={(v) => x.setField('tempo', v)}
          containerStyle={{ flex: 1 }}
        />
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
      {f.mediaType === 'image' ? (
        <TextField
          label="لینک تصویر"
          placeholder="https://example.com/exercise.jpg"
          value={f.mediaUrl}
          onChangeText={(v) => x.setField('mediaUrl', v)}
          ltr
        />
      ) : null}
      <TextField
        label="یادداشت مربی"
        placeholder="نکات مهم درباره این حرکت..."
        value={f.notes}
        onChangeText={(v) => x.setField('notes', v)}
        multiline
        numberOfLines={2}
        style={{ minHeight: 52, textAlignVertical: 'top' }}
      />
      <View style={styles.actions}>
        <TextButton label="انصراف" onPress={x.closeForm} />
        <PrimaryButton
          label={x.editing ? 'بروزرسانی' : 'ذخیره'}
          color={x.editing ? materialPalette.orange : undefined}
          onPress={x.submit}
          busy={x.saving}
          style={{ flex: 1 }}
          testID="submit-exercise"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  pick: { alignItems: 'center', justifyContent: 'center', paddingTop: spacing.xl, width: 56 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
