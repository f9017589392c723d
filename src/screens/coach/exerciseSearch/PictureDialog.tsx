/*
 * Shows one picture in a dialog and lets the user zoom it. `showPictureDialog` puts a `PictureBox`
 * in the dialog host, and that box shows either the zoomable picture or an error message,
 * switching to the error when the image reports a failure. Pinch and wheel both end in one `apply`
 * function, which clamps the scale and writes it to an animated value, so zooming needs no React
 * render.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React, { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { IconButton } from '../../../core/ui/widgets';
import { clampScale, touchDistance, useWheelZoom } from '../parts/pinchZoom';

/** The picture, fitted and pinch-zoomable from 0.5 to 4 times (the mouse wheel in the browser). */
function ZoomablePicture(props: { uri: string; onError: () => void }) {
  const scale = useRef(new Animated.Value(1)).current;
  // A plain readable copy of the scale. Gestures compute from it, and `apply` keeps it equal to
  // the value given to the animation.
  const current = useRef(1);
  const start = useRef({ dist: 0, scale: 1 });
  const stage = useRef<View>(null);
  const apply = (s: number) => {
    // Clamp first, then store: a pinch that overshoots to 4.5 is remembered as 4, so the next
    // gesture starts from what is on screen. A non-finite input becomes 1.
    current.current = clampScale(s);
    scale.setValue(current.current);
  };
  // The responder is created once and keeps its first closures; going through this ref lets them
  // call the `apply` of the latest render.
  const applyRef = useRef(apply);
  applyRef.current = apply;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: (e) => (e.nativeEvent.touches?.length ?? 0) >= 2,
        onMoveShouldSetPanResponder: (e) => (e.nativeEvent.touches?.length ?? 0) >= 2,
        onPanResponderGrant: (e) => {
          // A distance of 0 marks a start that could not be measured, to be filled in by the first
          // usable move.
          start.current = { dist: touchDistance(e) ?? 0, scale: current.current };
        },
        onPanResponderMove: (e) => {
          const d = touchDistance(e);
          if (d === null) return;
          if (start.current.dist === 0) start.current = { dist: d, scale: current.current };
          // The scale is taken from the start of the gesture, not from the previous move, so steps
          // do not pile up: starting at 1.5 with fingers 100 apart, a spread to 200 gives 3, and
          // 300 gives 4.5, clamped to 4.
          applyRef.current(start.current.scale * (d / start.current.dist));
        },
      }),
    [],
  );
  // Wheel turns multiply the current scale instead: from 1, two turns of 1.1 give 1.1 and then
  // 1.21.
  useWheelZoom(stage, (factor) => applyRef.current(current.current * factor));
  return (
    <View ref={stage} style={styles.stage} {...responder.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]}>
        <Image
          source={{ uri: props.uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          onError={props.onError}
          testID="picture-dialog-image"
        />
      </Animated.View>
    </View>
  );
}

function PictureBox(props: { uri: string; onClose: () => void }) {
  const t = useTokens();
  const { theme } = t;
  const { width, height } = useWindowDimensions();
  // Read from `uri` at mount only. Once `onError` sets it, nothing here sets it back, so another
  // try needs a newly mounted box.
  const [failed, setFailed] = useState(props.uri === '');
  return (
    <View
      style={[styles.box, { backgroundColor: t.surface, width: width * 0.9, height: height * 0.7 }]}
      testID="picture-dialog"
    >
      <View style={styles.heading}>
        <Text style={[theme.text.titleMedium, { color: t.text, flex: 1, textAlign: 'right' }]}>
          تصویر حرکت
        </Text>
        <IconButton icon="close" color={t.textMuted} label="بستن" onPress={props.onClose} bare />
      </View>
      {failed ? (
        <View style={styles.failed}>
          <MaterialIcons name="broken-image" size={80} color={t.textFaint} />
          <Text style={[theme.text.bodyMedium, { color: t.textMuted }]}>خطا در بارگذاری تصویر</Text>
        </View>
      ) : (
        <ZoomablePicture uri={props.uri} onError={() => setFailed(true)} />
      )}
      <Text style={[theme.text.bodySmall, { color: t.textMuted, textAlign: 'center' }]}>
        برای بزرگنمایی از دو انگشت استفاده کنید
      </Text>
    </View>
  );
}

/**
 * `close` is wrapped so that it is called without arguments and the press event never becomes the
 * dialog's result.
 */
export function showPictureDialog(uri: string): Promise<unknown> {
  return showDialog((close) => <PictureBox uri={uri} onClose={() => close()} />);
}

/**
 * `stage` takes the height left in the box, which therefore needs its explicit height, and
 * `overflow: 'hidden'` keeps an enlarged picture from covering the heading and the hint.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm, alignSelf: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  stage: { flex: 1, overflow: 'hidden' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
});
