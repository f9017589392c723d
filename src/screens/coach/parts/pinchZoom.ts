import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type GestureResponderEvent, type View } from 'react-native';

/** The zoom range of the zoomable pictures (request photos, exercise pictures). */
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
/** one turn of the mouse wheel zooms by this factor */
export const WHEEL_FACTOR = 1.1;

export function clampScale(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));
}

/** The distance between the first two fingers, or null while fewer than two touch. */
export function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

/**
 * In the browser the mouse wheel over `stage` zooms: `zoomBy` gets the factor of one turn
 * (above 1 towards the user, below 1 away). Elsewhere it does nothing.
 */
export function useWheelZoom(stage: RefObject<View | null>, zoomBy: (factor: number) => void) {
  const zoomRef = useRef(zoomBy);
  zoomRef.current = zoomBy;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = stage.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (ev: WheelEvent) => {
      ev.preventDefault();
      zoomRef.current(ev.deltaY < 0 ? WHEEL_FACTOR : 1 / WHEEL_FACTOR);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [stage]);
}
