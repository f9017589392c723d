/*
 * Collects a star rating and an optional comment, and hands them to the caller through `close`.
 * Both values live in local state until then, so nothing is sent from here. Submitting needs a
 * rating above 0; cancelling closes with undefined, and that is how the caller tells the two
 * apart.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, PrimaryButton } from '../../../core/ui/widgets';
import type { MyCoachEntry } from '../../../models/myCoach';
import { StarRating } from './StarRating';

/** the service's limit for a rating's comment */
export const COMMENT_MAX_LENGTH = 1000;

/**
 * The comment is passed on exactly as typed, without trimming, and may be empty.
 */
export interface RatingChoice {
  rating: number;
  comment: string;
}

/** The rating dialog's content: five stars, the comment and the two buttons. */
export function RatingDialog(props: {
  coach: MyCoachEntry;
  /**
   * The stars filled at the start; 0 means none, which leaves the submit button disabled.
   */
  initial: number;
  /**
   * Called with a choice on submit and with undefined on cancel.
   */
  close: (v?: RatingChoice) => void;
}) {
  const t = useTokens();
  const { theme } = t;
  // Only the first render reads `initial`; a later change of the prop doesn't move the stars.
  const [rating, setRating] = useState(props.initial);
  // Starts empty even when the coach was rated before, so a new submit carries only what is typed
  // this time.
  const [comment, setComment] = useState('');
  // Tapping the star that equals the current rating clears it: at 4, a tap on 4 gives 0 and
  // disables submit, while a tap on 2 gives 2. The updater form compares against the latest
  // rating. The hint and the button label both switch at 0, so they change together with the
  // disabled state.
  return (
    <View style={[styles.dialog, { backgroundColor: t.surface }]} testID="rating-dialog">
      <View style={styles.title}>
        <Icon name="star" size={24} color={t.star} />
        <AppText variant="titleMedium" weight={600} numberOfLines={1} style={{ flexShrink: 1 }}>
          {`امتیاز به ${props.coach.fullName}`}
        </AppText>
      </View>
      <StarRating
        value={rating}
        onSelect={(v) => setRating((current) => (current === v ? 0 : v))}
        testID="rating-star"
      />
      {rating > 0 ? (
        <AppText variant="bodyMedium" color={t.success} center style={styles.hint}>
          {`⭐ امتیاز: ${Math.trunc(rating)} از 5`}
        </AppText>
      ) : (
        <AppText variant="bodyMedium" color={t.textFaint} center style={styles.hint}>
          روی ستاره‌ها کلیک کنید
        </AppText>
      )}
      <TextInput
        value={comment}
        onChangeText={setComment}
        placeholder="نظر خود را بنویسید..."
        placeholderTextColor={t.textFaint}
        multiline
        numberOfLines={3}
        maxLength={COMMENT_MAX_LENGTH}
        accessibilityLabel="نظر خود را بنویسید..."
        style={[
          theme.text.bodyMedium,
          styles.comment,
          {
            color: theme.colors.onSurface,
            backgroundColor: theme.input.fill,
            borderColor: theme.input.enabledBorder.color,
          },
        ]}
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.close(undefined)}
          style={styles.cancel}
        >
          <AppText variant="labelMedium" color={t.textFaint}>
            انصراف
          </AppText>
        </Pressable>
        <PrimaryButton
          label={rating > 0 ? 'ثبت امتیاز' : 'امتیاز انتخاب کنید'}
          disabled={rating <= 0}
          color={t.star}
          onPress={() => props.close({ rating, comment })}
          style={styles.submit}
          testID="rating-submit"
        />
      </View>
    </View>
  );
}

/**
 * `submit` takes the width that the cancel button leaves. The comment box aligns and writes from
 * the right for Persian text, and starts at the top as it is multiline.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: radius.lg, padding: 20, gap: spacing.md },
  title: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  hint: { marginTop: spacing.sm },
  comment: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    minHeight: 80,
    textAlign: 'right',
    writingDirection: 'rtl',
    textAlignVertical: 'top',
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cancel: { paddingVertical: 10, paddingHorizontal: spacing.lg },
  submit: { flex: 1, minHeight: 44, paddingVertical: 10 },
});
