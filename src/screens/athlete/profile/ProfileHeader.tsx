import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { mediaUrl } from '../../../config';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { firstInitial } from '../../../core/ui/kit';
import { Icon } from '../../../core/ui/widgets';
import { profileText, type UserProfile } from '../../../models/userProfile';

/**
 * Shared by the photo box, the circle and the overlay, so they cover each other exactly; half of
 * it, 42, is the corner radius that makes the square a circle.
 */
const SIZE = 84;

/** The shown name: `full_name` (an empty one stays empty), "کاربر" without a record or name. */
export function shownName(profile: UserProfile | null): string {
  // The ?? operator replaces null and undefined but lets an empty text through; || would turn an
  // empty name into the fallback.
  return profileText(profile, 'full_name') ?? 'کاربر';
}

/** The photo, or the initial on a grey circle; a photo that does not load leaves the circle plain. */
function PhotoCircle(props: { path: string | null; name: string }) {
  const t = useTokens();
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const uri = props.path ? mediaUrl(props.path) : null;
  return (
    <View style={[styles.circle, { backgroundColor: t.neutral }]} testID="profile-photo">
      {uri ? (
        uri === failedUri ? null : (
          <Image
            source={{ uri }}
            style={styles.circle}
            onError={() => setFailedUri(uri)}
            testID="profile-photo-image"
          />
        )
      ) : (
        <Text style={[font(700), styles.initial, { color: t.white }]} testID="profile-initial">
          {firstInitial(props.name, 'U')}
        </Text>
      )}
    </View>
  );
}

/**
 * Layers the photo box in drawing order: the circle, then the camera badge, then the upload
 * overlay on top of both.
 */
export function ProfileHeader(props: {
  profile: UserProfile | null;
  isCoach: boolean;
  /**
   * Hides the camera badge, so a photo cannot be picked from here during edit mode.
   */
  editing: boolean;
  /**
   * Lays a scrim with a spinner over the photo; the old photo stays mounted beneath it.
   */
  uploading: boolean;
  onPickPhoto: () => void;
}) {
  const t = useTokens();
  const name = shownName(props.profile);
  const avatar = profileText(props.profile, 'avatar');
  return (
    <View style={[styles.header, { backgroundColor: t.surface }]} testID="profile-header">
      <View style={styles.photoBox}>
        <PhotoCircle path={avatar} name={name} />
        {!props.editing ? (
          <Pressable
            onPress={props.onPickPhoto}
            accessibilityRole="button"
            accessibilityLabel="تغییر تصویر"
            style={[styles.badge, { backgroundColor: t.primary, borderColor: t.surface }]}
            testID="profile-camera"
          >
            <Icon name="photo-camera" size={16} color={t.white} />
          </Pressable>
        ) : null}
        {props.uploading ? (
          <View
            style={[styles.circle, styles.overlay, { backgroundColor: t.scrim }]}
            testID="profile-uploading"
          >
            <ActivityIndicator size="small" color={t.white} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[font(700), styles.name, { color: t.text }]}
          testID="profile-name"
        >
          {name}
        </Text>
        <View style={styles.phoneRow}>
          <Icon name="phone" size={16} color={t.textMuted} />
          <Text style={[font(400), { color: t.textMuted, fontSize: 14 }]} testID="profile-phone">
            {profileText(props.profile, 'phone') ?? ''}
          </Text>
        </View>
        <View style={[styles.chip, { backgroundColor: tint(t.primary, 0.12) }]}>
          <Text style={[font(600), { color: t.primary, fontSize: 12 }]} testID="profile-role">
            {props.isCoach ? 'مربی' : 'ورزشکار'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge and the overlay are positioned absolutely inside photoBox, so showing or hiding them
 * does not move the texts beside it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    marginBottom: spacing.lg,
  },
  photoBox: { width: SIZE, height: SIZE },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { position: 'absolute', top: 0, left: 0 },
  initial: { fontSize: 34 },
  badge: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.xs, alignItems: 'flex-start' },
  name: { fontSize: 18, textAlign: 'right', alignSelf: 'stretch' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.xxs, borderRadius: radius.pill },
});
