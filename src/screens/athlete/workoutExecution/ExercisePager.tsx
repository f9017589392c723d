import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';
import { NATIVE_DRIVER } from '../../../core/ui/motion';
import { ExercisePage } from './ExercisePage';
import { canMove } from './runState';
import type { WorkoutRun } from './useWorkoutExecution';

const SWIPE_DISTANCE = 60;

/**
 * The page of the viewed exercise. It slides in when the run moves it and appears at once when
 * the run jumps; a swipe pages while moving is allowed.
 */
export function ExercisePager(props: { run: WorkoutRun }) {
  const { width } = useWindowDimensions();
  const { run } = props;
  const s = run.state;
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

  const latest = useRef(run);
  latest.current = run;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          canMove(latest.current.state) &&
          Math.abs(g.dx) > 20 &&
          Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => {
          // right to left: the next page lies to the left, so a swipe to the right brings it
          if (g.dx > SWIPE_DISTANCE) latest.current.viewNext();
          else if (g.dx < -SWIPE_DISTANCE) latest.current.viewPrevious();
        },
      }),
    [],
  );

  return (
    <Animated.View
      style={[styles.pages, { transform: [{ translateX: slide }] }]}
      {...pan.panHandlers}
    >
      <ExercisePage key={s.viewedExerciseIndex} run={run} index={s.viewedExerciseIndex} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, overflow: 'hidden' },
});
