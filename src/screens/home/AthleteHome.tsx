import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { getAthleteRequests, getUserProfile, getWorkoutPrograms } from '../../api/athlete';
import { mediaUrl } from '../../config';
import { formatJalaliLong } from '../../core/format';
import { logger } from '../../core/log';
import { handleLogout, Routes, Screens, useScreenNav, type PageName } from '../../core/navigation';
import { readInt, readIntOrNull, readStr, type JsonRecord } from '../../core/read';
import { useThemeState } from '../../core/themes/ThemeState';
import {
  AppBar,
  AppText,
  Icon,
  IconButton,
  LoadingView,
  NetworkImage,
  PrimaryButton,
  type IconName,
} from '../../core/ui/widgets';
import { requestStatusInfo } from '../../models/coachingRequest';
import { defaultUserProfile, type UserProfileSummary } from '../../models/userProfileSummary';
import { signOut } from './signOut';
import { NATIVE_DRIVER } from '../../core/ui/motion';

const VERIFIED_BLUE = '#2196F3';
const LOGOUT_RED = '#F44336';
const GREY = '#9E9E9E';
const DRAWER_WIDTH = 304;
const SHOWN_ITEMS = 4;

export const HOME_ERROR_TEXT =
  'اتصال به سرور برقرار نشد، لطفا لحظاتی بعد تلاش فرمایید!\nاز تمرینات 🏁 آفلاین استفاده کنید!';

/** This screen's own goal labels; other codes are shown as they come. */
const goalLabels: Record<string, string> = {
  weight_loss: 'کاهش وزن',
  muscle_gain: 'افزایش عضله',
  endurance: 'استقامت',
  strength: 'قدرتی',
  flexibility: 'انعطاف‌پذیری',
  balance: 'تعادلی',
  general_fitness: 'تناسب اندام',
  cute: 'برنامه کات',
};

interface ProgramSummary {
  title: string;
  coachName: string;
  coachId: number | null;
  coachAvatar: string | null;
  coachVerified: boolean;
  programId: number | null;
}

interface RecentRequest {
  title: string;
  statusLabel: string;
  statusColor: string;
  dateLine: string;
  id: number;
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : readStr(value, fallback);
}

function readProgramSummary(r: JsonRecord): ProgramSummary {
  const avatar = r.coach_avatar;
  return {
    title: textOr(r.title, 'برنامه تمرینی'),
    coachName: textOr(r.coach_name, 'مربی'),
    coachId: readIntOrNull(r.coach_id),
    coachAvatar: typeof avatar === 'string' && avatar.trim() !== '' ? avatar : null,
    // only the number 1 marks the coach verified here
    coachVerified: r.coach_verified === 1,
    programId: readIntOrNull(r.id),
  };
}

export function _getRequestTitle(request: JsonRecord): string {
  const goal = request.goal;
  if (goal === undefined || goal === null || goal === '') return 'درخواست برنامه تمرینی';
  const code = readStr(goal, '');
  return `درخواست ${goalLabels[code] ?? code}`;
}

/** "15 فروردین 1403"; empty for a missing date or one that does not parse. */
export function _formatDate(text: unknown): string {
  return formatJalaliLong(text, '');
}

function readRecentRequest(r: JsonRecord): RecentRequest {
  const status = requestStatusInfo(r.status ?? 'pending');
  return {
    title: _getRequestTitle(r),
    statusLabel: status.label,
    statusColor: status.color,
    dateLine: _formatDate(r.created_at),
    id: readInt(r.id, 0),
  };
}

function initialOf(name: string, fallback: string): string {
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : fallback;
}

export function AthleteHome() {
  const { theme, isDarkMode, toggleTheme } = useThemeState();
  const nav = useScreenNav();
  const { isMounted } = nav;
  const { width } = useWindowDimensions();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [user, setUser] = useState<UserProfileSummary>(() => defaultUserProfile());
  const [programs, setPrograms] = useState<ProgramSummary[]>([]);
  const [requests, setRequests] = useState<RecentRequest[]>([]);

  const _handleLogout = useCallback(() => handleLogout(isMounted), [isMounted]);

  const _loadUserData = useCallback(async () => {
    setLoading(true);
    setErrorText('');
    // a failure without any answer ends the load with the error view
    const lostConnection = (reason: string) => {
      if (reason !== 'network') return false;
      if (isMounted()) setErrorText(HOME_ERROR_TEXT);
      return true;
    };
    try {
      const profile = await getUserProfile();
      if (!profile.ok && profile.reason === 'no-token') {
        _handleLogout();
        return;
      }
      if (profile.ok) {
        if (isMounted()) setUser(profile.data);
      } else {
        logger.error('home: profile not loaded', profile.reason, profile.message);
        if (lostConnection(profile.reason)) return;
      }

      const list = await getWorkoutPrograms();
      if (list.ok) {
        const ready = list.data.filter((p) => p.status === 'completed').map(readProgramSummary);
        if (isMounted()) setPrograms(ready);
      } else {
        logger.error('home: programs not loaded', list.reason, list.message);
        if (list.reason === 'no-token') return _handleLogout();
        if (lostConnection(list.reason)) return;
      }

      const reqs = await getAthleteRequests();
      if (reqs.ok) {
        if (isMounted()) setRequests(reqs.data.map(readRecentRequest));
      } else {
        logger.error('home: requests not loaded', reqs.reason, reqs.message);
        if (reqs.reason === 'no-token') return _handleLogout();
        lostConnection(reqs.reason);
      }
    } catch (e) {
      logger.error('home: load failed', e);
      if (isMounted()) setErrorText(HOME_ERROR_TEXT);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [_handleLogout, isMounted]);

  const _onRefresh = useCallback(() => _loadUserData(), [_loadUserData]);

  // the first load starts once the first frame is drawn
  useEffect(() => {
    const frame = requestAnimationFrame(() => void _loadUserData());
    return () => cancelAnimationFrame(frame);
  }, [_loadUserData]);

  // ---- navigation ----

  const reload = () => void _onRefresh();
  const backToHome = () => {
    if (!isMounted()) return;
    setSelectedIndex(0);
    void _onRefresh();
  };
  const open = (name: PageName, params?: Record<string, unknown>, onReturn?: () => void) => {
    void nav.push(name, params as never).then(() => {
      // a home that has closed meanwhile loads nothing more
      if (isMounted()) onReturn?.();
    });
  };

  const openRequestForm = () => open(Screens.requestForm, undefined, reload);
  const openCoachProfile = (p: ProgramSummary) => {
    if (p.coachId !== null && p.coachId > 0)
      open(Screens.coachPublicProfile, { coachId: p.coachId });
  };
  const openProgram = (p: ProgramSummary) => {
    if (p.programId !== null && p.programId > 0)
      open(Routes.workoutDetail, { programId: p.programId });
  };
  const openRequest = (r: RecentRequest) =>
    open(Screens.requestDetail, { requestId: r.id }, reload);

  // ---- drawer ----

  const [drawerShown, setDrawerShown] = useState(false);
  const slide = useRef(new Animated.Value(0)).current;
  const drawerWidth = Math.min(DRAWER_WIDTH, width * 0.85);

  const openDrawer = () => {
    setDrawerShown(true);
    Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const closeDrawer = useCallback(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) setDrawerShown(false);
      },
    );
  }, [slide]);

  useEffect(() => {
    if (!drawerShown) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeDrawer();
      return true;
    });
    return () => sub.remove();
  }, [drawerShown, closeDrawer]);

  const drawerAction = (action: () => void) => () => {
    closeDrawer();
    action();
  };

  const drawerEntries: { key: string; label: string; icon: IconName; action: () => void }[] = [
    { key: 'dashboard', label: 'داشبورد', icon: 'dashboard', action: reload },
    {
      key: 'programs',
      label: 'برنامه تمرینی',
      icon: 'fitness-center',
      action: () => open(Routes.workoutPrograms, undefined, reload),
    },
    {
      key: 'progress',
      label: 'پیشرفت',
      icon: 'trending-up',
      action: () => open(Screens.progress, undefined, reload),
    },
    {
      key: 'coaches',
      label: 'مربیان من',
      icon: 'people',
      action: () => open(Screens.myCoaches, undefined, reload),
    },
    {
      key: 'wallet',
      label: 'کیف پول',
      icon: 'account-balance-wallet',
      action: () => open(Screens.wallet, undefined, reload),
    },
    {
      key: 'support',
      label: 'پشتیبانی',
      icon: 'support-agent',
      action: () => open(Screens.support),
    },
  ];

  const _buildDrawerHeader = () => (
    <View style={[styles.drawerHeader, { backgroundColor: theme.primary }]} testID="drawer-header">
      {user.avatar ? (
        <NetworkImage
          uri={mediaUrl(user.avatar)}
          style={styles.drawerAvatar}
          fallbackIcon="person"
          testID="drawer-avatar"
        />
      ) : (
        <View style={[styles.drawerAvatar, { backgroundColor: '#FFFFFF' }]}>
          <AppText
            variant="titleLarge"
            weight={700}
            color={theme.primary}
            center
            testID="drawer-initial"
          >
            {initialOf(user.fullName, 'U')}
          </AppText>
        </View>
      )}
      <View style={styles.row}>
        <AppText
          variant="titleMedium"
          weight={700}
          color="#FFFFFF"
          numberOfLines={1}
          style={{ flexShrink: 1 }}
        >
          {user.fullName}
        </AppText>
        {user.isVerified ? (
          <View testID="drawer-verified">
            <Icon name="verified" size={18} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <AppText
        variant="bodySmall"
        color="#FFFFFFCC"
        style={{ writingDirection: 'ltr', textAlign: 'right' }}
      >
        {user.phone}
      </AppText>
    </View>
  );

  const _buildDrawer = () => {
    const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [drawerWidth, 0] });
    const backdrop = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });
    const divider = (
      <View
        style={{
          height: theme.divider.thickness,
          backgroundColor: theme.divider.color,
          marginVertical: 8,
        }}
      />
    );
    const textColor = theme.colors.onSurface;
    return (
      <View style={StyleSheet.absoluteFill} testID="drawer">
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: '#000000', opacity: backdrop }]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeDrawer}
            accessibilityLabel="بستن منو"
            testID="drawer-backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.drawerPanel,
            {
              width: drawerWidth,
              backgroundColor: theme.drawer.background,
              transform: [{ translateX }],
            },
          ]}
        >
          <ScrollView>
            {_buildDrawerHeader()}
            {drawerEntries.map((e) => (
              <Pressable
                key={e.key}
                accessibilityRole="button"
                onPress={drawerAction(e.action)}
                style={styles.drawerItem}
                testID={`drawer-${e.key}`}
              >
                <Icon name={e.icon} size={24} color={theme.primary} />
                <AppText variant="bodyLarge" color={textColor}>
                  {e.label}
                </AppText>
              </Pressable>
            ))}
            {divider}
            <Pressable
              accessibilityRole="button"
              onPress={drawerAction(() => void toggleTheme())}
              style={styles.drawerItem}
              testID="drawer-theme"
            >
              <Icon
                name={isDarkMode ? 'light-mode' : 'dark-mode'}
                size={24}
                color={theme.primary}
              />
              <AppText variant="bodyLarge" color={textColor}>
                {isDarkMode ? 'تم روشن' : 'تم تاریک'}
              </AppText>
            </Pressable>
            {divider}
            <Pressable
              accessibilityRole="button"
              onPress={() => void signOut({ isMounted, from: 'athlete' })}
              style={styles.drawerItem}
              testID="drawer-logout"
            >
              <Icon name="logout" size={24} color={LOGOUT_RED} />
              <AppText variant="bodyLarge" color={LOGOUT_RED}>
                خروج
              </AppText>
            </Pressable>
          </ScrollView>
        </Animated.View>
      </View>
    );
  };

  // ---- bottom bar ----

  const bottomEntries: { label: string; icon: IconName; action: () => void }[] = [
    { label: 'خانه', icon: 'home', action: reload },
    {
      label: 'تمرینات',
      icon: 'sports-gymnastics',
      action: () => open(Routes.workoutPrograms, undefined, backToHome),
    },
    {
      label: 'کیف پول',
      icon: 'account-balance-wallet',
      action: () => open(Screens.wallet, undefined, backToHome),
    },
    {
      label: 'پروفایل',
      icon: 'person',
      action: () => open(Screens.profile, undefined, backToHome),
    },
  ];

  const _buildBottomNavBar = () => (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: theme.bottomBar.background, borderTopColor: theme.divider.color },
      ]}
    >
      {bottomEntries.map((e, i) => {
        const selected = i === selectedIndex;
        const color = selected ? theme.bottomBar.selected : theme.bottomBar.unselected;
        const avatar = i === 3 && user.avatar ? user.avatar : null;
        return (
          <Pressable
            key={e.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => {
              setSelectedIndex(i);
              e.action();
            }}
            style={styles.bottomItem}
            testID={`bottom-${i}`}
          >
            {avatar ? (
              <NetworkImage
                uri={mediaUrl(avatar)}
                style={styles.bottomAvatar}
                fallbackIcon="person"
                iconSize={16}
                testID="bottom-avatar"
              />
            ) : (
              <Icon name={e.icon} size={24} color={color} />
            )}
            <AppText
              style={[selected ? theme.bottomBar.selectedLabel : theme.bottomBar.label, { color }]}
              center
            >
              {e.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );

  // ---- content ----

  const card = {
    backgroundColor: theme.card.background,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.borderWidth,
    borderColor: theme.card.borderColor,
  };

  const sectionHeading = (title: string, onAll: () => void, testID: string) => (
    <View style={styles.sectionHeading}>
      <AppText variant="titleMedium" weight={700}>
        {title}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onAll} testID={testID} style={{ padding: 6 }}>
        <AppText variant="bodySmall" color={theme.primary} weight={500}>
          مشاهده همه
        </AppText>
      </Pressable>
    </View>
  );

  const _buildRequestButton = () => (
    <Pressable
      accessibilityRole="button"
      onPress={openRequestForm}
      style={[styles.requestCard, { backgroundColor: theme.primary }]}
      testID="home-request-card"
    >
      <View style={styles.requestIcon}>
        <Icon name="add" size={32} color="#FFFFFF" />
      </View>
      <View style={{ flex: 1 }}>
        <AppText variant="titleLarge" weight={700} color="#FFFFFF">
          درخواست برنامه جدید
        </AppText>
        <AppText variant="bodySmall" color="#FFFFFFDD" style={{ marginTop: 4 }}>
          برنامه اختصاصی خود را از بهترین مربیان دریافت کنید
        </AppText>
      </View>
    </Pressable>
  );

  const _buildWorkoutPlanCard = (p: ProgramSummary, index: number) => (
    <View key={index} style={[styles.programCard, card]} testID={`program-card-${index}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openCoachProfile(p)}
        style={styles.row}
        testID="program-coach"
      >
        {p.coachAvatar ? (
          <NetworkImage
            uri={mediaUrl(p.coachAvatar)}
            style={styles.coachAvatar}
            fallbackIcon="person"
            iconSize={18}
          />
        ) : (
          <View style={[styles.coachAvatar, { backgroundColor: `${theme.primary}26` }]}>
            <AppText variant="titleSmall" weight={700} color={theme.primary} center>
              {initialOf(p.coachName, 'م')}
            </AppText>
          </View>
        )}
        <View style={{ flex: 1 }}>
          <View style={styles.row}>
            <AppText variant="bodyMedium" weight={600} numberOfLines={1} style={{ flexShrink: 1 }}>
              {p.coachName}
            </AppText>
            {p.coachVerified ? (
              <View testID="program-coach-verified">
                <Icon name="verified" size={16} color={VERIFIED_BLUE} />
              </View>
            ) : null}
          </View>
          <AppText variant="bodySmall" color={GREY}>
            مربی
          </AppText>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => openProgram(p)} testID="program-title">
        <AppText
          variant="titleMedium"
          weight={700}
          numberOfLines={1}
          style={{ marginVertical: 12 }}
        >
          {p.title}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => openProgram(p)}
        style={[styles.outlined, { borderColor: theme.primary }]}
        testID="program-open"
      >
        <AppText variant="labelMedium" color={theme.primary}>
          مشاهده
        </AppText>
      </Pressable>
    </View>
  );

  const _buildHorizontalWorkoutList = () => (
    <View style={styles.section}>
      {sectionHeading(
        'برنامه‌های تمرینی',
        () => open(Routes.workoutPrograms, undefined, reload),
        'programs-all',
      )}
      {programs.length === 0 ? (
        <AppText variant="bodyMedium" color={GREY} center style={{ paddingVertical: 24 }}>
          هیچ برنامه تمرینی وجود ندارد
        </AppText>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ gap: 12, paddingVertical: 4 }}
        >
          {programs.slice(0, SHOWN_ITEMS).map(_buildWorkoutPlanCard)}
        </ScrollView>
      )}
    </View>
  );

  const _buildRecentRequestTile = (r: RecentRequest, index: number) => (
    <Pressable
      key={index}
      accessibilityRole="button"
      onPress={() => openRequest(r)}
      style={[styles.requestTile, card]}
      testID={`request-tile-${index}`}
    >
      <View style={[styles.tileIcon, { backgroundColor: `${r.statusColor}1F` }]}>
        <Icon name="description" size={22} color={r.statusColor} />
      </View>
      <View style={{ flex: 1 }}>
        <AppText variant="bodyMedium" weight={600} numberOfLines={1}>
          {r.title}
        </AppText>
        <AppText variant="bodySmall" color={GREY} testID="request-date">
          {r.dateLine}
        </AppText>
      </View>
      <View style={[styles.chip, { backgroundColor: `${r.statusColor}1F` }]}>
        <AppText variant="labelSmall" color={r.statusColor} testID="request-status">
          {r.statusLabel}
        </AppText>
      </View>
      <Icon name="chevron-left" size={22} color={GREY} />
    </Pressable>
  );

  const _buildRecentRequests = () => (
    <View style={styles.section}>
      {sectionHeading(
        'درخواست‌های اخیر',
        () => open(Screens.athleteRequests, undefined, backToHome),
        'requests-all',
      )}
      {requests.length === 0 ? (
        <View style={{ alignItems: 'center', paddingVertical: 24 }}>
          <Icon name="inbox" size={56} color={GREY} />
          <AppText variant="bodyMedium" color={GREY} center style={{ marginTop: 8 }}>
            هیچ درخواستی وجود ندارد
          </AppText>
        </View>
      ) : (
        <View style={{ gap: 8 }}>
          {requests.slice(0, SHOWN_ITEMS).map(_buildRecentRequestTile)}
        </View>
      )}
    </View>
  );

  const _buildErrorView = () => (
    <View style={styles.center} testID="home-error">
      <Icon name="error-outline" size={64} color={theme.colors.error} />
      <AppText variant="titleLarge" weight={700} center style={{ marginTop: 16 }}>
        خطا در بارگذاری اطلاعات
      </AppText>
      <AppText variant="bodyMedium" color={GREY} center style={{ marginTop: 8 }}>
        {errorText}
      </AppText>
      <PrimaryButton
        label="تلاش مجدد"
        icon="refresh"
        onPress={reload}
        style={{ marginTop: 24, paddingHorizontal: 32 }}
      />
    </View>
  );

  let body: React.ReactNode;
  if (loading) body = <LoadingView />;
  else if (errorText !== '') body = _buildErrorView();
  else
    body = (
      <ScrollView
        contentContainerStyle={{ padding: 16, gap: 16, flexGrow: 1 }}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="home-content"
      >
        {_buildRequestButton()}
        {_buildHorizontalWorkoutList()}
        {_buildRecentRequests()}
      </ScrollView>
    );

  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      <AppBar
        title="داشبورد ورزشکار"
        leading={
          <IconButton
            icon="menu"
            onPress={openDrawer}
            color={theme.appBar.foreground}
            label="منو"
            testID="home-menu"
          />
        }
      />
      <View style={{ flex: 1 }}>{body}</View>
      {_buildBottomNavBar()}
      {drawerShown ? _buildDrawer() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { gap: 8 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  requestCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 20,
  },
  requestIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  programCard: { width: 220, padding: 12 },
  coachAvatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  outlined: { borderWidth: 1, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  requestTile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  bottomBar: { flexDirection: 'row', borderTopWidth: 0.5, paddingVertical: 6 },
  bottomItem: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  bottomAvatar: { width: 24, height: 24, borderRadius: 12 },
  // the drawer comes in from the start side, which is the right in this layout
  drawerPanel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  drawerHeader: { padding: 20, paddingTop: 40, gap: 8 },
  drawerAvatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  drawerItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
