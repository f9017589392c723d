import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { usePageParams } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { materialPalette } from '../../../core/themes/palette';
import { useThemeState } from '../../../core/themes/ThemeState';
import { spacing } from '../../../core/themes/tokens';
import { ScreenFrame, type LoadState } from '../../../core/ui/kit/ScreenFrame';
import { DaysSection } from './DaysSection';
import { ProgramForm } from './ProgramForm';
import { ProgramInfoCard } from './ProgramInfoCard';
import { useWorkoutBuilder } from './useWorkoutBuilder';

function BarButton(props: {
  icon: 'edit' | 'delete';
  label: string;
  color: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.barButton, { opacity: props.disabled ? 0.4 : 1 }]}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={24} color={props.color} />
    </Pressable>
  );
}

/** The coach's program builder of one coaching request. */
export function WorkoutBuilderScreen() {
  const params = usePageParams(Screens.workoutBuilder, { requestId: 0, athleteId: 0 });
  const b = useWorkoutBuilder(params);
  const { theme } = useThemeState();
  const isDraft = b.status.value === 'draft';
  const state: LoadState<true> = b.loading
    ? { kind: 'loading' }
    : b.startError !== null
      ? { kind: 'error', message: b.startError, retry: () => void b.retryStart() }
      : { kind: 'data', data: true };
  const actions =
    b.saved && isDraft && !b.loading ? (
      <View style={styles.actions}>
        <BarButton
          icon="edit"
          label="ویرایش برنامه"
          color={theme.appBar.foreground}
          disabled={b.editing}
          onPress={b.editProgram}
          testID="edit-program"
        />
        <BarButton
          icon="delete"
          label="حذف برنامه"
          color={materialPalette.red}
          disabled={b.busy}
          onPress={() => void b.deleteProgram()}
          testID="delete-program"
        />
      </View>
    ) : null;
  return (
    <ScreenFrame
      title={b.saved ? 'برنامه تمرینی' : 'ساخت برنامه تمرینی'}
      actions={actions}
      state={state}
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
  barButton: { padding: spacing.sm },
});
