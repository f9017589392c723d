import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { mediaUrl } from '../../config';
import { useScreenNav, useScreenParams } from '../../core/navigation';
import { toPersianDigits } from '../../core/format';
import { AppText, Icon } from '../../core/ui/widgets';

/**
 * One request photo, whole and zoomable: pinch (RN's own touch responder, so the same code runs
 * in the browser), drag to pan, the zoom buttons and, in the browser, the mouse wheel.
 * A tap on the photo, the close button or the dark area around it closes the page.
 */

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
const BUTTON_STEP = 0.5;
/** movement below this (in units) still counts as a tap */
const TAP_SLOP = 8;

export function clampScale(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));
}

function touchDistance(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (!t || t.length < 2) return null;
  const dx = t[0].pageX - t[1].pageX;
  const dy = t[0].pageY - t[1].pageY;
  return Math.hypot(dx, dy);
}

export function ImageViewerScreen() {
  const params = useScreenParams<{ path: string; uri?: string }>({ path: '' });
  const { pop } = useScreenNav();
  const uri = params.uri ?? mediaUrl(params.path);
  const [state, setState] = useState<'loading' | 'ok' | 'error'>(uri ? 'loading' : 'error');
  const [scale, setScaleState] = useState(1);

  const scaleValue = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const current = useRef({ scale: 1, x: 0, y: 0 });
  const gesture = useRef({
    startScale: 1,
    startDist: 0,
    startX: 0,
    startY: 0,
    moved: false,
    multi: false,
  });
  const closed = useRef(false);
  const stageRef = useRef<View>(null);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop();
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  const applyScale = (next: number) => {
    const s = clampScale(next);
    current.current.scale = s;
    scaleValue.setValue(s);
    setScaleState(s);
  };
  const applyScaleRef = useRef(applyScale);
  applyScaleRef.current = applyScale;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          const g = gesture.current;
          g.startScale = current.current.scale;
          g.startX = current.current.x;
          g.startY = current.current.y;
          g.startDist = touchDistance(e) ?? 0;
          g.moved = false;
          g.multi = g.startDist > 0;
        },
        onPanResponderMove: (e, gs) => {
          const g = gesture.current;
          const dist = touchDistance(e);
          if (dist !== null) {
            if (!g.multi || g.startDist === 0) {
              // a second finger joined: measure from here
              g.multi = true;
              g.startDist = dist;
              g.startScale = current.current.scale;
            }
            g.moved = true;
            applyScaleRef.current(g.startScale * (dist / g.startDist));
            return;
          }
          if (Math.abs(gs.dx) > TAP_SLOP || Math.abs(gs.dy) > TAP_SLOP) g.moved = true;
          if (g.moved && !g.multi) {
            current.current.x = g.startX + gs.dx;
            current.current.y = g.startY + gs.dy;
            pan.setValue({ x: current.current.x, y: current.current.y });
          }
        },
        onPanResponderRelease: () => {
          const g = gesture.current;
          if (!g.moved && !g.multi) closeRef.current();
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [pan],
  );

  // The mouse wheel zooms in the browser.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = stageRef.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (ev: WheelEvent) => {
      ev.preventDefault();
      const factor = ev.deltaY < 0 ? 1.1 : 1 / 1.1;
      applyScaleRef.current(current.current.scale * factor);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const reset = () => {
    applyScale(1);
    current.current.x = 0;
    current.current.y = 0;
    pan.setValue({ x: 0, y: 0 });
  };

  return (
    <View style={styles.page} testID="image-viewer">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="بستن"
        testID="image-viewer-barrier"
        onPress={close}
      />
      <View style={styles.dialog} pointerEvents="box-none">
        <View
          ref={stageRef}
          style={styles.stage}
          {...responder.panHandlers}
          testID="image-viewer-stage"
        >
          {uri && state !== 'error' ? (
            <Animated.View
              style={[
                styles.fill,
                {
                  opacity: state === 'ok' ? 1 : 0,
                  transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale: scaleValue }],
                },
              ]}
            >
              <Image
                source={{ uri }}
                style={styles.photo}
                resizeMode="contain"
                onLoad={() => setState('ok')}
                onError={() => setState('error')}
                testID="image-viewer-photo"
              />
            </Animated.View>
          ) : null}
          {state !== 'ok' ? (
            <View style={styles.placeholderArea} pointerEvents="none">
              <View style={styles.placeholder}>
                {state === 'loading' ? (
                  <ActivityIndicator size="large" color="#FFFFFF" />
                ) : (
                  <>
                    <Icon name="broken-image" size={64} color="#9E9E9E" />
                    <AppText variant="bodyMedium" color="#FFFFFF" center style={{ marginTop: 8 }}>
                      خطا در بارگذاری تصویر
                    </AppText>
                  </>
                )}
              </View>
            </View>
          ) : null}
        </View>
      </View>
      <Pressable
        style={styles.closeButton}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="بستن تصویر"
        testID="image-viewer-close"
      >
        <Icon name="close" size={28} color="#FFFFFF" />
      </Pressable>
      <View style={styles.zoomBar}>
        <Pressable
          style={styles.zoomButton}
          onPress={() => applyScale(scale - BUTTON_STEP)}
          disabled={scale <= MIN_SCALE}
          accessibilityRole="button"
          accessibilityLabel="کوچک‌نمایی"
          testID="image-viewer-zoom-out"
        >
          <Icon name="zoom-out" size={24} color={scale <= MIN_SCALE ? '#757575' : '#FFFFFF'} />
        </Pressable>
        <Pressable onPress={reset} accessibilityRole="button" accessibilityLabel="اندازهٔ اصلی">
          <AppText variant="bodyMedium" color="#FFFFFF" center testID="image-viewer-scale">
            {`${toPersianDigits(Math.round(scale * 100))}٪`}
          </AppText>
        </Pressable>
        <Pressable
          style={styles.zoomButton}
          onPress={() => applyScale(scale + BUTTON_STEP)}
          disabled={scale >= MAX_SCALE}
          accessibilityRole="button"
          accessibilityLabel="بزرگ‌نمایی"
          testID="image-viewer-zoom-in"
        >
          <Icon name="zoom-in" size={24} color={scale >= MAX_SCALE ? '#757575' : '#FFFFFF'} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  dialog: {
    ...StyleSheet.absoluteFill,
    margin: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stage: { width: '100%', height: '100%', overflow: 'hidden', borderRadius: 16 },
  fill: { flex: 1 },
  photo: { width: '100%', height: '100%', borderRadius: 16 },
  placeholderArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: {
    width: 300,
    height: 300,
    maxWidth: '100%',
    backgroundColor: '#212121',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    position: 'absolute',
    top: 20,
    right: 20,
    padding: 10,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  zoomBar: {
    position: 'absolute',
    bottom: 28,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  zoomButton: { padding: 8 },
});
