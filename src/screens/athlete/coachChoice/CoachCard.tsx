/*
 * Draws one coach as a card: picture, name, optional bio, price and star lines, then a profile and
 * a select button. The card keeps no state and reports taps through its callbacks, so the owning
 * screen decides what a tap does and when the select button is busy. CoachAvatar stands apart from
 * the card because the coach sheet draws it too, at a larger size.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTokens } from '../../../core/themes/tokens';
import { Avatar } from '../../../core/ui/kit/Avatar';
import { AppText, Icon, OutlinedButton } from '../../../core/ui/widgets';
import {
  coachInitial,
  coachPriceLine,
  coachStarText,
  type CoachSummary,
} from '../../../models/coachSummary';

/** The coach card of the coach search and the coach selection. */

/** The coach's picture, or the name's first letter on a tinted disc, with the verified badge. */
export function CoachAvatar(props: { coach: CoachSummary; size: number }) {
  const { coach, size } = props;
  return (
    <Avatar
      path={coach.avatar}
      size={size}
      verified={coach.isVerified}
      initials={coachInitial(coach)}
      testID="coach"
    />
  );
}

/**
 * The body is built once and put in either a Pressable or a plain View, so the card looks the same
 * whether or not the whole of it can be tapped. The two buttons keep their own handlers in both
 * cases.
 */
export function CoachCard(props: {
  coach: CoachSummary;
  onProfile: () => void;
  onSelect: () => void;
  /** a tap elsewhere on the card */
  onPress?: () => void;
  /**
   * While true, the select button is disabled, faded and shows a spinner in place of its label;
   * the profile button keeps working.
   */
  selecting?: boolean;
  /** the bio line is kept (empty) when the coach has none */
  keepEmptyBio?: boolean;
}) {
  const t = useTokens();
  const { coach } = props;
  // An empty price or star text drops its line altogether, with no gap left, since the margin
  // belongs to the line itself.
  const price = coachPriceLine(coach);
  const star = coachStarText(coach);
  // A bio of nothing but spaces counts as none. With keepEmptyBio the line is drawn regardless.
  const showBio = props.keepEmptyBio || coach.bio.trim() !== '';
  const body = (
    <>
      <CoachAvatar coach={coach} size={64} />
      <AppText variant="titleMedium" weight={700} center numberOfLines={1} style={styles.name}>
        {coach.displayName}
      </AppText>
      {showBio ? (
        <AppText variant="bodySmall" color={t.textHint} center numberOfLines={1}>
          {coach.bio}
        </AppText>
      ) : null}
      {price ? (
        <AppText variant="bodySmall" weight={600} color={t.primary} center style={styles.line}>
          {price}
        </AppText>
      ) : null}
      {star ? (
        <View style={styles.star}>
          <Icon name="star" size={16} color={t.star} />
          <AppText variant="bodySmall" center>
            {star}
          </AppText>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.buttons}>
        <OutlinedButton
          icon="person"
          color={t.primary}
          size="small"
          onPress={props.onProfile}
          accessibilityLabel="پروفایل مربی"
          style={styles.profileButton}
          testID="coach-card-profile"
        />
        <Pressable
          onPress={props.onSelect}
          disabled={props.selecting}
          accessibilityRole="button"
          accessibilityState={{ disabled: !!props.selecting, busy: !!props.selecting }}
          testID="coach-card-select"
          style={[
            styles.selectButton,
            { backgroundColor: t.primary, opacity: props.selecting ? 0.7 : 1 },
          ]}
        >
          {props.selecting ? (
            <ActivityIndicator size="small" color={t.white} />
          ) : (
            <AppText variant="labelMedium" color={t.white} center>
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
      backgroundColor: t.surface,
      borderColor: t.cardBorder,
    },
  ];
  // Without onPress the card is a View, so a tap outside the buttons does nothing. The testID is
  // the same in both forms.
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

/**
 * The card and its spacer both flex, so the spacer takes the height left over and pushes the
 * buttons to the bottom edge; cards of equal height line up their buttons even when one lacks a
 * price or bio. The spacer's minimum of 8 keeps a gap when the content is tall.
 */
const styles = StyleSheet.create({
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
  profileButton: { flex: 1 },
  selectButton: {
    flex: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
});
