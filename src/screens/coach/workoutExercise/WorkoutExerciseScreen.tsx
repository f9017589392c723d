/*
 * Puts together the page for one training day from a single state hook, which supplies the data,
 * the form and the order handling. Three views exclude each other in the body: the form, the
 * reorder list and the plain list of cards. The app bar follows the same state, offering cancel
 * and save while reordering, or reorder and add in a draft. The screen only picks what to show;
 * each action is passed on to the hook.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePageParams } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { HintBox } from '../programShared/HintBox';
import { IconAction } from '../programShared/IconAction';
import { Placeholder } from '../programShared/Placeholder';
import { ExerciseCard } from './ExerciseCard';
import { ExerciseFormCard } from './ExerciseFormCard';
import { useWorkoutExercise } from './useWorkoutExercise';
import { lazyPart } from '../../../core/navigation/lazyPart';

// Reorder mode brings the animation and gesture libraries: fetched when it is first switched on.
const ReorderList = lazyPart(
  () => import('./ReorderList').then((m) => m.ReorderList),
  'reorder-list',
);

/**
 * A text button for the app bar; the caller gives the colour so that cancel and save can look
 * different.
 */
function BarText(props: { label: string; color: string; onPress: () => void; testID: string }) {
  const { theme } = useTokens();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={{ paddingHorizontal: spacing.sm, paddingVertical: spacing.xs }}
      testID={props.testID}
    >
      <Text style={[theme.textButton.label, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/** The exercises of one training day: list, form, and reorder mode with delayed saving. */
export function WorkoutExerciseScreen() {
  const params = usePageParams(Screens.workoutExercise, { dayId: 0, programId: 0, dayTitle: '' });
  const x = useWorkoutExercise(params);
  const t = useTokens();
  const { theme } = t;
  const fg = theme.appBar.foreground;
  const reorder = x.order.reorderMode;
  // Reorder mode is tested first, so its two buttons stay even if the draft status changes
  // meanwhile. Otherwise the buttons need a draft, a closed form and a state other than 'error',
  // since adding or moving makes no sense on a list that failed to load. Cancelling drops the
  // pending moves and reloads the list, while saving sends the order without waiting for the
  // timer.
  const actions = reorder ? (
    <View style={styles.actions}>
      <BarText
        label="انصراف"
        color={t.accentWarm}
        onPress={() => void x.order.cancelReorder()}
        testID="cancel-order"
      />
      <BarText label="ذخیره" color={fg} onPress={x.order.saveNow} testID="save-order" />
    </View>
  ) : x.isDraft && !x.formOpen && x.state.kind !== 'error' ? (
    <View style={styles.actions}>
      <IconAction
        icon="swap-vert"
        label="جابجایی"
        color={fg}
        onPress={x.order.enterReorder}
        testID="reorder"
      />
      <IconAction
        icon="add"
        label="افزودن حرکت"
        color={fg}
        onPress={x.openAdd}
        testID="add-exercise"
      />
    </View>
  ) : null;
  // The hint about the add button is given only in a draft, where that button exists; otherwise
  // the text names the status that blocks editing.
  const empty = (
    <Placeholder
      icon="fitness-center"
      iconSize={64}
      title={x.isDraft ? 'هیچ حرکتی تعریف نشده است' : 'هیچ حرکتی وجود ندارد'}
      titleVariant="titleSmall"
      hint={
        x.isDraft
          ? 'روی دکمه + در بالای صفحه کلیک کنید'
          : `برنامه در حالت ${x.status.label} است و قابل ویرایش نیست`
      }
      room="xxxl"
      testID="exercises-empty"
    />
  );
  // The frame's own scrolling is off in reorder mode because the reorder list scrolls itself, and
  // two nested vertical scrollers would compete for the same drag. In the body an open form takes
  // the place of the list, and emptiness is tested before reorder mode, so a day without exercises
  // shows the placeholder and does not mount the reorder list.
  return (
    <ScreenFrame
      title={`تمرینات - ${params.dayTitle}`}
      actions={actions}
      state={x.state}
      scroll={!reorder}
      contentStyle={styles.content}
      testID="workout-exercises"
    >
      {() => (
        <>
          {x.formOpen && x.isDraft ? <ExerciseFormCard x={x} /> : null}
          {reorder ? (
            <HintBox
              icon="info-outline"
              text="برای تغییر ترتیب، آیتم‌ها را نگه‌دارید و به بالا و پایین بکشید."
              color={t.info}
              alpha={0.12}
              style={{ marginBottom: spacing.md }}
            />
          ) : null}
          {x.formOpen ? null : x.exercises.length === 0 ? (
            empty
          ) : reorder ? (
            <ReorderList exercises={x.exercises} onMove={x.order.move} />
          ) : (
            x.exercises.map((e) => (
              <ExerciseCard
                key={e.id}
                exercise={e}
                editable={x.isDraft}
                onEdit={() => x.editExercise(e)}
                onDelete={() => void x.deleteExercise(e.id)}
              />
            ))
          )}
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
