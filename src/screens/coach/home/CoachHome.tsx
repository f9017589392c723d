import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { mediaUrl } from '../../../config';
import { formatGrouped } from '../../../core/format/money';
import { Screens } from '../../../core/navigation/pages';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { REFRESH_LABEL } from '../../../core/ui/kit/ScreenFrame';
import {
  AppBar,
  AppText,
  IconButton,
  LoadingView,
  NetworkImage,
  TextButton,
} from '../../../core/ui/widgets';
import {
  CoachGoalLabels,
  coachDates,
  coachHomeStatus,
  goalLabel,
} from '../../../models/coachRequestTables';
import { RequestTile } from '../parts/RequestTile';
import { CoachDrawer, type DrawerEntry } from './CoachDrawer';
import { useCoachHome } from './useCoachHome';

/** The coach's hub: wallet card, profile / availability / statistics tiles, newest requests. */
export function CoachHome() {
  const { theme } = useThemeState();
  const t = useTokens();
  const insets = useSafeAreaInsets();
  const h = useCoachHome();
  const [drawerOpen, setDrawerOpen] = useState(false);

  const reloadNow = () => void h.onRefresh();
  const entries: DrawerEntry[] = [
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
      action: () => h.open(Screens.wallet, true),
    },
    {
      key: 'stats',
      label: 'آمار و گزارشات',
      icon: 'bar-chart',
      action: () => h.open(Screens.coachDashboard, false),
    },
    {
      key: 'support',
      label: 'پشتیبانی',
      icon: 'support-agent',
      action: () => h.open(Screens.support, false),
    },
  ];

  const walletCard = (
    <Pressable
      accessibilityRole="button"
      onPress={() => h.open(Screens.wallet, true)}
      style={[styles.wallet, { backgroundColor: t.primary }]}
      testID="wallet-card"
    >
      <View style={styles.between}>
        <AppText variant="titleMedium" weight={700} color={t.white}>
          کیف پول
        </AppText>
        <View style={[styles.unit, { backgroundColor: tint(t.white, 0.2) }]}>
          <AppText variant="labelSmall" color={t.white}>
            تومان
          </AppText>
        </View>
      </View>
      <AppText
        variant="headlineMedium"
        weight={700}
        color={t.white}
        style={styles.balance}
        testID="wallet-balance"
      >
        {h.balance !== null ? formatGrouped(h.balance) : h.balanceFailed ? '—' : '0'}
      </AppText>
      <View style={styles.walletButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => h.open(Screens.wallet, true)}
          style={[styles.walletButton, { backgroundColor: t.white }]}
          testID="wallet-deposit"
        >
          <MaterialIcons name="arrow-downward" size={18} color={t.primary} />
          <AppText variant="labelLarge" color={t.primary}>
            واریز
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => h.open(Screens.withdrawal, true)}
          style={[
            styles.walletButton,
            {
              backgroundColor: tint(t.white, 0.15),
              borderColor: tint(t.white, 0.6),
              borderWidth: 1,
            },
          ]}
          testID="wallet-withdraw"
        >
          <MaterialIcons name="arrow-upward" size={18} color={t.white} />
          <AppText variant="labelLarge" color={t.white}>
            برداشت
          </AppText>
        </Pressable>
      </View>
    </Pressable>
  );

  const availabilityColor = h.accepting ? t.success : t.danger;
  const navTile = (
    key: string,
    icon: React.ReactNode,
    caption: string,
    onPress: () => void,
    color?: string,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.navTile,
        { backgroundColor: theme.card.background, borderColor: theme.card.borderColor },
      ]}
      testID={`nav-${key}`}
    >
      {icon}
      <AppText variant="labelMedium" color={color} center>
        {caption}
      </AppText>
    </Pressable>
  );
  const navigationBar = (
    <View style={styles.navRow}>
      {navTile(
        'profile',
        h.user.avatar ? (
          <NetworkImage
            uri={mediaUrl(h.user.avatar)}
            style={styles.navAvatar}
            fallbackIcon="person"
            iconSize={16}
            testID="nav-avatar"
          />
        ) : (
          <MaterialIcons name="person" size={28} color={t.primary} testID="nav-person" />
        ),
        'پروفایل',
        () => h.open(Screens.profile, true),
      )}
      {navTile(
        'availability',
        <MaterialIcons name="power-settings-new" size={28} color={availabilityColor} />,
        h.accepting ? 'فعال هستید' : 'غیرفعال هستید',
        () => void h.toggleRequestStatus(),
        availabilityColor,
      )}
      {navTile(
        'stats',
        <MaterialIcons name="bar-chart" size={28} color={t.primary} />,
        'آمار',
        () => h.open(Screens.coachDashboard, false),
      )}
    </View>
  );

  const requestsSection = (
    <View style={styles.section}>
      <View style={styles.between}>
        <AppText variant="titleMedium" weight={700}>
          درخواست‌های برنامه
        </AppText>
        <TextButton
          label="مشاهده همه"
          onPress={() => h.open(Screens.coachRequests, false)}
          testID="requests-all"
        />
      </View>
      {h.requests.length > 0 ? (
        <View style={styles.tiles}>
          {h.requests.map((r, i) => (
            <RequestTile
              key={`${r.id}-${i}`}
              status={coachHomeStatus(r.status)}
              title={goalLabel(CoachGoalLabels, r.goal)}
              name={r.athleteName ?? 'ورزشکار'}
              date={coachDates.gregorian(r.createdAt)}
              onPress={() => h.openRequest(r)}
              testID={`request-tile-${i}`}
            />
          ))}
        </View>
      ) : h.requestsFailed ? (
        <View style={styles.emptyBox} testID="requests-failed">
          <MaterialIcons name="error-outline" size={48} color={t.danger} />
          <AppText variant="bodyMedium" color={t.textMuted} center>
            درخواست‌ها بارگذاری نشد
          </AppText>
          <TextButton label="تلاش مجدد" onPress={reloadNow} testID="requests-retry" />
        </View>
      ) : (
        <View style={styles.emptyBox} testID="requests-empty">
          <MaterialIcons name="inbox" size={56} color={t.textFaint} />
          <AppText variant="bodyMedium" color={t.textMuted} center>
            هیچ درخواستی وجود ندارد
          </AppText>
        </View>
      )}
    </View>
  );

  const menu = (
    <IconButton
      icon="menu"
      label="منو"
      color={theme.appBar.foreground}
      onPress={() => setDrawerOpen(true)}
      testID="home-menu"
    />
  );
  const webRefresh =
    Platform.OS === 'web' ? (
      <IconButton
        icon="refresh"
        label={REFRESH_LABEL}
        color={theme.appBar.foreground}
        onPress={reloadNow}
        testID="frame-refresh"
      />
    ) : undefined;

  return (
    <View style={[styles.fill, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <AppBar title="داشبورد مربی" leading={menu} actions={webRefresh} />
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
          {walletCard}
          {navigationBar}
          {requestsSection}
        </ScrollView>
      )}
      <CoachDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        user={h.user}
        entries={entries}
        isDarkMode={h.isDarkMode}
        onToggleTheme={() => void h.toggleTheme()}
        onLogout={() => void h.logout()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: spacing.lg, gap: spacing.lg },
  wallet: { borderRadius: radius.xl, padding: spacing.xl, gap: spacing.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unit: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.sm },
  balance: { fontSize: 30, textAlign: 'right' },
  walletButtons: { flexDirection: 'row', gap: spacing.md },
  walletButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.md,
  },
  navRow: { flexDirection: 'row', gap: spacing.md },
  navTile: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  navAvatar: { width: 28, height: 28, borderRadius: 14 },
  section: { gap: spacing.sm },
  tiles: { gap: spacing.sm },
  emptyBox: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.sm },
});
