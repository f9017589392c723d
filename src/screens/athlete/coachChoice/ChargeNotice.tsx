/*
 * Puts the charge worded by coachChargeText into a tinted warning box. It holds no state;
 * useCoachSelection passes it as the content of the dialog that precedes the choice.
 */
import React from 'react';
import { spacing, tint, useTokens } from '../../../core/themes/tokens';
import { TintedBox } from '../../../core/ui/kit/TintedBox';
import { coachChargeText, type CoachSummary } from '../../../models/coachSummary';

/** The confirmation's amber box: what the choice takes from the wallet. */
export function ChargeNotice(props: { coach: CoachSummary }) {
  const t = useTokens();
  // An empty result switches to the sentence that names no amount, so the warning still appears.
  const charge = coachChargeText(props.coach);
  return (
    <TintedBox
      icon="account-balance-wallet"
      iconSize={20}
      iconColor={t.cautionIcon}
      textColor={t.cautionText}
      variant="bodySmall"
      background={tint(t.star, 0.12)}
      style={{ marginTop: spacing.md }}
    >
      {charge
        ? `مبلغ ${charge} از کیف پول شما کسر خواهد شد.`
        : 'مبلغ جلسه از کیف پول شما کسر خواهد شد.'}
    </TintedBox>
  );
}
