/*
 * Shows one picture full screen and lets the user move and zoom it. Pinching, the wheel and the
 * buttons all end in `applyScale`, which limits the scale and writes it to three places: a ref the
 * gesture code reads, an animated value that transforms the picture, and state that redraws the
 * percentage and the buttons. The position has only the ref and the animated value, so dragging
 * causes no render. The touch handlers are built once and reach the current functions through
 * refs.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { mediaUrl } from '../../config';
import { Screens, useScreenNav, usePageParams } from '../../core/navigation';
import { toPersianDigits } from '../../core/format';
import { tint, useTokens } from '../../core/themes/tokens';
import { AppText, Icon } from '../../core/ui/widgets';
import { MAX_SCALE, MIN_SCALE, clampScale, touchDistance, useWheelZoom } from './parts/pinchZoom';

export { clampScale } from './parts/pinchZoom';

/**
 * One request photo, whole and zoomable: pinch (RN's own touch responder, so the same code runs
 * in the browser), drag to pan, the zoom buttons and, in the browser, the mouse wheel.
 * A tap on the photo, the close button or the dark area around it closes the page. The page is
 * dark in both themes.
 */

const BUTTON_STEP = 0.5;
/** movement below this (in units) still counts as a tap */
const TAP_SLOP = 8;

export function ImageViewerScreen() {
  const params = usePageParams(Screens.imageViewer, { path: '' });
  const { pop } = useScreenNav();
  const t = useTokens();
  const white = t.white;
  const uri = params.uri ?? mediaUrl(params.path);
  // Without an address no `Image` is mounted, so neither `onLoad` nor `onError` could fire;
  // starting at 'error' avoids a spinner that never ends.
  const [state, setState] = useState<'loading' | 'ok' | 'error'>(uri ? 'loading' : 'error');
  const [scale, setScaleState] = useState(1);

  const scaleValue = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  // The plain numbers behind the animated values, readable at once by the handlers. Code that
  // changes `scaleValue` or `pan` must change these too, or the next gesture starts from an
  // outdated place and jumps.
  const current = useRef({ scale: 1, x: 0, y: 0 });
  // Values noted when a touch begins, plus two flags about it. `multi` stays true until the next
  // touch begins, even after one finger lifts, so the rest of a pinch neither pans nor counts as a
  // tap.
  const gesture = useRef({
    startScale: 1,
    startDist: 0,
    startX: 0,
    startY: 0,
    moved: false,
    multi: false,
  });
  // Set once and never cleared: a second tap before the page has gone would otherwise pop the page
  // below as well.
  const closed = useRef(false);
  const stageRef = useRef<View>(null);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop();
  };
  // Refreshed on each render, because the memoized responder would otherwise keep calling the
  // `close` of the first render.
  const closeRef = useRef(close);
  closeRef.current = close;

  // Clamping happens here, so callers may pass a plain product or sum. The position is left alone;
  // `reset` is what moves the picture back.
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
        // Claims taps as well as drags on the stage, so the barrier behind gets just the presses
        // in the margin around it; a tap on the stage closes the page in `onPanResponderRelease`.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          const g = gesture.current;
          g.startScale = current.current.scale;
          g.startX = current.current.x;
          g.startY = current.current.y;
          // Zero means that no distance is known yet; the move handler replaces it before dividing
          // by it.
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
            // Measured from the start of the pinch, not from the last move, so small errors do not
            // add up: fingers going from 100 to 150 apart at a start scale of 2 ask for 3, before
            // clamping.
            applyScaleRef.current(g.startScale * (dist / g.startDist));
            return;
          }
          // `moved` sticks once set, so a drag that returns to its start is still no tap. A shift
          // of exactly 8 counts as a tap; beyond it the picture follows the whole distance, not
          // just the part above 8.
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
        // Refuses to hand the gesture to another view halfway through a pinch or drag.
        onPanResponderTerminationRequest: () => false,
      }),
    [pan],
  );

  // The wheel multiplies the current scale, while the buttons add or take a fixed 0.5, so 150%
  // becomes 200%.
  useWheelZoom(stageRef, (factor) => applyScaleRef.current(current.current.scale * factor));

  const reset = () => {
    applyScale(1);
    current.current.x = 0;
    current.current.y = 0;
    pan.setValue({ x: 0, y: 0 });
  };

  // The photo is mounted at opacity 0 while it loads, because its own `onLoad` is what ends the
  // loading; the placeholder lies over it meanwhile and lets touches through.
  return (
    <View style={[styles.page, { backgroundColor: tint(t.black, 0.9) }]} testID="image-viewer">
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
              <View style={[styles.placeholder, { backgroundColor: t.placeholderOnDark }]}>
                {state === 'loading' ? (
                  <ActivityIndicator size="large" color={white} />
                ) : (
                  <>
                    <Icon name="broken-image" size={64} color={t.neutral} />
                    <AppText variant="bodyMedium" color={white} center style={styles.failedText}>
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
        style={[styles.closeButton, { backgroundColor: tint(t.black, 0.6) }]}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="بستن تصویر"
        testID="image-viewer-close"
      >
        <Icon name="close" size={28} color={white} />
      </Pressable>
      <View style={[styles.zoomBar, { backgroundColor: tint(t.black, 0.6) }]}>
        <Pressable
          style={styles.zoomButton}
          onPress={() => applyScale(scale - BUTTON_STEP)}
          disabled={scale <= MIN_SCALE}
          accessibilityRole="button"
          accessibilityLabel="کوچک‌نمایی"
          testID="image-viewer-zoom-out"
        >
          <Icon name="zoom-out" size={24} color={scale <= MIN_SCALE ? t.disabledOnDark : white} />
        </Pressable>
        <Pressable onPress={reset} accessibilityRole="button" accessibilityLabel="اندازهٔ اصلی">
          <AppText variant="bodyMedium" color={white} center testID="image-viewer-scale">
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
          <Icon name="zoom-in" size={24} color={scale >= MAX_SCALE ? t.disabledOnDark : white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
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
  },
  zoomButton: { padding: 8 },
  failedText: { marginTop: 8 },
});
