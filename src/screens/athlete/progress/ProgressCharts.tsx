/*
 * Holds both chart areas of the progress data in one module: a sideways strip of three donut
 * cards, and a bar chart with an insights card under it. The two exported components are
 * independent and each start from the raw statistics, which progressStats helpers turn into
 * entries, shares, rows and trends before anything is drawn. Card frames, title rows and the
 * left-to-right wrapper are defined locally, so a change in ProgressParts does not reach them.
 * Nothing is stored between renders.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BarChart, PieChart } from '../../../widgets/Charts';
import type { JsonRecord } from '../../../core/read';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { chartColor, material } from '../../../core/themes/workoutPalette';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';
import {
  axisMax,
  barLabel,
  barRows,
  chartData,
  fixed,
  generalOf,
  GOAL_LABELS,
  insights,
  LEVEL_LABELS,
  LOCATION_LABELS,
  pieShares,
  TREND_WORDS,
  type PieEntry,
  type Trend,
} from '../../../models/progressStats';
import { ltrLead } from '../workoutShared/bidi';

/**
 * Shared by the weight and height insights. The Record type demands a colour for each trend, so
 * extending Trend breaks the build here until one is added.
 */
const TREND_COLORS: Record<Trend, string> = {
  up: material.green,
  down: material.red,
  flat: material.grey500,
};

/** Charts draw left to right whatever the page's direction. */
function Ltr(props: { children: React.ReactNode }) {
  // The direction set on this view is inherited by the layout inside it, so a right-to-left page
  // does not mirror the chart. The style also centres the chart in the card.
  return <View style={styles.ltr}>{props.children}</View>;
}

function PieCard(props: {
  entries: PieEntry[];
  icon: IconName;
  title: string;
  width: number;
  testID: string;
}) {
  // Theme and tokens are read before the empty check, as hooks may not be skipped on some renders.
  const { theme } = useThemeState();
  const t = useTokens();
  // Keeps the slot in the strip so that the other cards stay in their places when one list has no
  // entries.
  if (props.entries.length === 0)
    return <View style={{ width: props.width }} testID={`${props.testID}-none`} />;
  // The legend maps over the same shares as the donut, in the same order. Because the colour comes
  // from colorIndex and the text from shareText in both places, a chip matches its slice.
  const shares = pieShares(props.entries);
  // Starts from 0 and adds up the counts: 4 and 1 give 5, which passes the check for at least 1
  // and draws the donut.
  const total = props.entries.reduce((a, e) => a + e.count, 0);
  // Only the pie area depends on the total. Title and legend are drawn either way, so with zero
  // counts the labels can still be read under the ring.
  return (
    <View
      style={[
        styles.card,
        { width: props.width, backgroundColor: theme.card.background, borderColor: t.border },
      ]}
      testID={props.testID}
    >
      <View style={styles.cardTitle}>
        <Icon name={props.icon} size={20} color={theme.primary} />
        <AppText variant="titleSmall" weight={700}>
          {props.title}
        </AppText>
      </View>
      <View style={styles.pie}>
        {total >= 1 ? (
          <Ltr>
            <PieChart
              donut
              data={shares.map((s) => ({
                value: s.share,
                color: chartColor(s.colorIndex),
                text: `${s.shareText}%`,
              }))}
              radius={66}
              innerRadius={30}
              showText
              textColor={material.white}
              textSize={10}
              fontWeight="bold"
              strokeWidth={2}
              strokeColor={theme.card.background}
              initialAngle={-Math.PI / 2}
              innerCircleColor={theme.card.background}
              isAnimated
              animationDuration={150}
            />
          </Ltr>
        ) : (
          // all counts are 0: an empty ring, never a division by zero
          <View style={[styles.ring, { borderColor: t.border }]} testID="empty-ring" />
        )}
      </View>
      <View style={styles.legend}>
        {shares.map((s, i) => (
          <View
            key={i}
            style={[styles.legendChip, { backgroundColor: tint(chartColor(s.colorIndex), 0.12) }]}
          >
            <View style={[styles.dot, { backgroundColor: chartColor(s.colorIndex) }]} />
            <AppText variant="bodySmall" style={styles.legendText}>
              {`${s.label} (${s.shareText}%)`}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each card pairs a list name with its label table and the key of the code in that list. These
 * three belong together: a table from another card would look the codes up among the wrong labels.
 */
export function PieChartsSection(props: { stats: JsonRecord }) {
  // Subscribes to the window size, so turning the device gives the cards a new width without
  // further code.
  const { width } = useWindowDimensions();
  // Three quarters of the window: 360 gives 270, so one card does not fill the screen and the
  // strip can be seen to scroll.
  const cardWidth = width * 0.75;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <PieCard
        entries={chartData(props.stats, 'goal_distribution', GOAL_LABELS, 'goal')}
        icon="flag"
        title="اهداف"
        width={cardWidth}
        testID="pie-goals"
      />
      <PieCard
        entries={chartData(props.stats, 'location_distribution', LOCATION_LABELS, 'location')}
        icon="place"
        title="مکان‌ها"
        width={cardWidth}
        testID="pie-places"
      />
      <PieCard
        entries={chartData(props.stats, 'level_distribution', LEVEL_LABELS, 'experience_level')}
        icon="trending-up"
        title="سطح تجربه"
        width={cardWidth}
        testID="pie-levels"
      />
    </ScrollView>
  );
}

/**
 * The legend colours are passed in by hand and must match the frontColor values of the bars, since
 * nothing links the two.
 */
function LegendDot(props: { color: string; text: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.square, { backgroundColor: props.color }]} />
      <AppText variant="bodySmall">{props.text}</AppText>
    </View>
  );
}

/**
 * Expects finished text for all its fields; trend words, colours and note direction are settled by
 * the caller. One colour is used for the value, the badge text and, tinted, the badge background.
 */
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
 * Names for the tooltip, looked up by the position stored on a bar. The order height, weight, age
 * has to match positions 0, 1 and 2 in HeightWeightChart.
 */
const BAR_NAMES = ['قد', 'وزن', 'سن'];

/**
 * Renders the bar card and the insights card as siblings in a fragment, so the parent's layout
 * places them as two separate items.
 */
export function HeightWeightChart(props: { stats: JsonRecord }) {
  const { theme } = useThemeState();
  const t = useTokens();
  const rows = barRows(props.stats);
  // This also hides the insights card, request counts included. It stands after the hooks, which
  // must run on each render.
  if (rows.length === 0) return null;
  // One entry per bar, not per row. Label and label width are optional because only the height bar
  // of a group has them.
  const data: {
    value: number;
    frontColor: string;
    spacing: number;
    label?: string;
    labelWidth?: number;
    /**
     * Tells the tooltip which quantity the bar stands for; the place in the list can't, as groups
     * have two or three bars.
     */
    position: number;
  }[] = [];
  // Two rows, the first with an age and the second without, give five bars with positions 0, 1, 2,
  // 0, 1 and gaps 2, 2, 18, 2, 18. The wide gap marks the end of a group.
  rows.forEach((r, i) => {
    // Settles three things at once: whether an age bar is added, how wide the label may be and
    // which gap follows the weight bar. They have to change together.
    const hasAge = r.age > 0;
    // The label sits on the first bar but serves the whole group, so its width follows the
    // group's: 40 of the 46 taken by three bars, or 30 of the 36 taken by two.
    data.push({
      value: r.height,
      frontColor: material.blue,
      spacing: 2,
      label: barLabel(rows, i),
      labelWidth: hasAge ? 40 : 30,
      position: 0,
    });
    // Without an age this bar ends the group and needs the wide gap, or the next row's height bar
    // would stand right against it.
    data.push({
      value: r.weight,
      frontColor: material.green,
      spacing: hasAge ? 2 : 18,
      position: 1,
    });
    if (hasAge) data.push({ value: r.age, frontColor: material.orange, spacing: 18, position: 2 });
  });
  // Works on the rows that are also drawn as bars, and is reached only when there is at least one.
  const info = insights(rows);
  // Read from the statistics themselves, so the request line does not depend on how many rows the
  // chart has.
  const general = generalOf(props.stats);
  // The axis maximum comes from the rows and is split into five sections; section labels lose
  // their fraction, so 41.8 reads 41. In the tooltip a bar at position 2 with value 30 shows the
  // age name and 30, and an unknown position falls back to an empty name and 0. The insights use
  // the trend twice, for word and colour, except the request line, which has fixed ones.
  return (
    <>
      <View
        style={[styles.wide, { backgroundColor: theme.card.background, borderColor: t.border }]}
        testID="bar-chart-card"
      >
        <View style={styles.cardTitle}>
          <Icon name="bar-chart" size={20} color={theme.primary} />
          <AppText variant="titleSmall" weight={700}>
            روند قد و وزن
          </AppText>
        </View>
        <View style={styles.legendRow}>
          <LegendDot color={material.blue} text="قد (سانتی‌متر)" />
          <LegendDot color={material.green} text="وزن (کیلوگرم)" />
          <LegendDot color={material.orange} text="سن (سال)" />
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
              <View style={[styles.tooltip, { backgroundColor: material.darkLabel }]}>
                <AppText variant="bodySmall" color={material.white} style={styles.ltrText}>
                  {`${BAR_NAMES[item.position] ?? ''}: ${fixed(BAR_NAMES[item.position] ? item.value : 0, 0)}`}
                </AppText>
              </View>
            )}
          />
        </Ltr>
      </View>
      <View
        style={[styles.wide, { backgroundColor: theme.card.background, borderColor: t.border }]}
        testID="insights-card"
      >
        <AppText variant="titleSmall" weight={700}>
          تحلیل پیشرفت
        </AppText>
        <InsightItem
          label="وزن"
          value={info.weight.value}
          badge={TREND_WORDS[info.weight.trend]}
          color={TREND_COLORS[info.weight.trend]}
          note={ltrLead(info.weight.note)}
        />
        <View style={[styles.divider, { backgroundColor: t.divider }]} />
        <InsightItem
          label="قد"
          value={info.height.value}
          badge={TREND_WORDS[info.height.trend]}
          color={TREND_COLORS[info.height.trend]}
          note={ltrLead(info.height.note)}
        />
        <View style={[styles.divider, { backgroundColor: t.divider }]} />
        <InsightItem
          label="درخواست‌ها"
          value={String(general.total)}
          badge="ثبت شده"
          color={material.blue}
          note={`${general.completed} مورد تکمیل شده`}
        />
      </View>
    </>
  );
}

/**
 * Some sizes depend on each other. The empty ring is 132 across with a border of 36, which equals
 * the donut's radius of 66 and inner radius of 30, so changing one means changing the other. Pie
 * cards have a fixed height of 280, which keeps them level whatever the length of the legend,
 * while the wide cards grow with their content and clip what passes their rounded corners.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr', alignItems: 'center' },
  ltrText: { writingDirection: 'ltr' },
  strip: { flexGrow: 0, flexShrink: 0 },
  stripContent: { paddingHorizontal: spacing.lg, alignItems: 'flex-start' },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.md,
    marginEnd: 12,
    height: 280,
  },
  cardTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  pie: { height: 140, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { width: 132, height: 132, borderRadius: 66, borderWidth: 36 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  legendChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendText: { fontSize: 10 },
  wide: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    gap: spacing.md,
    overflow: 'hidden',
  },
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
