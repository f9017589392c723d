import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { mediaUrl } from '../../../config';
import { push } from '../../navigation/nav';
import { Screens } from '../../navigation/pages';
import { tint, tokensFor, useTokens } from '../../themes/tokens';
import { AppText, Icon } from '../widgets';
import type { CoachingRequest } from '../../../models/coachingRequest';

/**
 * The body photos of a coaching request, the full-screen viewer they open, and the circular
 * picture of a person: shared by the athlete's and the coach's request detail.
 */

export interface PhotoEntry {
  key: 'back_image' | 'front_image' | 'side_image';
  /** relative to the service base URL */
  path: string;
  label: string;
}

/** the photo paths of a request (the model leaves a missing or blank one null) */
export type RequestPhotoPaths = Pick<CoachingRequest, 'backImage' | 'frontImage' | 'sideImage'>;

const PHOTO_KEYS: readonly {
  key: PhotoEntry['key'];
  field: keyof RequestPhotoPaths;
  label: string;
}[] = [
  { key: 'back_image', field: 'backImage', label: 'نمای پشت' },
  { key: 'front_image', field: 'frontImage', label: 'نمای جلو' },
  { key: 'side_image', field: 'sideImage', label: 'نمای پهلو' },
];

/** The request's photos in the fixed order; a missing or empty path is left out. */
export function requestPhotoEntries(request: RequestPhotoPaths | null | undefined): PhotoEntry[] {
  if (!request) return [];
  const out: PhotoEntry[] = [];
  for (const { key, field, label } of PHOTO_KEYS) {
    const path = request[field];
    if (path !== null) out.push({ key, path, label });
  }
  return out;
}

/** Opens the full-screen viewer for one photo path; does not wait for it to close. */
export function showFullScreenImage(path: string): void {
  void push(Screens.imageViewer, { path });
}

type LoadState = 'loading' | 'ok' | 'error';

/** Tracks one picture's load; starts again when the address changes. */
function useLoadState(uri: string | null): [LoadState, (s: LoadState) => void] {
  const [state, setState] = useState<{ uri: string | null; value: LoadState }>({
    uri,
    value: 'loading',
  });
  const value = state.uri === uri ? state.value : 'loading';
  return [value, (v) => setState({ uri, value: v })];
}

function PhotoTile(props: { entry: PhotoEntry; isDark: boolean; onOpen: (path: string) => void }) {
  const { entry, isDark } = props;
  const uri = mediaUrl(entry.path);
  const [state, setState] = useLoadState(uri);
  const t = useTokens();
  const fill = tokensFor(isDark).tileEmpty;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={entry.label}
      testID={`photo-tile-${entry.key}`}
      onPress={() => props.onOpen(entry.path)}
      style={[styles.tile, { borderColor: fill }]}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setState('ok')}
          onError={() => setState('error')}
          testID={`photo-image-${entry.key}`}
        />
      ) : null}
      {state !== 'ok' ? (
        <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: fill }]}>
          {state === 'loading' && uri ? (
            <ActivityIndicator size="small" color={t.iconMuted} />
          ) : (
            <>
              <Icon name="broken-image" size={32} color={t.iconMuted} />
              <AppText variant="bodySmall" color={t.textHint} center>
                خطا در بارگذاری
              </AppText>
            </>
          )}
        </View>
      ) : null}
      <LinearGradient
        colors={[t.transparent, tint(t.black, 0.7)]}
        style={styles.labelStrip}
        pointerEvents="none"
      >
        <AppText variant="bodySmall" color={t.white} center>
          {entry.label}
        </AppText>
      </LinearGradient>
      <View
        style={[styles.zoomBadge, { backgroundColor: tint(t.black, 0.5) }]}
        pointerEvents="none"
      >
        <Icon name="open-in-full" size={16} color={t.white} />
      </View>
    </Pressable>
  );
}

/**
 * The photo section: the heading "تصاویر" and one row of tiles, or nothing when the request has
 * no photo. A tap opens the viewer (`onOpen`, by default the full-screen viewer page).
 */
export function RequestPhotos(props: {
  request: RequestPhotoPaths | null | undefined;
  isDark?: boolean;
  onOpen?: (path: string) => void;
}) {
  const { theme, isDarkMode } = useTokens();
  const isDark = props.isDark ?? isDarkMode;
  const entries = requestPhotoEntries(props.request);
  if (entries.length === 0) return null;
  const onOpen = props.onOpen ?? showFullScreenImage;
  return (
    <View style={styles.section} testID="request-photos">
      <View style={styles.heading}>
        <Icon name="image" size={22} color={theme.primary} />
        <AppText variant="titleMedium" weight={700}>
          تصاویر
        </AppText>
      </View>
      <View style={styles.row}>
        {entries.slice(0, 3).map((e) => (
          <PhotoTile key={e.key} entry={e} isDark={isDark} onOpen={onOpen} />
        ))}
      </View>
    </View>
  );
}

/**
 * A person's picture (56 units by default) from a relative path; the caller clips it to a circle.
 * A missing or empty path shows the grey person icon without any network request.
 */
export function RequestAvatar(props: { path: string | null | undefined; size?: number }) {
  const size = props.size ?? 56;
  const path = props.path ? props.path.trim() : '';
  const uri = path === '' ? null : mediaUrl(path);
  const [state, setState] = useLoadState(uri);
  const t = useTokens();
  if (!uri || state === 'error') {
    return (
      <View style={[styles.center, { width: size, height: size }]} testID="avatar-fallback">
        <Icon name="person" size={size} color={t.iconMuted} />
      </View>
    );
  }
  return (
    <View style={{ width: size, height: size, overflow: 'hidden', borderRadius: size / 2 }}>
      <Image
        source={{ uri }}
        style={{ width: size, height: size }}
        resizeMode="cover"
        onLoad={() => setState('ok')}
        onError={() => setState('error')}
        testID="avatar-image"
      />
      {state === 'loading' ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.center,
            { backgroundColor: t.skeleton, borderRadius: size / 2 },
          ]}
        >
          <View style={{ width: size * 0.4, height: size * 0.4, ...styles.center }}>
            <ActivityIndicator size="small" color={t.iconMuted} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    aspectRatio: 0.9,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  labelStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  zoomBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
