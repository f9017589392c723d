/*
 * Lays out the coach's home page from the values and actions of `useCoachHome`; the sections below
 * it receive plain props and callbacks and load nothing themselves. Page changes go through
 * `h.open`, whose promise handler refreshes the home after the pushed page closes if asked to.
 * Refreshing runs the user, requests and balance queries together, and the new values flow back
 * down through `h`.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { Screens } from '../../../core/navigation/pages';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { WebRefreshButton } from '../../../core/ui/kit/ScreenFrame';
import { LoadingView } from '../../../core/ui/widgets';
import { HomeFrame, type DrawerEntry } from '../../../core/ui/kit/HomeFrame';
import { NavigationRow, NewestRequests, WalletCard } from './CoachHomeSections';
import { useCoachHome } from './useCoachHome';

/** The coach's hub: wallet card, profile / availability / statistics tiles, newest requests. */
export function CoachHome() {
  const t = useTokens();
  const h = useCoachHome();
  // Shared by the dashboard drawer entry, the web refresh button, pull-to-refresh and the retry
  // button of the requests section. `void` drops the promise, since none of them waits for it.
  const reloadNow = () => void h.onRefresh();

  // `open`'s second argument: whether the home reloads when that page closes
  const drawerEntries: DrawerEntry[] = [
    { key: 'dashboard', label: 'داشبورد', icon: 'dashboard', action: reloadNow },
    {
      key: 'athletes',
      label: 'ورزشکاران من',
      icon: 'people',
      action: () => h.open(Screens.coachAthletes, true),
    },
    {
      key: 'requests',
      label: 'درخواست‌ها',
      icon: 'assignment',
      action: () => h.open(Screens.coachRequests, true),
    },
    {
      key: 'wallet',
      label: 'کیف پول',
      icon: 'account-balance-wallet',
      // The balance can change on the wallet page, so the card would show the old amount if this
      // were `false`.
      action: () => h.open(Screens.wallet, true),
    },
    {
      key: 'stats',
      label: 'آمار و گزارشات',
      icon: 'bar-chart',
      // With `false` the home keeps its current data when the statistics page closes, and the
      // three queries are not run again.
      action: () => h.open(Screens.coachDashboard, false),
    },
    {
      key: 'support',
      label: 'پشتیبانی',
      icon: 'support-agent',
      action: () => h.open(Screens.support, false),
    },
  ];

  // `h.loading` follows the requests query alone, and only until its first result or error. The
  // user and the balance may still be missing when the content appears, so the frame can show the
  // default profile and the wallet card its placeholder amount. `refreshing`, by contrast, is true
  // while any one of the three queries is refetching.
  return (
    <HomeFrame
      title="داشبورد مربی"
      user={h.user}
      drawerEntries={drawerEntries}
      initialFallback="م"
      actions={<WebRefreshButton onRefresh={reloadNow} />}
      onSignOut={() => void h.logout()}
    >
      {h.loading ? (
        <LoadingView />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={h.refreshing}
              onRefresh={reloadNow}
              tintColor={t.primary}
              colors={[t.primary]}
            />
          }
          testID="home-content"
        >
          <WalletCard
            balance={h.balance}
            failed={h.balanceFailed}
            onOpen={() => h.open(Screens.wallet, true)}
            onDeposit={() => h.open(Screens.wallet, true)}
            onWithdraw={() => h.open(Screens.withdrawal, true)}
          />
          <NavigationRow
            avatar={h.user.avatar}
            accepting={h.accepting}
            onProfile={() => h.open(Screens.profile, true)}
            onToggle={() => void h.toggleRequestStatus()}
            onStats={() => h.open(Screens.coachDashboard, false)}
          />
          <NewestRequests
            requests={h.requests}
            failed={h.requestsFailed}
            onAll={() => h.open(Screens.coachRequests, false)}
            onOpen={h.openRequest}
            onRetry={reloadNow}
          />
        </ScrollView>
      )}
    </HomeFrame>
  );
}

/**
 * `flexGrow` makes short content fill the height of the scroll view while still letting longer
 * content scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.lg },
});
