import React, { useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useThemeState } from '../../../core/themes/ThemeState';
import { NATIVE_DRIVER } from '../../../core/ui/motion';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { material } from '../../../core/themes/workoutPalette';
import {
  ErrorView,
  IconButton,
  LoadingView,
  AppText,
  Icon,
  PrimaryButton,
} from '../../../core/ui/widgets';
import { OfflineBadge, WorkoutAppBar } from '../workoutShared/parts';
import { BottomControls, ExercisePage, ExerciseRestCard, ProgressHeader } from './RunParts';
import { canMove, dayTitleOf } from './runMachine';
import { useWorkoutExecution } from './useWorkoutExecution';

const SWIPE_DISTANCE = 60;

export function WorkoutExecutionScreen() {
  const run = useWorkoutExecution();
  const { theme } = useThemeState();
  const t = useTokens();
  const { width } = useWindowDimensions();
  const s = run.state;

  // the page on screen slides in when the run moves it, and appears at once when it jumps
  const slide = useRef(new Animated.Value(0)).current;
  const lastIndex = useRef(s.viewedExerciseIndex);
  const { motion } = run;
  useEffect(() => {
    if (motion.seq === 0) return;
    const from = motion.index > lastIndex.current ? -1 : 1;
    lastIndex.current = motion.index;
    if (!motion.animated) {
      slide.setValue(0);
      return;
    }
    slide.setValue(from * width * 0.3);
    Animated.timing(slide, {
      toValue: 0,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [motion, slide, width]);

  const stateRef = useRef(s);
  stateRef.current = s;
  const actions = useRef(run);
  actions.current = run;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          canMove(stateRef.current) && Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => {
          // right to left: the next page lies to the left, so a swipe to the right brings it
          if (g.dx > SWIPE_DISTANCE) actions.current.viewNext();
          else if (g.dx < -SWIPE_DISTANCE) actions.current.viewPrevious();
        },
      }),
    [],
  );

  const title = dayTitleOf(s.day);
  const appBar = (
    <WorkoutAppBar
      title={title}
      transparent
      badge={s.isOffline ? <OfflineBadge testID="run-offline-badge" /> : null}
      actions={
        <>
          {s.hasProgress ? (
            <IconButton
              icon="refresh"
              color={t.warning}
              label="شروع مجدد"
              onPress={() => void run.resetWorkout()}
              testID="start-over"
            />
          ) : null}
          <IconButton
            icon="close"
            color={t.danger}
            label="خروج"
            onPress={() => void run.cancelWorkout()}
            testID="leave-run"
          />
        </>
      }
    />
  );

  let body: React.ReactNode;
  const v = run.view;
  if (v.kind === 'loading') body = <LoadingView />;
  else if (v.kind === 'error') body = <ErrorView message={v.message} icon="cloud-off" />;
  else if (v.kind === 'empty')
    body = (
      <View style={styles.empty} testID="run-empty">
        <View
          style={[
            styles.emptyBadge,
            { backgroundColor: t.isDarkMode ? material.grey800 : material.grey100 },
          ]}
        >
          <Icon name="fitness-center" size={48} color={material.grey500} />
        </View>
        <AppText variant="titleMedium" weight={700} center>
          هیچ تمرینی برای این روز وجود ندارد
        </AppText>
        <AppText variant="bodyMedium" color={t.textMuted} center>
          این روز استراحت است یا تمرینی ثبت نشده
        </AppText>
        <PrimaryButton label="بازگشت" icon="arrow-forward" onPress={run.leave} />
      </View>
    );
  else
    body = (
      <>
        <ProgressHeader state={s} />
        {s.isExerciseResting ? <ExerciseRestCard state={s} /> : null}
        <Animated.View
          style={[styles.pages, { transform: [{ translateX: slide }] }]}
          {...pan.panHandlers}
        >
          <ExercisePage
            key={s.viewedExerciseIndex}
            state={s}
            index={s.viewedExerciseIndex}
            scrollRef={run.scrollRef}
            onStart={run.startSet}
            onComplete={run.completeSet}
            onVideo={run.showVideo}
          />
        </Animated.View>
        <BottomControls state={s} onPrevious={run.viewPrevious} onNext={run.viewNext} />
      </>
    );

  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]} testID="workout-execution">
      {appBar}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xxl,
  },
  emptyBadge: {
    width: 104,
    height: 104,
    borderRadius: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
