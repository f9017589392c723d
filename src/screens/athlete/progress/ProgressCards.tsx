/*
 * Holds two summary cards of the progress page: the BMI with its weight and height, and the time
 * between completed requests. Each takes the whole statistics record, lets the progressStats
 * helpers reduce it, and falls back to PlainCard with a message when there is too little data. The
 * arithmetic is left to those helpers; what is decided here is the wording, the icons and the
 * colours. No state is held, so both cards follow the record they are given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonRecord } from '../../../core/read';
import { radius, spacing, tint, useTokens, tones } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';
import { bmiCategory } from '../../../models/bmiCategories';
import {
  bmiSummary,
  calculateTimeGap,
  calculateTotalDuration,
  fixed,
  generalOf,
  requestDates,
  signed,
  trendOf,
} from '../../../models/progressStats';
import { ltr } from '../workoutShared/bidi';
import { CardTitle, ProgressCard } from './ProgressCard';

/** Green when it rose, red when it fell, grey when flat (the light shade). */
const changeColor = (v: number) =>
  v > 0 ? tones.successLight : v < 0 ? tones.dangerLight : tones.disabled;

/**
 * The message stands in for a whole card, so it uses the same frame, and its own test id tells the
 * empty case from the filled one.
 */
function PlainCard(props: { text: string; testID?: string }) {
  const t = useTokens();
  return (
    <ProgressCard testID={props.testID}>
      <AppText color={t.textMuted} center>
        {props.text}
      </AppText>
    </ProgressCard>
  );
}

/**
 * The colour is chosen from the number itself, not from the formatted text: a change of 2 takes
 * the success shade, -2 the danger shade and 0 the disabled one. The signed number goes through
 * ltr because it stands inside right-to-left text.
 */
function BmiInfo(props: { label: string; value: string; change: number; unit: string }) {
  const t = useTokens();
  return (
    <View style={[styles.info, { backgroundColor: tint(t.white, 0.15) }]}>
      <AppText variant="bodySmall" color={t.white}>
        {props.label}
      </AppText>
      <AppText weight={700} color={t.white}>
        {props.value}
      </AppText>
      <AppText variant="bodySmall" color={changeColor(props.change)}>
        {`${ltr(signed(props.change, 0))} ${props.unit}`}
      </AppText>
    </View>
  );
}

export function BmiCard(props: { stats: JsonRecord }) {
  const t = useTokens();
  const s = bmiSummary(props.stats);
  // No summary means there is nothing to compute from, so the rest of the component can rely on s
  // being set. The hook stays above this return to keep the hook order fixed.
  if (!s)
    return <PlainCard text="اطلاعات کافی برای محاسبه BMI وجود ندارد" testID="bmi-card-empty" />;
  // The band follows the current BMI, not the change. Its colour is only a 0.3 tint behind white
  // text, so the label stays readable on the primary card.
  const band = bmiCategory(s.current);
  const trend = trendOf(s.change);
  // The colours run the other way from changeColor: here a fall gets the success shade and a rise
  // the warning shade, while a rise in weight or height below is green. Merging the two would turn
  // one of them round.
  const trendColor =
    trend === 'down' ? t.successLight : trend === 'up' ? t.warningLight : t.disabled;
  // Chosen from the same trend as the colour, so arrow and colour cannot disagree. What is neither
  // up nor down gets the flat dash.
  const trendIcon: IconName =
    trend === 'down' ? 'arrow-downward' : trend === 'up' ? 'arrow-upward' : 'remove';
  return (
    <ProgressCard primary testID="bmi-card">
      <CardTitle text="وضعیت BMI" color={t.white} />
      <View style={styles.bmiRow}>
        <View style={styles.bmiMain}>
          <AppText
            variant="displaySmall"
            weight={700}
            color={t.white}
            style={styles.big}
            testID="bmi-value"
          >
            {fixed(s.current, 1)}
          </AppText>
          <View style={[styles.band, { backgroundColor: tint(band.color, 0.3) }]}>
            <AppText variant="bodySmall" weight={600} color={t.white} testID="bmi-band">
              {band.label}
            </AppText>
          </View>
        </View>
        <View style={styles.bmiChange}>
          <AppText variant="bodySmall" color={t.white}>
            تغییر BMI
          </AppText>
          <View style={styles.changeRow}>
            <Icon name={trendIcon} size={18} color={trendColor} />
            <AppText weight={700} color={trendColor} testID="bmi-change">
              {ltr(signed(s.change, 1))}
            </AppText>
          </View>
        </View>
      </View>
      <View style={styles.infoRow}>
        <BmiInfo
          label="وزن"
          value={`${fixed(s.currentWeight, 0)} کیلوگرم`}
          change={s.weightChange}
          unit="کیلوگرم"
        />
        <BmiInfo
          label="قد"
          value={`${fixed(s.currentHeight, 0)} سانتی‌متر`}
          change={s.heightChange}
          unit="سانتی‌متر"
        />
      </View>
    </ProgressCard>
  );
}

/**
 * Each of these takes flex 1, which makes the columns of the row equally wide whatever the length
 * of their texts.
 */
function TimeInfo(props: { icon: IconName; value: string; label: string }) {
  const t = useTokens();
  const { theme } = t;
  return (
    <View style={styles.timeInfo}>
      <Icon name={props.icon} size={22} color={theme.primary} />
      <AppText weight={700} center>
        {props.value}
      </AppText>
      <AppText variant="bodySmall" color={t.textMuted} center>
        {props.label}
      </AppText>
    </View>
  );
}

export function TimeGapCard(props: { stats: JsonRecord }) {
  const t = useTokens();
  const dates = requestDates(props.stats);
  // With no dates there is no gap or duration to work out, so both calculations below are reached
  // only with at least one date.
  if (dates.length === 0)
    return <PlainCard text="هیچ درخواست تکمیل شده‌ای وجود ندارد" testID="time-gap-empty" />;
  // The gap and the total duration are computed from the dates, but the number of requests is the
  // completed count of the general statistics, not the length of that list. The two come from
  // different parts of the record and need not be equal.
  return (
    <ProgressCard testID="time-gap-card">
      <CardTitle text="فاصله زمانی بین اطلاعات" />
      <View style={styles.timeRow}>
        <TimeInfo icon="schedule" value={calculateTimeGap(dates)} label="میانگین فاصله" />
        <View style={[styles.vline, { backgroundColor: t.divider }]} />
        <TimeInfo icon="date-range" value={calculateTotalDuration(dates)} label="کل مدت زمان" />
        <View style={[styles.vline, { backgroundColor: t.divider }]} />
        <TimeInfo
          icon="assignment-turned-in"
          value={String(generalOf(props.stats).completed)}
          label="تعداد درخواست‌ها"
        />
      </View>
      <View style={styles.note}>
        <Icon name="info-outline" size={16} color={t.textMuted} />
        <AppText variant="bodySmall" color={t.textMuted}>
          از اولین تا آخرین درخواست تکمیل شده شما
        </AppText>
      </View>
    </ProgressCard>
  );
}

/**
 * The upright dividers set only a width; they get their height from alignItems 'stretch' on
 * timeRow. With 'center' there they would shrink to nothing.
 */
const styles = StyleSheet.create({
  big: { fontSize: 40, lineHeight: 52 },
  bmiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bmiMain: { gap: spacing.xs, alignItems: 'flex-start' },
  band: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: 2 },
  bmiChange: { alignItems: 'center', gap: spacing.xs },
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  infoRow: { flexDirection: 'row', gap: spacing.md },
  info: { flex: 1, borderRadius: radius.md, padding: spacing.md, gap: 2 },
  timeRow: { flexDirection: 'row', alignItems: 'stretch' },
  timeInfo: { flex: 1, alignItems: 'center', gap: spacing.xs },
  vline: { width: 1 },
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
