/*
 * Draws what useWalletScreen returns as a single list: the balance card or its error on top, one
 * row per transaction, and a footer for the next page. The hook owns loading, failures and paging;
 * the code here only picks what to show. After loading the frame gets the "data" state even when a
 * call failed, because balance and transactions can fail separately and each shows its own
 * message. Reloads go through loadWalletData, which fetches the balance and then the transactions,
 * while the footer's retry asks for the next page alone.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { AppBarAction } from '../../../core/ui/kit/AppBarAction';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { ErrorView, Icon, RETRY_TEXT, TextButton } from '../../../core/ui/widgets';
import type { WalletTransaction } from '../../../models/walletTransaction';
import { WalletBalanceCard } from './WalletBalanceCard';
import { TransactionRow } from './TransactionRow';
import { useWalletScreen } from './useWalletScreen';
import { showPaymentGuideDialog } from './PaymentGuideDialog';
import { showDepositDialog } from './TopUpDialog';
import { showTransactionDetail } from './TransactionDetailDialog';

/**
 * Shown only when the list is empty and txFailure is null. The hook also empties the list when the
 * transactions fail to load, so an empty list alone does not mean that there is no history.
 */
function EmptyTransactions() {
  const t = useTokens();
  return (
    <View style={styles.empty} testID="tx-empty">
      <Icon name="history" size={64} color={t.textFaint} />
      <Text style={[font(600), { color: t.text, fontSize: 15, marginTop: spacing.md }]}>
        هیچ تراکنشی وجود ندارد
      </Text>
      <Text style={[font(400), styles.emptySub, { color: t.textMuted }]}>
        با واریز به کیف پول، تراکنش‌ها در اینجا نمایش داده می‌شوند
      </Text>
    </View>
  );
}

/** The wallet of both roles: balance, top-up through the payment page, transactions. */
export function WalletScreen() {
  // m.loading is true during a reload too, but not while a further page is fetched. Pulling down
  // therefore puts the frame back in its loading state, and RefreshControl keeps refreshing at
  // false.
  const m = useWalletScreen();
  const t = useTokens();

  const openDeposit = () => {
    void showDepositDialog(async (text, close) => {
      // depositAmount calls close after the amount has passed and a token is at hand, just before
      // the payment page is launched. Typing "0" gives "invalid" with a warning and close is not
      // called; "110000" goes on to the launch.
      const outcome = await m.depositAmount(text, () => close());
      // The guide appears only when the page did open; the other outcomes are reported elsewhere.
      // Payment happens outside this screen, so the guide is handed a reload that fetches the new
      // balance and transactions.
      if (outcome === 'opened') void showPaymentGuideDialog(() => void m.loadWalletData());
      // The dialog gets the outcome because "empty", "invalid" and "no-token" leave it open.
      return outcome;
    });
  };
  const refresh = (
    <AppBarAction
      icon="refresh"
      label="بارگذاری مجدد"
      onPress={() => void m.loadWalletData()}
      testID="wallet-refresh"
    />
  );

  // A failed balance load has two forms: with an earlier balance the card stays and the frame gets
  // a stale message, without one the header shows ErrorView. Rows are keyed by position, so a row
  // must not keep state that belongs to one transaction. In the footer a page failure comes before
  // the spinner and gives way once loadingMore is true. The threshold 0.3 is a share of the
  // visible length: in a list 800 high, loadMore is called within 240 of the end.
  return (
    <ScreenFrame
      title="کیف پول"
      actions={refresh}
      state={
        m.loading
          ? { kind: 'loading' }
          : {
              kind: 'data',
              data: null,
              // an earlier visit's balance is no answer to this load
              stale:
                m.balanceFailure !== null && m.balance !== null
                  ? { message: m.balanceFailure, retry: () => void m.loadWalletData() }
                  : null,
            }
      }
      testID="wallet-screen"
    >
      <FlatList<WalletTransaction>
        data={m.transactions}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item, index }) => (
          <TransactionRow t={item} index={index} onPress={() => void showTransactionDetail(item)} />
        )}
        ListHeaderComponent={
          <>
            {m.balance === null && m.balanceFailure !== null ? (
              // no balance arrived: no card of zeros and "کاربر" in its place
              <View style={styles.balanceFailed}>
                <ErrorView message={m.balanceFailure} onRetry={() => void m.loadWalletData()} />
              </View>
            ) : (
              <WalletBalanceCard balance={m.balance} onDeposit={openDeposit} />
            )}
            {m.transactions.length > 0 ? (
              <Text style={[font(700), styles.heading, { color: t.text }]}>تراکنش‌های اخیر</Text>
            ) : null}
          </>
        }
        ListEmptyComponent={
          m.txFailure !== null ? (
            <ErrorView message={m.txFailure} onRetry={() => void m.loadWalletData()} />
          ) : (
            <EmptyTransactions />
          )
        }
        ListFooterComponent={
          m.transactions.length > 0 && m.nextPageFailure !== null && !m.loadingMore ? (
            <View style={styles.moreFailed} testID="tx-more-failed">
              <Text style={[font(400), styles.moreFailedText, { color: t.danger }]}>
                {m.nextPageFailure}
              </Text>
              <TextButton label={RETRY_TEXT} onPress={m.loadMore} testID="tx-more-retry" />
            </View>
          ) : m.transactions.length > 0 && m.hasMore ? (
            <View style={styles.more} testID="tx-more">
              <ActivityIndicator size="small" color={t.primary} />
            </View>
          ) : null
        }
        onEndReached={m.loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void m.loadWalletData()}
            tintColor={t.primary}
            colors={[t.primary]}
          />
        }
        contentContainerStyle={styles.list}
        testID="wallet-list"
      />
    </ScreenFrame>
  );
}

/**
 * flexGrow in list stretches short content to the full height, which gives empty, with flex 1, the
 * room to centre its text.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xxl, flexGrow: 1 },
  heading: {
    fontSize: 16,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
    textAlign: 'right',
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, flex: 1 },
  emptySub: { fontSize: 13, marginTop: spacing.xs, textAlign: 'center' },
  more: { paddingVertical: spacing.lg, alignItems: 'center' },
  balanceFailed: { paddingVertical: spacing.lg },
  moreFailed: { paddingVertical: spacing.md, alignItems: 'center', gap: spacing.xs },
  moreFailedText: { fontSize: 13, textAlign: 'center' },
});
