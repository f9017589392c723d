/*
 * Draws the athlete's landing screen and keeps no state of its own: what it shows and calls comes
 * from useAthleteHome. The hook's state picks one of three bodies, a spinner, a full-page error or
 * the scrolling content, and HomeFrame puts the drawer and the bottom bar around whichever was
 * picked. One reload function serves the pull gesture, the home entries of drawer and bar, the
 * error page's button and the retry of both sections, so a change to it is felt in all these
 * places.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { spacing, useTokens } from '../../core/themes/tokens';
import { AppText, Icon, LoadingView, PrimaryButton } from '../../core/ui/widgets';
import { HomeFrame, type BottomEntry, type DrawerEntry } from '../../core/ui/kit/HomeFrame';
import { ProgramsSection, RequestButton, RequestsSection } from './AthleteHomeSections';
import { HOME_ERROR_TEXT, useAthleteHome } from './useAthleteHome';

/** The athlete's hub: a new request, the finished programs and the newest requests. */
export function AthleteHome() {
  const t = useTokens();
  const home = useAthleteHome();
  const { user, reload } = home;

  // The dashboard entry has no page to open, because the athlete is already on it, so it reloads
  // instead. The tests find the entries by key, as in drawer-wallet.
  const drawerEntries: DrawerEntry[] = [
    { key: 'dashboard', label: 'داشبورد', icon: 'dashboard', action: reload },
    {
      key: 'programs',
      label: 'برنامه تمرینی',
      icon: 'fitness-center',
      action: home.drawer.programs,
    },
    { key: 'progress', label: 'پیشرفت', icon: 'trending-up', action: home.drawer.progress },
    { key: 'coaches', label: 'مربیان من', icon: 'people', action: home.drawer.coaches },
    {
      key: 'wallet',
      label: 'کیف پول',
      icon: 'account-balance-wallet',
      action: home.drawer.wallet,
    },
    { key: 'support', label: 'پشتیبانی', icon: 'support-agent', action: home.drawer.support },
  ];
  // Position is the identity here: selectedIndex counts into this array. Home has to stay first,
  // since coming back from another page selects entry 0.
  const bottomEntries: BottomEntry[] = [
    { label: 'خانه', icon: 'home', action: reload },
    { label: 'تمرینات', icon: 'sports-gymnastics', action: home.bottom.workouts },
    { label: 'کیف پول', icon: 'account-balance-wallet', action: home.bottom.wallet },
    { label: 'پروفایل', icon: 'person', action: home.bottom.profile, avatar: user.avatar },
  ];

  let body: React.ReactNode;
  // The error body stands for a load that failed as a whole, such as a lost connection. A refused
  // programs or requests call still reaches the last branch, where that section alone shows its
  // failure.
  if (home.state.kind === 'loading') body = <LoadingView />;
  else if (home.state.kind === 'error')
    body = (
      <View style={styles.center} testID="home-error">
        <Icon name="error-outline" size={64} color={t.danger} />
        <AppText variant="titleLarge" weight={700} center style={styles.errorTitle}>
          خطا در بارگذاری اطلاعات
        </AppText>
        <AppText variant="bodyMedium" color={t.textFaint} center style={styles.errorText}>
          {HOME_ERROR_TEXT}
        </AppText>
        <PrimaryButton label="تلاش مجدد" icon="refresh" onPress={reload} style={styles.retry} />
      </View>
    );
  else
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="home-content"
      >
        <RequestButton onPress={home.openRequestForm} />
        <ProgramsSection
          section={home.programs}
          onAll={home.openAllPrograms}
          onRetry={reload}
          onCoach={home.openCoachProfile}
          onOpen={home.openProgram}
        />
        <RequestsSection
          section={home.requests}
          onAll={home.openAllRequests}
          onRetry={reload}
          onOpen={home.openRequest}
        />
      </ScrollView>
    );

  // The frame surrounds all three bodies, so the drawer and sign-out stay in reach while loading
  // and after a failure.
  return (
    <HomeFrame
      title="داشبورد ورزشکار"
      user={user}
      drawerEntries={drawerEntries}
      bottomEntries={bottomEntries}
      selectedIndex={home.selectedIndex}
      onSelect={home.setSelectedIndex}
      onSignOut={home.signOut}
    >
      {body}
    </HomeFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  errorTitle: { marginTop: spacing.lg },
  errorText: { marginTop: spacing.sm },
  retry: { marginTop: spacing.xxl, paddingHorizontal: spacing.xxxl },
  content: { padding: spacing.lg, gap: spacing.lg, flexGrow: 1 },
});
