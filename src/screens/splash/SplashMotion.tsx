import React from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { NATIVE_DRIVER } from '../../core/ui/motion';

/**
 * The splash's entrance: the fade takes the first 60 % of 1500 ms, the scale its first 70 %. The
 * curves sit in the timings, not in interpolations: the native driver ignores an interpolation's
 * easing. The values live here, not in a component, so that a splash drawn again carries on the
 * entrance under way instead of starting it over. (The browser's is in SplashMotion.web.tsx.)
 */

export const ANIMATION_MS = 1500;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
// Overshoots a little before settling.
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

const fade = new Animated.Value(0);
const scale = new Animated.Value(0.5);

let running: Animated.CompositeAnimation | null = null;

/** Starts the entrance, unless it is under way. */
export function startSplashMotion(): void {
  if (running) return;
  running = Animated.parallel([
    Animated.timing(fade, {
      toValue: 1,
      duration: ANIMATION_MS * 0.6,
      easing: easeOut,
      useNativeDriver: NATIVE_DRIVER,
    }),
    Animated.timing(scale, {
      toValue: 1,
      duration: ANIMATION_MS * 0.7,
      easing: easeOutBack,
      useNativeDriver: NATIVE_DRIVER,
    }),
  ]);
  running.start();
}

/** The splash page has gone: stop, so that the next splash begins from the start. */
export function resetSplashMotion(): void {
  running?.stop();
  running = null;
  fade.setValue(0);
  scale.setValue(0.5);
}

/** Fades in with the entrance; `grows` also scales from half size. */
export function SplashEntrance(props: {
  grows?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <Animated.View
      style={[props.style, { opacity: fade }, props.grows ? { transform: [{ scale }] } : null]}
    >
      {props.children}
    </Animated.View>
  );
}
