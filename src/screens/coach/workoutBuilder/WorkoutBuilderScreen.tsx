/*
 * Composes the builder page from one `useWorkoutBuilder` state shared by all its sections. An
 * unsaved program shows the form alone. A saved one shows its info card, or the form while
 * editing, with the training days below once the program id is known.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageParams } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { IconAction } from '../programShared/IconAction';
import { DaysSection } from './DaysSection';
import { ProgramForm } from './ProgramForm';
import { ProgramInfoCard } from './ProgramInfoCard';
import { useWorkoutBuilder } from './useWorkoutBuilder';

/** The coach's program builder of one coaching request. */
export function WorkoutBuilderScreen() {
  // Missing page parameters fall back to 0 for both ids.
  const params = usePageParams(Screens.workoutBuilder, { requestId: 0, athleteId: 0 });
  const b = useWorkoutBuilder(params);
  const t = useTokens();
  const { theme } = t;
  const isDraft = b.status.value === 'draft';
  // Edit and delete are header actions of a saved draft, hidden while the page loads. Edit is
  // disabled during an edit, delete while another operation is busy.
  const actions =
    b.saved && isDraft && b.state.kind !== 'loading' ? (
      <View style={styles.actions}>
        <IconAction
          icon="edit"
          label="ویرایش برنامه"
          color={theme.appBar.foreground}
          disabled={b.editing}
          dim
          onPress={b.editProgram}
          testID="edit-program"
        />
        <IconAction
          icon="delete"
          label="حذف برنامه"
          color={t.danger}
          disabled={b.busy}
          dim
          onPress={() => void b.deleteProgram()}
          testID="delete-program"
        />
      </View>
    ) : null;
  // The content is passed as a function, which leaves it to the frame to build it according to
  // `b.state`.
  return (
    <ScreenFrame
      title={b.saved ? 'برنامه تمرینی' : 'ساخت برنامه تمرینی'}
      actions={actions}
      state={b.state}
      scroll
      contentStyle={styles.content}
      testID="workout-builder"
    >
      {() => (
        <>
          {b.saved && b.record && !b.editing ? <ProgramInfoCard b={b} /> : null}
          {b.editing || !b.saved ? <ProgramForm b={b} /> : null}
          {b.saved && b.programId !== null ? <DaysSection b={b} /> : null}
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  actions: { flexDirection: 'row' },
});
