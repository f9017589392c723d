import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatMoneyOrPersianZero } from '../../../core/format/money';
import { useThemeState } from '../../../core/themes/ThemeState';
import { materialPalette } from '../../../core/themes/palette';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { SectionCard } from '../../../core/ui/kit/SectionCard';
import { AppText, ErrorView, LoadingView } from '../../../core/ui/widgets';
import { athleteInitial, type CoachDashboardStats } from '../../../models/coachDashboard';
import { DashboardChart } from './DashboardChart';
import { useCoachDashboard } from './useCoachDashboard';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The coach's statistics: rank and streak, summary cards, records, charts, exercises, athletes. */
export function CoachDashboardScreen() {
  const d = useCoachDashboard();
  let body: React.ReactNode;
  if (d.loading) body = <LoadingView />;
  else if (d.failedText || !d.stats)
    body = <ErrorView message={d.failedText ?? ''} onRetry={() => void d.refreshData()} />;
  else body = <Content s={d.stats} onRequests={d.openRequests} />;
  return (
    <ScreenFrame title="داشبورد گزارش و آمار" scroll onRefresh={d.refreshData} refreshing={false}>
      {body}
    </ScreenFrame>
  );
}

function Content({ s, onRequests }: { s: CoachDashboardStats; onRequests: () => void }) {
  const t = useTokens();
  const money = formatMoneyOrPersianZero;
  const cards: {
    key: string;
    title: string;
    icon: IconName;
    color: string;
    value: string;
    subtitle: string;
    onPress?: () => void;
  }[] = [
    {
      key: 'athletes',
      title: 'ورزشکاران',
      icon: 'people',
      color: materialPalette.blue,
      value: String(s.totalAthletes),
      subtitle: `${s.newAthletesThisMonth} جدید این ماه`,
    },
    {
      key: 'requests',
      title: 'درخواست‌ها',
      icon: 'request-page',
      color: materialPalette.green,
      value: String(s.totalRequests),
      subtitle: `${s.approvedRequests} تایید شده`,
      onPress: onRequests,
    },
    {
      key: 'programs',
      title: 'برنامه‌ها',
      icon: 'fitness-center',
      color: materialPalette.purple,
      value: String(s.completedPrograms),
      subtitle: 'تکمیل شده',
    },
    {
      key: 'wallet',
      title: 'کیف پول',
      icon: 'account-balance-wallet',
      color: materialPalette.orange,
      value: money(s.walletBalance),
      subtitle: 'موجودی فعلی',
    },
    {
      key: 'today',
      title: 'درآمد امروز',
      icon: 'trending-up',
      color: materialPalette.teal,
      value: money(s.todayEarnings),
      subtitle: `این ماه: ${money(s.monthEarnings)}`,
    },
    {
      key: 'rating',
      title: 'امتیاز',
      icon: 'star',
      color: materialPalette.amber,
      value: s.rating.toFixed(1),
      subtitle: `${s.totalReviews} نظر`,
    },
  ];
  const record = (icon: IconName, color: string, value: number, label: string) => (
    <View style={styles.recordItem} key={label}>
      <MaterialIcons name={icon} size={24} color={color} />
      <AppText variant="titleMedium" weight={700} center>
        {String(value)}
      </AppText>
      <AppText variant="bodySmall" color={t.textMuted} center>
        {label}
      </AppText>
    </View>
  );

  return (
    <View testID="dashboard">
      <SectionCard>
        <View style={styles.row}>
          <View style={[styles.rankDisc, { backgroundColor: tint(t.primary, 0.15) }]}>
            <AppText variant="titleLarge" weight={700} color={t.primary} testID="rank-disc">
              {String(s.rank)}
            </AppText>
          </View>
          <View style={styles.grow}>
            <AppText variant="bodySmall" color={t.textMuted}>
              رتبه شما
            </AppText>
            <AppText variant="titleMedium">
              {'رتبه '}
              <AppText variant="titleMedium" weight={700}>
                {String(s.rank)}
              </AppText>
            </AppText>
            <View style={styles.rowSmall}>
              <MaterialIcons
                name="local-fire-department"
                size={18}
                color={materialPalette.orange}
              />
              <AppText variant="bodySmall" color={materialPalette.orange} testID="streak">
                {`${s.streakDays} روز پیاپی`}
              </AppText>
            </View>
          </View>
          <View
            style={[
              styles.badge,
              { backgroundColor: tint(s.isVerified ? t.success : t.textFaint, 0.15) },
            ]}
            testID="verified-badge"
          >
            <MaterialIcons
              name={s.isVerified ? 'verified' : 'pending'}
              size={16}
              color={s.isVerified ? t.success : t.textMuted}
            />
            <AppText variant="labelSmall" color={s.isVerified ? t.success : t.textMuted}>
              {s.isVerified ? 'تایید شده' : 'در انتظار تایید'}
            </AppText>
          </View>
        </View>
      </SectionCard>

      <View style={styles.grid}>
        {cards.map((c) => (
          <Pressable
            key={c.key}
            accessibilityRole={c.onPress ? 'button' : undefined}
            onPress={c.onPress}
            disabled={!c.onPress}
            style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
            testID={`card-${c.key}`}
          >
            <View style={styles.rowSmall}>
              <View style={[styles.cardIcon, { backgroundColor: tint(c.color, 0.12) }]}>
                <MaterialIcons name={c.icon} size={18} color={c.color} />
              </View>
              <AppText variant="bodySmall" color={t.textMuted}>
                {c.title}
              </AppText>
            </View>
            <AppText
              variant="titleLarge"
              weight={700}
              numberOfLines={1}
              testID={`card-${c.key}-value`}
            >
              {c.value}
            </AppText>
            <AppText variant="bodySmall" color={t.textMuted} numberOfLines={1}>
              {c.subtitle}
            </AppText>
          </Pressable>
        ))}
      </View>

      <SectionCard title="آمار ورزشکاران">
        <View style={styles.records}>
          {record('people', materialPalette.blue, s.totalAthletes, 'کل ورزشکاران')}
          {record('trending-up', materialPalette.green, s.newAthletesThisMonth, 'این ماه')}
          {record('calendar-today', materialPalette.orange, s.newAthletesThisYear, 'امسال')}
        </View>
        <AppText variant="titleSmall" weight={700} style={styles.subHeading}>
          درخواست ها و برنامه ها
        </AppText>
        <View style={styles.records}>
          {record('check-circle', materialPalette.green, s.approvedRequests, 'درخواست تایید شده')}
          {record(
            'hourglass-empty',
            materialPalette.orange,
            s.pendingRequests,
            'درخواست در انتظار',
          )}
          {record('verified', materialPalette.purple, s.completedPrograms, 'برنامه تکمیل شده')}
        </View>
      </SectionCard>

      <SectionCard title="نمودارها">
        {(
          [
            ['درآمد ماهانه', s.monthly, materialPalette.green, 'chart-monthly'],
            ['درآمد روزانه', s.daily, materialPalette.blue, 'chart-daily'],
            ['درخواست‌های هفتگی', s.weekly, materialPalette.orange, 'chart-weekly'],
          ] as const
        ).map(([title, series, color, id]) => (
          <View key={id} style={styles.chart}>
            <AppText variant="bodyMedium" weight={600}>
              {title}
            </AppText>
            <DashboardChart series={series} color={color} testID={id} />
          </View>
        ))}
      </SectionCard>

      <SectionCard
        title="حرکات پرکاربرد"
        icon="fitness-center"
        trailing={
          <AppText variant="bodySmall" color={t.textMuted} testID="exercises-count">
            {`${s.topExercises.length} حرکت`}
          </AppText>
        }
      >
        {s.topExercises.length === 0 ? (
          <AppText variant="bodyMedium" color={t.textMuted} center>
            هنوز حرکتی ثبت نشده است
          </AppText>
        ) : (
          s.topExercises.slice(0, 5).map((e, i) => (
            <View key={i} style={styles.listRow} testID={`exercise-${i}`}>
              <View style={[styles.bar, { backgroundColor: t.info }]} />
              <AppText variant="bodyMedium" style={styles.grow}>
                {e.name ?? 'بدون نام'}
              </AppText>
              <View style={[styles.chip, { backgroundColor: tint(t.info, 0.12) }]}>
                <AppText variant="labelSmall" color={t.info}>{`${e.count} بار`}</AppText>
              </View>
            </View>
          ))
        )}
      </SectionCard>

      <SectionCard
        title="ورزشکاران جدید"
        icon="people"
        trailing={
          <AppText variant="bodySmall" color={t.textMuted} testID="athletes-count">
            {`${s.recentAthletes.length} نفر`}
          </AppText>
        }
      >
        {s.recentAthletes.length === 0 ? (
          <AppText variant="bodyMedium" color={t.textMuted} center>
            هنوز ورزشکاری ثبت نشده است
          </AppText>
        ) : (
          s.recentAthletes.map((a, i) => (
            <View key={i} style={styles.listRow} testID={`recent-${i}`}>
              <View style={[styles.smallAvatar, { backgroundColor: tint(t.primary, 0.15) }]}>
                <AppText
                  variant="labelMedium"
                  weight={700}
                  color={t.primary}
                  testID={`recent-${i}-initial`}
                >
                  {athleteInitial(a.name)}
                </AppText>
              </View>
              <AppText variant="bodyMedium" style={styles.grow}>
                {a.name ?? 'بدون نام'}
              </AppText>
              <View style={[styles.chip, { backgroundColor: tint(t.success, 0.12) }]}>
                <AppText variant="labelSmall" color={t.success}>{`${a.programs} برنامه`}</AppText>
              </View>
            </View>
          ))
        )}
      </SectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowSmall: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  grow: { flex: 1 },
  rankDisc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    marginBottom: spacing.lg,
  },
  card: {
    width: '48%',
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    gap: spacing.xs,
  },
  cardIcon: { padding: spacing.xs, borderRadius: radius.sm },
  records: { flexDirection: 'row', justifyContent: 'space-around' },
  recordItem: { alignItems: 'center', gap: spacing.xxs, flex: 1 },
  subHeading: { marginVertical: spacing.md },
  chart: { gap: spacing.sm, marginBottom: spacing.lg },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
  },
  bar: { width: 4, height: 20, borderRadius: 2 },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.sm },
  smallAvatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
