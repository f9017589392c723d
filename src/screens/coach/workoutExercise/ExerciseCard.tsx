import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { materialPalette } from '../../../core/themes/palette';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { NetworkImage } from '../../../core/ui/widgets';
import type { WorkoutExercise } from '../../../models/workoutExercise';

function Tag(props: { text: string; color: string }) {
  const { theme } = useThemeState();
  return (
    <View style={[styles.tag, { backgroundColor: tint(props.color, 0.12) }]}>
      <Text style={[theme.text.labelSmall, { color: props.color }]}>{props.text}</Text>
    </View>
  );
}

/** One exercise: picture, name, sets/reps/rest tags, weight; edit and delete, or a drag handle. */
export function ExerciseCard(props: {
  exercise: WorkoutExercise;
  /** draft and not reordering: the edit and delete buttons */
  editable: boolean;
  /** reorder mode: a drag handle instead of the buttons */
  dragHandle?: React.ReactNode;
  lifted?: boolean;
  onLongPress?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  const { theme } = useThemeState();
  const t = useTokens();
  const e = props.exercise;
  const showImage = e.mediaUrl !== '' && e.mediaType === 'image';
  return (
    <Pressable
      onLongPress={props.onLongPress}
      delayLongPress={250}
      testID={`exercise-card-${e.id}`}
      style={[
        styles.card,
        { backgroundColor: t.surface, borderColor: t.border },
        props.lifted
          ? {
              borderColor: t.primary,
              backgroundColor: tint(t.primary, 0.06),
              transform: [{ scale: 1.02 }],
              boxShadow: `0px 6px 16px ${tint(t.primary, 0.3)}`,
            }
          : null,
      ]}
    >
      <View style={[styles.picture, { backgroundColor: t.placeholder }]}>
        {showImage ? (
          <NetworkImage uri={e.mediaUrl} style={styles.picture} fallbackIcon="fitness-center" />
        ) : (
          <MaterialIcons name="fitness-center" size={28} color={t.textFaint} />
        )}
      </View>
      <View style={{ flex: 1, gap: spacing.xs }}>
        <Text
          numberOfLines={1}
          style={[theme.text.titleSmall, { color: t.text, fontWeight: '700', textAlign: 'right' }]}
        >
          {e.exerciseName}
        </Text>
        <View style={styles.tags}>
          <Tag text={`${e.sets} ست`} color={materialPalette.blue} />
          <Tag text={e.reps} color={materialPalette.green} />
          <Tag text={`${e.restTime}s`} color={materialPalette.orange} />
        </View>
        {e.weight !== '' ? (
          <Text style={[theme.text.bodySmall, { color: t.textMuted, textAlign: 'right' }]}>
            {`وزن: ${e.weight} کیلوگرم`}
          </Text>
        ) : null}
      </View>
      {props.dragHandle ??
        (props.editable ? (
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ویرایش حرکت"
              onPress={props.onEdit}
              style={styles.iconButton}
              testID={`edit-exercise-${e.id}`}
            >
              <MaterialIcons name="edit" size={22} color={t.primary} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="حذف حرکت"
              onPress={props.onDelete}
              style={styles.iconButton}
              testID={`delete-exercise-${e.id}`}
            >
              <MaterialIcons name="delete" size={22} color={materialPalette.red} />
            </Pressable>
          </View>
        ) : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  picture: {
    width: 60,
    height: 60,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  buttons: { flexDirection: 'row' },
  iconButton: { padding: spacing.xs },
});
