/*
 * Draws the larger view of one coach for a bottom sheet: a handle, the picture, the name, whatever
 * texts the coach has, and the two buttons. It neither opens nor closes anything itself; the owner
 * does that, and acts on onProfile and onSelect.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, OutlinedButton } from '../../../core/ui/widgets';
import { scoreText, type CoachSummary } from '../../../models/coachSummary';
import { CoachAvatar } from '../coachChoice/CoachCard';

/** One coach in a bottom sheet: the profile or the choice. */
export function CoachSheet(props: {
  /**
   * Both bio and aboutMe are trimmed for the test but drawn as they are, so a text of spaces alone
   * leaves no blank line.
   */
  coach: CoachSummary;
  onProfile: () => void;
  /**
   * Called directly on a tap, with no busy or disabled state here; a caller that must prevent a
   * second choice has to do so itself.
   */
  onSelect: () => void;
}) {
  const t = useTokens();
  const { theme } = t;
  // The score sits in the same block as aboutMe, so a coach without that text shows no star line,
  // whatever the matchScore.
  const { coach } = props;
  return (
    <View style={[styles.sheet, { backgroundColor: t.surface }]} testID="coach-sheet">
      <View style={[styles.handle, { backgroundColor: t.textFaint }]} />
      <CoachAvatar coach={coach} size={80} />
      <View style={styles.sheetName}>
        <AppText variant="titleLarge" weight={700} center>
          {coach.displayName}
        </AppText>
        {coach.isVerified ? <Icon name="verified" size={20} color={t.verified} /> : null}
      </View>
      {coach.bio.trim() !== '' ? (
        <AppText variant="bodyMedium" color={t.textMuted} center style={{ marginTop: 4 }}>
          {coach.bio}
        </AppText>
      ) : null}
      {coach.aboutMe.trim() !== '' ? (
        <>
          <AppText variant="bodyMedium" center style={{ marginTop: 12 }}>
            {coach.aboutMe}
          </AppText>
          <View style={styles.sheetStar}>
            <Icon name="star" size={18} color={t.star} />
            <AppText variant="bodyMedium">{scoreText(coach.matchScore)}</AppText>
          </View>
        </>
      ) : null}
      <View style={styles.sheetButtons}>
        <OutlinedButton
          label="پروفایل"
          icon="person"
          color={theme.primary}
          size="small"
          onPress={props.onProfile}
          style={styles.sheetProfile}
        />
        <Pressable
          onPress={props.onSelect}
          accessibilityRole="button"
          style={[styles.sheetSelect, { backgroundColor: theme.primary }]}
        >
          <AppText variant="labelMedium" color={t.onPrimary} center>
            انتخاب این مربی
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sheet has no flex or fixed height, so it grows with the texts it holds. Just the top corners
 * are rounded, as the bottom meets the screen edge. The buttons stretch across the centred column
 * and share the width 1 to 2 in favour of the choice.
 */
const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    alignItems: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  sheetName: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  sheetStar: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  sheetButtons: { flexDirection: 'row', gap: 8, marginTop: 20, alignSelf: 'stretch' },
  sheetProfile: { flex: 1, gap: 4, borderRadius: 12, paddingVertical: 12 },
  sheetSelect: {
    flex: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
});
