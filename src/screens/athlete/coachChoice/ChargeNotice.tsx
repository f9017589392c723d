import React from 'react';
import { StyleSheet, View } from 'react-native';
import { materialPalette } from '../../../core/themes/palette';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon } from '../../../core/ui/widgets';
import { coachChargeText, type CoachSummary } from '../../../models/coachSummary';

/** The confirmation's amber box: what the choice takes from the wallet. */
export function ChargeNotice(props: { coach: CoachSummary }) {
  const t = useTokens();
  const charge = coachChargeText(props.coach);
  return (
    <View style={[styles.box, { backgroundColor: tint(t.star, 0.12) }]}>
      <Icon name="account-balance-wallet" size={20} color={materialPalette.amber700} />
      <AppText variant="bodySmall" color={materialPalette.amber800} style={styles.text}>
        {charge
          ? `مبلغ ${charge} از کیف پول شما کسر خواهد شد.`
          : 'مبلغ جلسه از کیف پول شما کسر خواهد شد.'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  text: { flex: 1 },
});
