import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser's splash entrance, as CSS animations with the same durations and curves as the
 * phone's (SplashMotion.tsx): the first frame draws it without the animation library. A copy drawn
 * later (the splash page taking over from the entry's first frame) starts its animations with a
 * negative delay, so that it carries on where the entrance is rather than starting it over.
 */

export const ANIMATION_MS = 1500;

let startedAt: number | null = null;

function offsetNow(): string {
  const now = Date.now();
  startedAt ??= now;
  return `${startedAt - now}ms`;
}

/** The entrance starts with the first view drawn. */
export function startSplashMotion(): void {
  startedAt ??= Date.now();
}

/** The splash page has gone: the next splash begins from the start. */
export function resetSplashMotion(): void {
  startedAt = null;
}

export function SplashEntrance(props: {
  grows?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  // fixed when drawn: a later render must not move the animation
  const [delay] = useState(() => ({ animationDelay: offsetNow() }) as ViewStyle);
  return (
    <View style={[props.style, styles.fade, delay]}>
      {props.grows ? <View style={[styles.grow, delay]}>{props.children}</View> : props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: `${ANIMATION_MS * 0.6}ms`,
    animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
    animationFillMode: 'both',
  },
  grow: {
    animationKeyframes: [{ from: { transform: 'scale(0.5)' }, to: { transform: 'scale(1)' } }],
    animationDuration: `${ANIMATION_MS * 0.7}ms`,
    animationTimingFunction: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
    animationFillMode: 'both',
  },
} as Record<'fade' | 'grow', ViewStyle>);
