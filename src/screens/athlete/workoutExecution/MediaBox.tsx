/*
 * Shows an exercise's media in a box of fixed height. Without a url it draws nothing; a 'video'
 * type gives a placeholder that hands its tap to the caller, and other types are loaded as an
 * image.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon } from '../../../core/ui/widgets';

/** An exercise's picture, or its video placeholder that opens the video dialog; veiled when locked. */
export function MediaBox(props: {
  url: string | null;
  /**
   * Compared with 'video' only, so null or an unknown type is treated as an image.
   */
  type: string | null;
  locked: boolean;
  onVideo: () => void;
}) {
  const t = useTokens();
  // Declared before the early return below, because hooks must run in the same order on each
  // render. Once set, the flag lasts until the box is mounted anew.
  const [failed, setFailed] = useState(false);
  if (!props.url) return null;
  const boxColor = t.panel;
  // Both branches place the veil last among their children, so it is painted over the media.
  const veil = props.locked ? (
    <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: t.veil }]}>
      <Icon name="lock" size={48} color={t.white} />
    </View>
  ) : null;
  // Locking also disables the press here, so the box does not depend on the page around it to
  // block taps.
  if (props.type === 'video') {
    return (
      <Pressable
        accessibilityRole="button"
        disabled={props.locked}
        onPress={props.onVideo}
        style={[styles.media, styles.videoBox, { backgroundColor: boxColor }]}
        testID="media-video"
      >
        <Icon name="play-circle-outline" size={64} color={t.primary} />
        <AppText variant="bodyMedium" center>
          کلیک کنید تا ویدیو را ببینید
        </AppText>
        <AppText variant="bodySmall" color={t.textMuted} center>
          باز شدن در مرورگر
        </AppText>
        <View style={[styles.videoLabel, { backgroundColor: t.labelBackdrop }]}>
          <Icon name="play-arrow" size={14} color={t.white} />
          <AppText variant="bodySmall" color={t.white}>
            ویدیو تمرین
          </AppText>
        </View>
        {veil}
      </Pressable>
    );
  }
  // A failed load removes only the image: the coloured box keeps its 260 height, so the content
  // below does not jump.
  return (
    <View style={[styles.media, { backgroundColor: boxColor }]} testID="media-image">
      {!failed ? (
        <Image
          source={{ uri: props.url }}
          style={[StyleSheet.absoluteFill, props.locked ? styles.grey : null]}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
      {veil}
    </View>
  );
}

/**
 * The hidden overflow clips the image and the veil, which fill the whole box, to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  media: { height: 260, borderRadius: radius.xl, overflow: 'hidden', marginBottom: spacing.lg },
  videoBox: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  videoLabel: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  veil: { alignItems: 'center', justifyContent: 'center' },
  grey: { opacity: 0.5 },
});
