/*
 * Assembles the workout screen around one run object. The kind of its view chooses the body
 * (loading, error, empty or the exercise pages), while its state fills the app bar and the parts
 * below it. Those parts get the run or its state as props, so header, pages and bottom controls
 * show the same moment, and their taps return to the run's own methods.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { ErrorView, LoadingView, PrimaryButton } from '../../../core/ui/widgets';
import { OfflineBadge } from '../workoutShared/Badges';
import { MessageView } from '../../../core/ui/kit/MessageView';
import { WorkoutAppBar } from '../workoutShared/WorkoutAppBar';
import { BottomControls } from './BottomControls';
import { ExercisePager } from './ExercisePager';
import { ProgressHeader } from './ProgressHeader';
import { ExerciseRestCard } from './RestCard';
import { dayTitleOf } from './runState';
import { useWorkoutExecution } from './useWorkoutExecution';

export function WorkoutExecutionScreen() {
  const run = useWorkoutExecution();
  const t = useTokens();
  const s = run.state;
  // Falls back to a default title while there is no day yet.
  const title = dayTitleOf(s.day);

  // Built apart from the body, so the close action is there while loading and after an error too.
  // Without progress the first entry is false instead of an action, leaving no restart button.
  const appBar = (
    <WorkoutAppBar
      title={title}
      transparent
      badge={s.isOffline ? <OfflineBadge testID="run-offline-badge" /> : null}
      actions={[
        s.hasProgress && {
          icon: 'refresh',
          color: t.warning,
          label: 'شروع مجدد',
          // The void drops the promise, as a press handler has nothing to wait for.
          onPress: () => void run.resetWorkout(),
          testID: 'start-over',
        },
        {
          icon: 'close',
          color: t.danger,
          label: 'خروج',
          onPress: () => void run.cancelWorkout(),
          testID: 'leave-run',
        },
      ]}
    />
  );

  let body: React.ReactNode;
  // Held in a constant so that testing kind narrows its type: message and retry are read only in
  // the error case. The last else takes whatever kind remains, so a new kind needs its own branch
  // before it.
  const v = run.view;
  if (v.kind === 'loading') body = <LoadingView />;
  else if (v.kind === 'error')
    body = (
      <ErrorView message={v.message} icon="cloud-off" onRetry={v.retry}>
        <PrimaryButton
          label="بازگشت"
          icon="arrow-forward"
          onPress={run.leave}
          style={styles.back}
          testID="run-error-back"
        />
      </ErrorView>
    );
  else if (v.kind === 'empty')
    body = (
      <MessageView
        icon="fitness-center"
        iconSize={48}
        iconColor={t.neutral}
        disc={{ size: 104, color: t.panel }}
        title="هیچ تمرینی برای این روز وجود ندارد"
        subtitle="این روز استراحت است یا تمرینی ثبت نشده"
        action={<PrimaryButton label="بازگشت" icon="arrow-forward" onPress={run.leave} />}
        testID="run-empty"
      />
    );
  else
    body = (
      <>
        <ProgressHeader state={s} />
        {s.isExerciseResting ? <ExerciseRestCard state={s} /> : null}
        <ExercisePager run={run} />
        <BottomControls state={s} onPrevious={run.viewPrevious} onNext={run.viewNext} />
      </>
    );

  // The frame gets the same title as the bar, whichever body was chosen.
  return (
    <ScreenFrame title={title} header={appBar} testID="workout-execution">
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: 12, paddingHorizontal: 32 },
});
