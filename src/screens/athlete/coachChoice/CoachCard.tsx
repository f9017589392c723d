import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { mediaUrl } from '../../../config';
import { useThemeState } from '../../../core/themes/ThemeState';
import { AppText, Icon } from '../../../core/ui/widgets';
import {
  coachInitial,
  coachPriceLine,
  coachStarText,
  type CoachSummary,
} from '../../../models/coachSummary';

/** The coach card of the coach search and the coach selection. */

export const VERIFIED_BLUE = '#2196F3';
export const STAR_AMBER = '#FFC107';
export const CHOOSE_GREEN = '#4CAF50';

/** The coach's picture, or the name's first letter on a tinted disc, with the verified badge. */
export function CoachAvatar(props: { coach: CoachSummary; size: number }) {
  const { theme, isDarkMode } = useThemeState();
  const { coach, size } = props;
  const [failed, setFailed] = React.useState(false);
  const uri = coach.avatar && !failed ? mediaUrl(coach.avatar) : null;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.avatar,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: `${theme.primary}1F`,
          },
        ]}
      >
        {uri ? (
          <Image
            source={{ uri }}
            style={{ width: size, height: size }}
            resizeMode="cover"
            onError={() => setFailed(true)}
            testID="coach-avatar-image"
          />
        ) : (
          <AppText
            weight={700}
            color={theme.primary}
            center
            style={{ fontSize: size * 0.4, lineHeight: size * 0.55 }}
          >
            {coachInitial(coach)}
          </AppText>
        )}
      </View>
      {coach.isVerified ? (
        <View
          style={[styles.badge, { backgroundColor: isDarkMode ? '#1E1E1E' : '#FFFFFF' }]}
          testID="coach-verified"
        >
          <Icon name="verified" size={16} color={VERIFIED_BLUE} />
        </View>
      ) : null}
    </View>
  );
}

export function CoachCard(props: {
  coach: CoachSummary;
  onProfile: () => void;
  onSelect: () => void;
  /** a tap elsewhere on the card */
  onPress?: () => void;
  selecting?: boolean;
  /** the bio line is kept (empty) when the coach has none */
  keepEmptyBio?: boolean;
}) {
  const { theme, isDarkMode } = useThemeState();
  const { coach } = props;
  const price = coachPriceLine(coach);
  const star = coachStarText(coach);
  const showBio = props.keepEmptyBio || coach.bio.trim() !== '';
  const body = (
    <>
      <CoachAvatar coach={coach} size={64} />
      <AppText variant="titleMedium" weight={700} center numberOfLines={1} style={styles.name}>
        {coach.displayName}
      </AppText>
      {showBio ? (
        <AppText variant="bodySmall" color="#9E9E9E" center numberOfLines={1}>
          {coach.bio}
        </AppText>
      ) : null}
      {price ? (
        <AppText variant="bodySmall" weight={600} color={theme.primary} center style={styles.line}>
          {price}
        </AppText>
      ) : null}
      {star ? (
        <View style={styles.star}>
          <Icon name="star" size={16} color={STAR_AMBER} />
          <AppText variant="bodySmall" center>
            {star}
          </AppText>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.buttons}>
        <Pressable
          onPress={props.onProfile}
          accessibilityRole="button"
          accessibilityLabel="پروفایل مربی"
          testID="coach-card-profile"
          style={[styles.profileButton, { borderColor: theme.primary }]}
        >
          <Icon name="person" size={18} color={theme.primary} />
        </Pressable>
        <Pressable
          onPress={props.onSelect}
          disabled={props.selecting}
          accessibilityRole="button"
          accessibilityState={{ disabled: !!props.selecting, busy: !!props.selecting }}
          testID="coach-card-select"
          style={[
            styles.selectButton,
            { backgroundColor: theme.primary, opacity: props.selecting ? 0.7 : 1 },
          ]}
        >
          {props.selecting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <AppText variant="labelMedium" color="#FFFFFF" center>
              انتخاب
            </AppText>
          )}
        </Pressable>
      </View>
    </>
  );
  const cardStyle = [
    styles.card,
    {
      backgroundColor: isDarkMode ? '#1E1E1E' : '#FFFFFF',
      borderColor: isDarkMode ? '#333333' : '#EEEEEE',
    },
  ];
  if (props.onPress) {
    return (
      <Pressable onPress={props.onPress} style={cardStyle} testID="coach-card">
        {body}
      </Pressable>
    );
  }
  return (
    <View style={cardStyle} testID="coach-card">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    padding: 10,
    alignItems: 'center',
  },
  name: { marginTop: 8 },
  line: { marginTop: 4 },
  star: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  spacer: { flex: 1, minHeight: 8 },
  buttons: { flexDirection: 'row', gap: 6, alignSelf: 'stretch' },
  profileButton: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  selectButton: {
    flex: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
});
