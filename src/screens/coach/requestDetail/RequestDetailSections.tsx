/*
 * Supplies the two parts of the request page that depend on the outcome: the message for a request
 * that was not found, and the actions at the foot for one that was. The actions are chosen from
 * the record's status alone, and their presses go to the functions of the detail hook, which
 * confirms, sends and reloads. Nothing is stored here, so the buttons change when a reloaded
 * record brings a new status.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenNav } from '../../../core/navigation/hooks';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { MessageView } from '../../../core/ui/kit';
import { AppText, OutlinedButton, PrimaryButton } from '../../../core/ui/widgets';
import type { CoachingRequest } from '../../../models/coachingRequest';
import type { useCoachRequestDetail } from './useCoachRequestDetail';

/**
 * The hook is imported as a type only, so this adds no runtime import of it.
 */
type Detail = ReturnType<typeof useCoachRequestDetail>;

/** The answer held no request with this id (beyond the first 100 too). */
export function RequestNotFound() {
  const t = useTokens();
  const nav = useScreenNav();
  return (
    <MessageView
      icon="error-outline"
      iconSize={64}
      iconColor={t.textFaint}
      disc={{ size: 104, color: t.surfaceRaised }}
      title="درخواست یافت نشد"
      titleVariant="titleLarge"
      subtitle="درخواست مورد نظر وجود ندارد یا حذف شده است"
      action={<PrimaryButton label="بازگشت" icon="arrow-forward" onPress={() => nav.pop()} />}
      testID="request-not-found"
    />
  );
}

/**
 * What the coach may do with the request: approve or reject a pending one, open the builder of an
 * approved or completed one; a rejected or cancelled one is locked.
 */
export function RequestActions({ r, d }: { r: CoachingRequest; d: Detail }) {
  const t = useTokens();
  const status = r.status;
  // Both buttons get the same busy flag, so each is told of a decision being sent, whichever one
  // was pressed.
  if (status === 'pending') {
    return (
      <View style={styles.row} testID="actions">
        <OutlinedButton
          label="رد درخواست"
          onPress={d.reject}
          busy={d.busy}
          color={t.danger}
          style={styles.grow}
          testID="reject-button"
        />
        <PrimaryButton
          label="تایید درخواست"
          onPress={d.approve}
          busy={d.busy}
          color={t.success}
          textColor={t.white}
          style={styles.grow}
          testID="approve-button"
        />
      </View>
    );
  }
  if (status === 'approved_by_coach' || status === 'completed') {
    // Only a completed request passes its program on. With programId 12, a completed request opens
    // the builder with 12, an approved one with undefined, and so does a completed one whose
    // programId is null.
    const programId = status === 'completed' && r.programId !== null ? r.programId : undefined;
    return (
      <PrimaryButton
        label={
          d.busy
            ? 'در حال بارگذاری...'
            : status === 'completed'
              ? 'برنامه تمرینی'
              : 'تنظیم برنامه تمرینی'
        }
        icon={status === 'completed' ? 'fitness-center' : 'edit'}
        disabled={d.busy}
        onPress={() => void d.openBuilder(programId)}
        testID="builder-button"
      />
    );
  }
  // Final states: the coach gets a note in place of buttons.
  if (status === 'rejected_by_coach' || status === 'cancelled_by_user') {
    return (
      <View style={[styles.locked, { backgroundColor: t.surfaceRaised }]} testID="actions-locked">
        <AppText variant="bodyMedium" color={t.textMuted} center>
          این درخواست قابل تغییر نیست
        </AppText>
      </View>
    );
  }
  // A status outside the five handled above gets no action area at all.
  return null;
}

/**
 * Equal flex gives the reject and approve buttons the same width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  locked: { padding: spacing.lg, borderRadius: radius.md },
});
