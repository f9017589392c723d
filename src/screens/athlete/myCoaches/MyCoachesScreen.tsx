/*
 * Shows the athlete's coaches as a list of cards and runs the rating dialog for one of them. The
 * hook supplies the load state, the actions and the ratings given in this visit; the frame gets
 * the state and the empty view, and the list is drawn from the loaded coaches. A rating goes from
 * the card to the dialog, then to submitRating, and comes back through ratedHere to mark the card.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { spacing, tint, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { ScreenFrame } from '../../../core/ui/kit';
import { AppText, Icon, PrimaryButton } from '../../../core/ui/widgets';
import type { MyCoachEntry } from '../../../models/myCoach';
import { CoachCard } from './CoachCard';
import { RatingDialog, type RatingChoice } from './RatingDialog';
import { useMyCoaches } from './useMyCoaches';

/** The coaches the athlete has worked with: each with its counts, its profile and a rating. */
export function MyCoachesScreen() {
  const t = useTokens();
  // ratingCoach holds a single id or null, so at most one coach is marked busy at a time.
  const { state, reload, ratedHere, ratingCoach, submitRating, openProfile } = useMyCoaches();

  const showRatingDialog = async (coach: MyCoachEntry) => {
    // The stars start from a rating given in this visit; a coach with no entry in ratedHere starts
    // at 0, meaning nothing chosen.
    const answer = await showDialog<RatingChoice>(
      (close) => (
        <RatingDialog coach={coach} initial={ratedHere.get(coach.coachId) ?? 0} close={close} />
      ),
      { dismissible: true },
    );
    // Cancelling closes the dialog with undefined, which ends the flow without a call.
    if (!answer || answer.rating <= 0) return;
    // A failed call is caught and reported inside submitRating, so the card's handler can discard
    // this promise.
    await submitRating(coach.coachId, answer.rating, answer.comment);
  };

  const empty = (
    <View style={styles.center} testID="my-coaches-empty">
      <View style={[styles.emptyCircle, { backgroundColor: tint(t.primary, 0.1) }]}>
        <Icon name="people" size={64} color={t.primary} />
      </View>
      <AppText variant="titleLarge" center style={styles.emptyTitle}>
        هیچ مربی‌ای وجود ندارد
      </AppText>
      <AppText variant="bodyMedium" color={t.textFaint} center style={styles.emptyText}>
        {
          'شما هنوز هیچ مربی‌ای ندارید.\nبا ثبت درخواست و تکمیل آن، مربیان شما در اینجا نمایش داده می‌شوند.'
        }
      </AppText>
      <PrimaryButton label="تلاش مجدد" icon="refresh" onPress={reload} style={styles.retry} />
    </View>
  );

  // The list's own RefreshControl stays at false: a pull only starts the reload, and progress is
  // shown through the frame's state. renderItem is written inline so that it reads the current
  // ratedHere and ratingCoach on each render, even though the coaches array is unchanged.
  return (
    <ScreenFrame<MyCoachEntry[]>
      title="مربیان من"
      state={state}
      empty={empty}
      onRefresh={reload}
      refreshing={state.kind === 'loading'}
    >
      {(coaches) => (
        <FlatList
          data={coaches}
          keyExtractor={(c) => String(c.coachId)}
          renderItem={({ item }) => (
            <CoachCard
              coach={item}
              rated={ratedHere.has(item.coachId) || item.ratingCount > 0}
              rating={ratingCoach === item.coachId}
              onProfile={() => openProfile(item.coachId)}
              onRate={() => void showRatingDialog(item)}
            />
          )}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          testID="my-coaches-list"
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The gap in `list` is the only space between cards, since each card sets its own bottom margin to
 * 0.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { marginTop: spacing.lg },
  emptyText: { marginTop: spacing.sm },
  retry: { marginTop: spacing.xxl, paddingHorizontal: spacing.xxxl },
  list: { padding: spacing.lg, gap: spacing.md },
});
