/*
 * Turns the state of the history hook into a loading view, an error with a retry, or the loaded
 * page, inside a frame that can be pulled to refresh. The hook owns the status filter and the page
 * number. Chips, figures and arrows call back into it, and the new values come back on the next
 * render; the screen itself holds no state.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { Disc, ScreenFrame } from '../../../core/ui/kit';
import { AppText, ErrorView, LoadingView, PrimaryButton } from '../../../core/ui/widgets';
import { withdrawalStatusInfo } from '../../../models/withdrawalHistory';
import { PagerButton, StatsRow, StatusChips, SummaryBar, TransactionCard } from './HistorySections';
import { useWithdrawalHistory } from './useWithdrawalHistory';

/** The coach's withdrawal requests by page, with the status filter and per-status figures. */
export function WithdrawalHistoryScreen() {
  const t = useTokens();
  const h = useWithdrawalHistory();
  // Looked up from the active filter and not from the loaded data, so the summary names the status
  // chosen now.
  const filterInfo = withdrawalStatusInfo(h.status);

  // Stays undefined for a state kind other than the three handled below, which leaves the frame
  // empty.
  let body: React.ReactNode;
  if (h.state.kind === 'loading') body = <LoadingView />;
  else if (h.state.kind === 'error')
    body = <ErrorView message={h.state.message} onRetry={h.state.retry} />;
  else if (h.state.kind === 'data') {
    const s = h.state.data;
    // Summary and filters are drawn above an empty list too, so the coach can leave a filter that
    // matches nothing. The pager appears from two pages on: on page 1 of 3 the previous arrow is
    // disabled and the next one asks for page 2, on page 3 it is the other way round. Cards are
    // keyed by position, which works because they hold no state of their own.
    body = (
      <View>
        <SummaryBar count={s.total} pageSum={s.pageSum} statusLabel={filterInfo.label} />
        <StatusChips status={h.status} onChange={h.changeStatus} />
        <StatsRow stats={s.stats} status={h.status} onChange={h.changeStatus} />

        {s.transactions.length === 0 ? (
          <View style={styles.empty} testID="history-empty">
            <Disc size={88} color={t.surfaceRaised}>
              <MaterialIcons name="history" size={48} color={t.textFaint} />
            </Disc>
            <AppText variant="titleMedium" center>
              هیچ تراکنشی یافت نشد
            </AppText>
            <AppText variant="bodySmall" color={t.textMuted} center>
              تاریخچه تسویه‌های شما در اینجا نمایش داده می‌شود
            </AppText>
            <PrimaryButton label="بروزرسانی" icon="refresh" onPress={() => void h.refresh()} />
          </View>
        ) : (
          <View style={styles.cards}>
            {s.transactions.map((tx, i) => (
              <TransactionCard key={i} tx={tx} testID={`tx-${i}`} />
            ))}
          </View>
        )}

        {h.totalPages > 1 ? (
          <View style={styles.pager} testID="pager">
            <PagerButton
              icon="chevron-right"
              enabled={h.page > 1}
              onPress={() => h.changePage(h.page - 1)}
              testID="page-previous"
            />
            <AppText variant="bodyMedium" testID="page-text">
              {`صفحه ${h.page} از ${h.totalPages}`}
            </AppText>
            <PagerButton
              icon="chevron-left"
              enabled={h.page < h.totalPages}
              onPress={() => h.changePage(h.page + 1)}
              testID="page-next"
            />
          </View>
        ) : null}
      </View>
    );
  }
  // The frame gets a constant false for refreshing, so it isn't told when a reload runs; what
  // shows meanwhile depends on h.state.
  return (
    <ScreenFrame title="تاریخچه تسویه‌ها" scroll onRefresh={h.refresh} refreshing={false}>
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  cards: { gap: spacing.sm },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    marginTop: spacing.lg,
  },
});
