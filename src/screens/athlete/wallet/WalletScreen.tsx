/*
 * Renders the wallet as one list: the balance card is its header, the transactions are its rows,
 * and an empty notice or a paging spinner appears as the data requires. Data and loading come from
 * useWalletScreen, so this component keeps no state of its own. The app bar button, the pull
 * gesture and the payment guide's callback all run the same loadWalletData. A deposit goes from
 * the balance card through the top-up dialog to depositAmount, whose outcome decides whether the
 * payment guide follows.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { AppBarAction } from '../../../core/ui/kit/AppBarAction';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { Icon } from '../../../core/ui/widgets';
import type { WalletTransaction } from '../../../models/walletTransaction';
import { BalanceCard } from './BalanceCard';
import { TransactionRow } from './TransactionRow';
import { useWalletScreen } from './useWalletScreen';
import { showPaymentGuideDialog } from './PaymentGuideDialog';
import { showDepositDialog } from './TopUpDialog';
import { showTransactionDetail } from './TransactionDetailDialog';

/**
 * Used as ListEmptyComponent, so it also appears after a failed transactions call, because the
 * hook then hands out an empty array.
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
  const m = useWalletScreen();
  const t = useTokens();

  const openDeposit = () => {
    // The dialog passes in the typed text and its own close function. depositAmount calls close
    // once a token is found, just before the external page opens, so a rejected amount leaves the
    // dialog up for another try.
    void showDepositDialog(async (text, close) => {
      const outcome = await m.depositAmount(text, () => close());
      // Only 'opened' brings up the guide, which gets a reload callback because the payment itself
      // happens outside this screen. The outcome is returned to the dialog in every case.
      if (outcome === 'opened') void showPaymentGuideDialog(() => void m.loadWalletData());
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

  // Rows are keyed by position, so after a reload row 0 may hold a different transaction; state
  // kept inside a row would stick to the place, not the item. The pull control stays at refreshing
  // false because loading is reported through the frame's state.
  return (
    <ScreenFrame
      title="کیف پول"
      actions={refresh}
      state={m.loading ? { kind: 'loading' } : undefined}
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
            <BalanceCard balance={m.balance} onDeposit={openDeposit} />
            {m.transactions.length > 0 ? (
              <Text style={[font(700), styles.heading, { color: t.text }]}>تراکنش‌های اخیر</Text>
            ) : null}
          </>
        }
        ListEmptyComponent={<EmptyTransactions />}
        ListFooterComponent={
          m.transactions.length > 0 && m.hasMore ? (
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
 * flexGrow on list stretches short content to the full height, which gives the flex: 1 empty
 * notice room to centre itself.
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
});
