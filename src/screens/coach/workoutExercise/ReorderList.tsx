/*
 * Shows a day's exercises as a list that can be rearranged by dragging. Each row wraps the
 * ordinary card with its buttons off and starts a drag from the handle or a long press. A finished
 * drag is only reported through onMove; the new order has to come back in through the exercises
 * prop.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReorderableList, { useIsActive, useReorderableDrag } from 'react-native-reorderable-list';
import { useTokens } from '../../../core/themes/tokens';
import type { WorkoutExercise } from '../../../models/workoutExercise';
import { ExerciseCard } from './ExerciseCard';

function DraggableCard({ exercise }: { exercise: WorkoutExercise }) {
  // Both list hooks read the context of the row they are rendered in, which is why the row is a
  // component of its own and not inline markup in renderItem.
  const drag = useReorderableDrag();
  const active = useIsActive();
  const t = useTokens();
  return (
    <ExerciseCard
      exercise={exercise}
      editable={false}
      lifted={active}
      onLongPress={drag}
      dragHandle={
        <Pressable
          accessibilityLabel="جابجایی حرکت"
          onPressIn={drag}
          testID={`drag-handle-${exercise.id}`}
          style={{ padding: 4 }}
        >
          <MaterialIcons name="drag-handle" size={26} color={t.textMuted} />
        </Pressable>
      }
    />
  );
}

/** The day's exercises in reorder mode: three quarters of the screen, scrolling by itself. */
export function ReorderList(props: {
  exercises: WorkoutExercise[];
  onMove: (from: number, to: number) => void;
}) {
  // The hook follows window size changes, so the height is recomputed on rotation: 800 gives 600.
  const { height } = useWindowDimensions();
  return (
    <GestureHandlerRootView style={{ height: height * 0.75 }}>
      <View style={{ flex: 1 }} testID="reorder-list">
        <ReorderableList
          data={props.exercises}
          keyExtractor={(e) => String(e.id)}
          renderItem={({ item }) => <DraggableCard exercise={item} />}
          onReorder={({ from, to }) => props.onMove(from, to)}
          cellAnimations={{ opacity: 1 }}
        />
      </View>
    </GestureHandlerRootView>
  );
}
