/*
 * Draws one coaching request as a tappable card: status icon and chip, date, goal, coach, optional
 * body measurements and action buttons. It holds no state of its own. The request and the
 * cancelling flag come in as props, and taps go out through the two callbacks, so loading,
 * confirming and reloading stay with the caller. The status code drives most of the look: it picks
 * the icon, label and colour, decides whether the cancel button may appear, and switches on the
 * dimmed lines and refund notices.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatJalaliLong } from '../../../core/format';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Card, Icon, OutlinedButton } from '../../../core/ui';
import {
  canAthleteCancel,
  isInactiveStatus,
  requestStatusInfo,
  type CoachingRequest,
} from '../../../models/coachingRequest';
import { GoalLabelsOf, labelOf } from '../../../models/requestLabels';

/**
 * Read out by screen readers for the wallet icon beside the status chip, which has no visible
 * text; the strip at the foot of the card carries its own wording.
 */
export const TEXT_REFUND_TOOLTIP = 'مبلغ به کیف پول شما برگردانده شده است';

/** This list's goal labels; other codes are shown as they are. */
export function _getGoalText(goal: string): string {
  // The result feeds both the card title and the goal line, so a change to this label table alters
  // both.
  return labelOf(GoalLabelsOf.requestList, goal);
}

/**
 * Renders purely from its props, so a status change shows once the caller passes a new request
 * object.
 */
export function RequestCard(props: {
  r: CoachingRequest;
  /**
   * True hides the cancel button rather than disabling it. The list hands the same flag to its
   * cards, so one running cancel removes the button from the others too.
   */
  cancelling: boolean;
  /**
   * Wired to both the card surface and the details button. The inner button takes its own touch,
   * so one tap opens the detail once.
   */
  onOpen: () => void;
  /**
   * Fires straight from the press with no question asked here; the confirmation belongs to the
   * handler behind it.
   */
  onCancel: () => void;
}) {
  const { r } = props;
  const t = useTokens();
  const { theme } = t;
  const info = requestStatusInfo(r.status);
  // Controls three things together: the faint text lines, the small wallet icon and the refund
  // strip. In the strip, rejected_by_coach gets its own sentence and any other inactive status
  // falls to the cancelled one.
  const inactive = isInactiveStatus(r.status);
  const lineColor = inactive ? t.textFaint : theme.colors.onSurface;
  const goalText = _getGoalText(r.goal);
  // Tests against null, not truthiness, so a value of 0 still counts. With height 180 and weight
  // null the row is drawn with the height alone; with both null the row is left out, so the card's
  // gap adds no blank space.
  const hasBody = r.height !== null || r.weight !== null;
  return (
    <Card style={styles.card} onPress={props.onOpen} testID={`request-card-${r.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.rowGap}>
          <View style={[styles.statusIcon, { backgroundColor: tint(info.color, 0.13) }]}>
            <Icon name={info.icon} size={20} color={info.color} />
          </View>
          <View style={[styles.statusChip, { backgroundColor: info.color }]}>
            <AppText variant="bodySmall" color={t.white} weight={600}>
              {info.label}
            </AppText>
          </View>
          {inactive ? (
            <View accessibilityLabel={TEXT_REFUND_TOOLTIP}>
              <Icon name="account-balance-wallet" size={18} color={t.success} />
            </View>
          ) : null}
        </View>
        <AppText variant="bodySmall" color={t.textFaint}>
          {formatJalaliLong(r.createdAt ?? '')}
        </AppText>
      </View>
      <AppText variant="titleMedium" weight={700} style={styles.cardTitle}>
        {`درخواست ${goalText}`}
      </AppText>
      <View style={styles.rowGap}>
        <Icon name="person" size={16} color={lineColor} />
        <AppText color={lineColor}>{`مربی: ${r.coachName ?? 'در انتظار تعیین'}`}</AppText>
      </View>
      <View style={styles.rowGap}>
        <Icon name="fitness-center" size={16} color={lineColor} />
        <AppText color={lineColor}>{`هدف: ${goalText}`}</AppText>
      </View>
      {hasBody ? (
        <View style={[styles.rowGap, styles.body]} testID={`request-body-${r.id}`}>
          {r.height !== null ? (
            <AppText color={lineColor}>{`${String(r.height)} سانتی‌متر`}</AppText>
          ) : null}
          {r.weight !== null ? (
            <AppText color={lineColor}>{`${String(r.weight)} کیلوگرم`}</AppText>
          ) : null}
        </View>
      ) : null}
      <View style={styles.cardButtons}>
        {canAthleteCancel(r.status) && !props.cancelling ? (
          <OutlinedButton
            label="لغو درخواست"
            color={t.danger}
            size="small"
            onPress={props.onCancel}
            style={styles.outlined}
            labelStyle={[theme.text.bodyMedium, font(600)]}
            testID={`request-cancel-${r.id}`}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          testID={`request-details-${r.id}`}
          onPress={props.onOpen}
          style={[styles.filled, { backgroundColor: t.primary }]}
        >
          <AppText color={t.white} weight={600}>
            جزئیات
          </AppText>
        </Pressable>
      </View>
      {inactive ? (
        <View style={[styles.refundStrip, { backgroundColor: tint(t.success, 0.12) }]}>
          <Icon name="account-balance-wallet" size={18} color={t.success} />
          <AppText variant="bodySmall" color={t.success}>
            {r.status === 'rejected_by_coach'
              ? 'درخواست توسط مربی رد شد - مبلغ به کیف پول شما برگشت'
              : 'درخواست لغو شد - مبلغ به کیف پول شما برگشت'}
          </AppText>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The card's own gap of 6 separates its direct children; the margins on the title, buttons and
 * strip add to it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: 6 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowGap: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  body: { gap: spacing.lg },
  statusIcon: {
    width: 32,
    height: 32,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusChip: { borderRadius: radius.md, paddingHorizontal: 10, paddingVertical: 2 },
  cardTitle: { marginTop: 6 },
  cardButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  outlined: { paddingHorizontal: 14, paddingVertical: 6 },
  filled: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 6 },
  refundStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.sm,
  },
});
