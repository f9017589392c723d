/*
 * Turns one statistics object into the whole dashboard page. The hook's load state goes to
 * ScreenFrame, which hands the loaded figures to Content; Content reshapes them into plain card,
 * row and series data for the presentational parts in DashboardSections and DashboardChart.
 * Wording, colours and number formats are therefore settled here, while layout is settled in those
 * parts. The single way out of the page is the requests card, whose tap handler is passed down
 * from the hook.
 */
import React from 'react';
import { View } from 'react-native';
import { formatMoneyOrPersianZero as money } from '../../../core/format/money';
import { tones, tint, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { Disc, SectionCard } from '../../../core/ui/kit';
import { AppText } from '../../../core/ui/widgets';
import { athleteInitial, type CoachDashboardStats } from '../../../models/coachDashboard';
import { DashboardChart } from './DashboardChart';
import {
  EntriesCard,
  ProfileHeader,
  RecordsRow,
  SummaryCards,
  dashboardStyles as styles,
  type SummaryCard,
} from './DashboardSections';
import { useCoachDashboard } from './useCoachDashboard';

/** The coach's statistics: rank and streak, summary cards, records, charts, exercises, athletes. */
export function CoachDashboardScreen() {
  // The refreshing prop below is a constant false, so the progress of a load reaches the frame
  // through d.state alone.
  const d = useCoachDashboard();
  return (
    <ScreenFrame
      title="داشبورد گزارش و آمار"
      state={d.state}
      scroll
      onRefresh={d.refreshData}
      refreshing={false}
    >
      {(stats) => <Content s={stats} onRequests={d.openRequests} />}
    </ScreenFrame>
  );
}

/**
 * Builds the cards as data, with each figure already turned into text. A plain function suffices
 * since the colours are fixed tones and not theme tokens, so no hook is needed.
 */
function summaryCards(s: CoachDashboardStats, onRequests: () => void): SummaryCard[] {
  // The order here is the order on screen, filled two per row, so athletes sits beside requests
  // and programs beside wallet. Money values go through the shared formatter; the rating keeps one
  // decimal, so 4 reads "4.0" and 4.27 reads "4.3". Requests alone has an onPress, which is what
  // makes it a button.
  return [
    {
      key: 'athletes',
      title: 'ورزشکاران',
      icon: 'people',
      color: tones.info,
      value: String(s.totalAthletes),
      subtitle: `${s.newAthletesThisMonth} جدید این ماه`,
    },
    {
      key: 'requests',
      title: 'درخواست‌ها',
      icon: 'request-page',
      color: tones.success,
      value: String(s.totalRequests),
      subtitle: `${s.approvedRequests} تایید شده`,
      onPress: onRequests,
    },
    {
      key: 'programs',
      title: 'برنامه‌ها',
      icon: 'fitness-center',
      color: tones.accentViolet,
      value: String(s.completedPrograms),
      subtitle: 'تکمیل شده',
    },
    {
      key: 'wallet',
      title: 'کیف پول',
      icon: 'account-balance-wallet',
      color: tones.warning,
      value: money(s.walletBalance),
      subtitle: 'موجودی فعلی',
    },
    {
      key: 'today',
      title: 'درآمد امروز',
      icon: 'trending-up',
      color: tones.accentTeal,
      value: money(s.todayEarnings),
      subtitle: `این ماه: ${money(s.monthEarnings)}`,
    },
    {
      key: 'rating',
      title: 'امتیاز',
      icon: 'star',
      color: tones.attention,
      value: s.rating.toFixed(1),
      subtitle: `${s.totalReviews} نظر`,
    },
  ];
}

/**
 * Some figures appear twice by design of the layout: totalAthletes, for one, feeds both a summary
 * card and the records row. Both read the same s, so they cannot disagree.
 */
function Content({ s, onRequests }: { s: CoachDashboardStats; onRequests: () => void }) {
  const t = useTokens();
  // Each tuple is title, series, colour and id, in the order the map below unpacks them. `as
  // const` keeps them as fixed tuples; without it each element would widen to a union and the
  // unpacked values would lose their own types.
  const charts = [
    ['درآمد ماهانه', s.monthly, t.success, 'chart-monthly'],
    ['درآمد روزانه', s.daily, t.info, 'chart-daily'],
    ['درخواست‌های هفتگی', s.weekly, t.warning, 'chart-weekly'],
  ] as const;

  // The exercise count uses the full list while the rows stop at five: with 12 exercises the title
  // says 12 above 5 rows. Recent athletes are all listed, so there the count equals the rows. Both
  // lists use the index as key, because names may be null or repeated.
  return (
    <View testID="dashboard">
      <ProfileHeader s={s} />
      <SummaryCards cards={summaryCards(s, onRequests)} />

      <SectionCard title="آمار ورزشکاران">
        <RecordsRow
          items={[
            ['people', t.info, s.totalAthletes, 'کل ورزشکاران'],
            ['trending-up', t.success, s.newAthletesThisMonth, 'این ماه'],
            ['calendar-today', t.warning, s.newAthletesThisYear, 'امسال'],
          ]}
        />
        <AppText variant="titleSmall" weight={700} style={styles.subHeading}>
          درخواست ها و برنامه ها
        </AppText>
        <RecordsRow
          items={[
            ['check-circle', t.success, s.approvedRequests, 'درخواست تایید شده'],
            ['hourglass-empty', t.warning, s.pendingRequests, 'درخواست در انتظار'],
            ['verified', t.accentViolet, s.completedPrograms, 'برنامه تکمیل شده'],
          ]}
        />
      </SectionCard>

      <SectionCard title="نمودارها">
        {charts.map(([title, series, color, id]) => (
          <View key={id} style={styles.chart}>
            <AppText variant="bodyMedium" weight={600}>
              {title}
            </AppText>
            <DashboardChart series={series} color={color} testID={id} />
          </View>
        ))}
      </SectionCard>

      <EntriesCard
        title="حرکات پرکاربرد"
        icon="fitness-center"
        count={`${s.topExercises.length} حرکت`}
        countTestID="exercises-count"
        emptyText="هنوز حرکتی ثبت نشده است"
        entries={s.topExercises.slice(0, 5).map((e, i) => ({
          key: String(i),
          lead: <View style={[styles.bar, { backgroundColor: t.info }]} />,
          name: e.name ?? 'بدون نام',
          chip: `${e.count} بار`,
          color: t.info,
          testID: `exercise-${i}`,
        }))}
      />

      <EntriesCard
        title="ورزشکاران جدید"
        icon="people"
        count={`${s.recentAthletes.length} نفر`}
        countTestID="athletes-count"
        emptyText="هنوز ورزشکاری ثبت نشده است"
        entries={s.recentAthletes.map((a, i) => ({
          key: String(i),
          lead: (
            <Disc size={32} color={tint(t.primary, 0.15)}>
              <AppText
                variant="labelMedium"
                weight={700}
                color={t.primary}
                testID={`recent-${i}-initial`}
              >
                {athleteInitial(a.name)}
              </AppText>
            </Disc>
          ),
          name: a.name ?? 'بدون نام',
          chip: `${a.programs} برنامه`,
          color: t.success,
          testID: `recent-${i}`,
        }))}
      />
    </View>
  );
}
