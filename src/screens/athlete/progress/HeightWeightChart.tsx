/*
 * Draws grouped bars of height, weight and, where it is known, age, with a card of short insights
 * below them. Both cards are fed by one list of rows: barRows reads it from the statistics, the
 * bars are built from it row by row, and insights works out the weight and height trends from it.
 * The request counts in the last insight bypass the rows and come from the statistics through
 * generalOf. With no rows neither card is drawn, so those counts disappear too. Nothing is kept
 * between renders.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BarChart } from '../../../core/ui/kit/Charts';
import type { JsonRecord } from '../../../core/read';
import { radius, spacing, tint, useTokens, tones } from '../../../core/themes/tokens';
import { AppText } from '../../../core/ui/widgets';
import {
  axisMax,
  barLabel,
  barRows,
  fixed,
  generalOf,
  insights,
  TREND_WORDS,
  type Trend,
} from '../../../models/progressStats';
import { ltrLead } from '../workoutShared/bidi';
import { CardTitle, Ltr, ProgressCard } from './ProgressCard';

/**
 * Weight and height share this table, so a rise is green and a fall red for both. The Record type
 * makes the compiler demand a colour for each Trend.
 */
const TREND_COLORS: Record<Trend, string> = {
  up: tones.success,
  down: tones.danger,
  flat: tones.neutral,
};

function LegendDot(props: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.square, { backgroundColor: props.color }]} />
      <AppText variant="bodySmall">{props.text}</AppText>
    </View>
  );
}

function InsightItem(props: {
  label: string;
  value: string;
  badge: string;
  color: string;
  note: string;
}) {
  const t = useTokens();
  return (
    <View style={styles.insight}>
      <AppText variant="bodySmall" color={t.textMuted} style={styles.insightLabel}>
        {props.label}
      </AppText>
      <AppText weight={700} color={props.color}>
        {props.value}
      </AppText>
      <View style={[styles.badge, { backgroundColor: tint(props.color, 0.12) }]}>
        <AppText variant="bodySmall" color={props.color}>
          {props.badge}
        </AppText>
      </View>
      <AppText variant="bodySmall" color={t.textMuted}>
        {props.note}
      </AppText>
    </View>
  );
}

/**
 * Indexed by the position field of a bar: 0 is height, 1 is weight, 2 is age. Reordering this list
 * without changing the positions pushed below would put the wrong name in the tooltip.
 */
const BAR_NAMES = ['قد', 'وزن', 'سن'];

export function HeightWeightChart(props: { stats: JsonRecord }) {
  const t = useTokens();
  const rows = barRows(props.stats);
  // The hook above has to run before this return, so that the hook order stays the same when rows
  // appear or vanish between renders.
  if (rows.length === 0) return null;
  const data: {
    value: number;
    frontColor: string;
    spacing: number;
    label?: string;
    labelWidth?: number;
    position: number;
  }[] = [];
  // Each row becomes a group of two or three bars. A bar's spacing is the gap after it, so 2 keeps
  // a group tight and 18 closes it. Height 180, weight 80 and age 30 give gaps 2, 2, 18; the same
  // row with age 0 gives 2, 18.
  rows.forEach((r, i) => {
    // An age of 0 or less counts as not known. The third bar is then left out and the label
    // narrows from 40 to 30, since two bars of width 8 with their gap take 18 and three take 28.
    const hasAge = r.age > 0;
    // Only the first bar of a group carries the label; the library ties a label to one bar, and
    // repeating it would print it under each.
    data.push({
      value: r.height,
      frontColor: t.info,
      spacing: 2,
      label: barLabel(rows, i),
      labelWidth: hasAge ? 40 : 30,
      position: 0,
    });
    data.push({
      value: r.weight,
      frontColor: t.success,
      spacing: hasAge ? 2 : 18,
      position: 1,
    });
    if (hasAge) data.push({ value: r.age, frontColor: t.warning, spacing: 18, position: 2 });
  });
  const info = insights(rows);
  const general = generalOf(props.stats);
  const trendItem = (label: string, x: (typeof info)['weight']) => ({
    label,
    value: x.value,
    badge: TREND_WORDS[x.trend],
    color: TREND_COLORS[x.trend],
    note: ltrLead(x.note),
  });
  // The labels double as React keys in the list below, so they must stay distinct. The third entry
  // has no trend: its badge is a fixed text and its colour the info colour.
  const items = [
    trendItem('وزن', info.weight),
    trendItem('قد', info.height),
    {
      label: 'درخواست‌ها',
      value: String(general.total),
      badge: 'ثبت شده',
      color: t.info,
      note: `${general.completed} مورد تکمیل شده`,
    },
  ];
  // The axis labels are cut to whole numbers, not rounded, so "37.5" reads 37. In the tooltip a
  // position without a name falls back to an empty name and the value 0 rather than showing a
  // number nobody can place.
  return (
    <>
      <ProgressCard style={styles.clip} testID="bar-chart-card">
        <CardTitle text="روند قد و وزن" icon="bar-chart" />
        <View style={styles.legendRow}>
          <LegendDot color={t.info} text="قد (سانتی‌متر)" />
          <LegendDot color={t.success} text="وزن (کیلوگرم)" />
          <LegendDot color={t.warning} text="سن (سال)" />
        </View>
        <Ltr>
          <BarChart
            data={data}
            height={250}
            barWidth={8}
            barBorderRadius={2}
            maxValue={axisMax(rows)}
            noOfSections={5}
            initialSpacing={12}
            rulesColor={t.border}
            rulesThickness={1}
            xAxisColor={t.border}
            yAxisColor={t.transparent}
            yAxisThickness={0}
            formatYLabel={(label: string) => String(Math.trunc(Number(label)))}
            yAxisTextStyle={{ color: t.textMuted, fontSize: 10 }}
            xAxisLabelTextStyle={{ color: t.textMuted, fontSize: 9 }}
            isAnimated
            animationDuration={150}
            renderTooltip={(item: { value: number; position: number }) => (
              <View style={[styles.tooltip, { backgroundColor: t.labelBackdrop }]}>
                <AppText variant="bodySmall" color={t.white} style={styles.ltrText}>
                  {`${BAR_NAMES[item.position] ?? ''}: ${fixed(BAR_NAMES[item.position] ? item.value : 0, 0)}`}
                </AppText>
              </View>
            )}
          />
        </Ltr>
      </ProgressCard>
      <ProgressCard style={styles.clip} testID="insights-card">
        <CardTitle text="تحلیل پیشرفت" />
        {items.map((item, i) => (
          <React.Fragment key={item.label}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: t.divider }]} /> : null}
            <InsightItem {...item} />
          </React.Fragment>
        ))}
      </ProgressCard>
    </>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  ltrText: { writingDirection: 'ltr' },
  legendRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  square: { width: 10, height: 10, borderRadius: 2 },
  tooltip: {
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    marginBottom: spacing.xs,
  },
  insight: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  insightLabel: { width: 70 },
  badge: { borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  divider: { height: 1 },
});
