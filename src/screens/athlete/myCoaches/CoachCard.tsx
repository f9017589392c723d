/*
 * Draws one coach as a card: a tappable header with avatar, name and average, a row of counts, and
 * buttons for the profile and for rating. The card keeps no state of its own; its props decide
 * what is drawn, and taps go back to the caller through the two callbacks. The initials for the
 * avatar are worked out here from the full name, so a blank name still yields a letter.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { formatGregorian } from '../../../core/format';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { Avatar, SectionCard } from '../../../core/ui/kit';
import { AppText, Icon, OutlinedButton, type IconName } from '../../../core/ui/widgets';
import type { MyCoachEntry } from '../../../models/myCoach';

/** First letters of the first two words; one word gives its first letter; none gives "م". */
export function getInitials(name: string): string {
  // The filter matters for a blank name: splitting an empty string gives one empty entry, not an
  // empty list. "  Sara   Ahmadi " becomes Sara and Ahmadi, and so "SA".
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'م';
  // Array.from walks whole code points, so a letter stored as two UTF-16 units isn't cut in half
  // as w[0] would do.
  const first = (w: string) => Array.from(w)[0] ?? '';
  if (words.length < 2) return first(words[0]);
  // Words after the second are ignored: "Ali Reza Karimi" gives "AR".
  return first(words[0]) + first(words[1]);
}

/**
 * One icon, value and caption in the counts row. The value arrives as ready text, so numbers and
 * dates are formatted by the card before they get here.
 */
function StatItem(props: { icon: IconName; value: string; label: string; testID?: string }) {
  const t = useTokens();
  return (
    <View style={styles.statItem} testID={props.testID}>
      <Icon name={props.icon} size={16} color={t.textFaint} />
      <AppText variant="bodySmall" weight={700}>
        {props.value}
      </AppText>
      <AppText variant="bodySmall" color={t.textFaint}>
        {props.label}
      </AppText>
    </View>
  );
}

/**
 * The rating button exists only while coach.canRate holds; without it the profile button stretches
 * over the whole row. `rated` and `rating` are independent: the first picks the wording, colour
 * and star shape, the second swaps the star for a spinner and blocks further taps while the call
 * runs.
 */
export function CoachCard(props: {
  coach: MyCoachEntry;
  /**
   * True gives the filled star, the success colour and the edit label; false gives the outlined
   * star and the first-time label.
   */
  rated: boolean;
  /** a rating of this coach is on its way */
  rating: boolean;
  /**
   * Shared by the header and the profile button, so both lead to the same place.
   */
  onProfile: () => void;
  onRate: () => void;
}) {
  const { coach, rated } = props;
  const t = useTokens();
  // An average counts as present only above 0: 4.26 is drawn as "4.3" with the number of ratings
  // in brackets, while 0 gives the no-rating text. The date item is left out when lastInteraction
  // is null, and the other two then spread over the row.
  return (
    <SectionCard style={styles.card} testID={`coach-card-${coach.coachId}`}>
      <Pressable
        style={styles.header}
        onPress={props.onProfile}
        accessibilityRole="button"
        testID="coach-header"
      >
        <Avatar
          name={coach.fullName}
          initials={getInitials(coach.fullName)}
          path={coach.avatar}
          verified={coach.isVerified}
          testID="coach-avatar"
        />
        <View style={styles.fill}>
          <View style={styles.nameRow}>
            <AppText variant="titleMedium" weight={600} numberOfLines={1} style={styles.shrink}>
              {coach.fullName}
            </AppText>
            {coach.isVerified ? (
              <View testID="name-verified">
                <Icon name="verified" size={18} color={t.verified} />
              </View>
            ) : null}
          </View>
          {coach.averageRating > 0 ? (
            <View style={styles.nameRow}>
              <Icon name="star" size={16} color={t.star} />
              <AppText variant="bodySmall" weight={600}>
                {coach.averageRating.toFixed(1)}
              </AppText>
              <AppText variant="bodySmall" color={t.textFaint}>
                {`(${coach.ratingCount})`}
              </AppText>
            </View>
          ) : (
            <AppText variant="bodySmall" color={t.textFaint}>
              بدون امتیاز
            </AppText>
          )}
        </View>
      </Pressable>
      <View style={styles.stats}>
        <StatItem icon="assignment" value={String(coach.totalRequests)} label="درخواست" />
        <StatItem icon="check-circle" value={String(coach.completedRequests)} label="تکمیل" />
        {coach.lastInteraction !== null ? (
          <StatItem
            icon="calendar-today"
            value={formatGregorian(coach.lastInteraction)}
            label="آخرین"
            testID="stat-last"
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <OutlinedButton
          label="پروفایل"
          icon="person"
          color={t.primary}
          size="small"
          onPress={props.onProfile}
          style={styles.outlined}
          testID="coach-profile-button"
        />
        {coach.canRate ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: props.rating, busy: props.rating }}
            disabled={props.rating}
            onPress={props.onRate}
            style={[styles.filled, { backgroundColor: rated ? t.success : t.star }]}
            testID="coach-rate-button"
          >
            {props.rating ? (
              <ActivityIndicator size="small" color={t.white} testID="coach-rate-busy" />
            ) : (
              <Icon name={rated ? 'star' : 'star-border'} size={18} color={t.white} />
            )}
            <AppText variant="labelMedium" color={t.white}>
              {rated ? 'ویرایش' : 'امتیاز'}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * `shrink` lets a long name be cut to one line so that the verified mark beside it keeps its room.
 * `outlined` and `filled` both have flex 1 and the same vertical padding, which keeps the two
 * buttons equal in width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  // the list spaces the cards itself
  card: { marginBottom: 0, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  stats: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    gap: spacing.sm,
  },
  statItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.md },
  outlined: { flex: 1, borderRadius: radius.md, paddingVertical: 10 },
  filled: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    paddingVertical: 10,
  },
});
