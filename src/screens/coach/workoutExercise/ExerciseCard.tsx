/*
 * Draws one exercise as a card that serves both the normal list and reorder mode. It holds no
 * state: the exercise and the flags decide what appears, and presses go straight to the caller's
 * handlers. The card's trailing edge shows either a handle supplied by the caller, the edit and
 * delete buttons, or nothing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { spacing, tint, useTokens } from '../../../core/themes/tokens';
import type { WorkoutExercise } from '../../../models/workoutExercise';
import { ExercisePicture } from '../programShared/ExercisePicture';
import { IconAction } from '../programShared/IconAction';
import { listCard } from '../programShared/listCard';
import { Tag, TagRow } from '../programShared/Tag';

/** One exercise: picture, name, sets/reps/rest tags, weight; edit and delete, or a drag handle. */
export function ExerciseCard(props: {
  exercise: WorkoutExercise;
  /** draft and not reordering: the edit and delete buttons */
  editable: boolean;
  /** reorder mode: a drag handle instead of the buttons */
  dragHandle?: React.ReactNode;
  /**
   * True while this card is being dragged; it gets a primary-coloured border, a slight enlargement
   * and a shadow to stand out from its neighbours.
   */
  lifted?: boolean;
  /**
   * Fires after 250 ms of holding anywhere on the card, so a drag can start without hitting the
   * handle.
   */
  onLongPress?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  const t = useTokens();
  const { theme } = t;
  const e = props.exercise;
  // Both conditions are needed: a media address of another type, such as a video, is not passed on
  // as a picture, and uri becomes null.
  const showImage = e.mediaUrl !== '' && e.mediaType === 'image';
  // The icon name doubles as the React key and the start of the test id, giving edit-exercise-7
  // for exercise 7, so two entries must not share an icon.
  const buttons: { icon: 'edit' | 'delete'; label: string; color: string; onPress?: () => void }[] =
    [
      { icon: 'edit', label: 'ویرایش حرکت', color: t.primary, onPress: props.onEdit },
      {
        icon: 'delete',
        label: 'حذف حرکت',
        color: t.danger,
        onPress: props.onDelete,
      },
    ];
  // A given dragHandle wins over editable, because the buttons are considered only when it is null
  // or undefined.
  return (
    <Pressable
      onLongPress={props.onLongPress}
      delayLongPress={250}
      testID={`exercise-card-${e.id}`}
      style={[
        listCard,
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
      <ExercisePicture
        uri={showImage ? e.mediaUrl : null}
        size={60}
        iconSize={28}
        brokenIcon="fitness-center"
      />
      <View style={{ flex: 1, gap: spacing.xs }}>
        <Text
          numberOfLines={1}
          style={[theme.text.titleSmall, { color: t.text, fontWeight: '700', textAlign: 'right' }]}
        >
          {e.exerciseName}
        </Text>
        <TagRow>
          <Tag text={`${e.sets} ست`} color={t.info} />
          <Tag text={e.reps} color={t.success} />
          <Tag text={`${e.restTime}s`} color={t.warning} />
        </TagRow>
        {e.weight !== '' ? (
          <Text style={[theme.text.bodySmall, { color: t.textMuted, textAlign: 'right' }]}>
            {`وزن: ${e.weight} کیلوگرم`}
          </Text>
        ) : null}
      </View>
      {props.dragHandle ??
        (props.editable ? (
          <View style={styles.buttons}>
            {buttons.map((a) => (
              <IconAction
                key={a.icon}
                {...a}
                size={22}
                pad="xs"
                testID={`${a.icon}-exercise-${e.id}`}
              />
            ))}
          </View>
        ) : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
});
