/*
 * Shows a sideways strip with one donut card each for goals, places and levels. PieChartsSection
 * walks the PIES table, turns each list of the statistics into entries with chartData, and hands
 * them to PieCard. PieCard converts the counts to shares once and uses those same shares for the
 * slices and the legend, so colours and percentages agree. A missing distribution and one whose
 * counts are all 0 are different cases: the first leaves a blank space, the second an empty ring
 * with its legend.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { PieChart } from '../../../core/ui/kit/Charts';
import type { JsonRecord } from '../../../core/read';
import { radius, spacing, tint, useTokens, chartColor } from '../../../core/themes/tokens';
import { AppText, type IconName } from '../../../core/ui/widgets';
import {
  chartData,
  GOAL_LABELS,
  LEVEL_LABELS,
  LOCATION_LABELS,
  pieShares,
  type PieEntry,
} from '../../../models/progressStats';
import { CardTitle, Ltr } from './ProgressCard';

/** The strip of the goal, place and level pies. */

function PieCard(props: {
  entries: PieEntry[];
  icon: IconName;
  title: string;
  /**
   * Given by the section and used for the blank case as well, so the cards of the strip line up
   * the same way.
   */
  width: number;
  testID: string;
}) {
  const t = useTokens();
  const { theme } = t;
  // A pie without entries still takes up its width, so the other cards keep their places. Its test
  // id ends in "-none", which tells it apart from a drawn card.
  if (props.entries.length === 0)
    return <View style={{ width: props.width }} testID={`${props.testID}-none`} />;
  const shares = pieShares(props.entries);
  // Decides between donut and ring. Counts 3 and 1 give 4 and a donut; counts 0 and 0 give 0 and
  // the ring, while the legend below still lists both entries.
  const total = props.entries.reduce((a, e) => a + e.count, 0);
  return (
    <View
      style={[
        styles.card,
        { width: props.width, backgroundColor: theme.card.background, borderColor: t.border },
      ]}
      testID={props.testID}
    >
      <CardTitle text={props.title} icon={props.icon} />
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
              textColor={t.white}
              textSize={10}
              fontWeight="bold"
              strokeWidth={2}
              strokeColor={theme.card.background}
              // 0 is 12 o'clock, and the slices go clockwise from there
              initialAngle={0}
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

/** Each pie: its list in the statistics, its label table, the key of the code, icon, title, id. */
type PieSpec = [
  list: string,
  labels: Readonly<Record<string, string>>,
  code: string,
  icon: IconName,
  title: string,
  testID: string,
];

/**
 * Each row is read by position, so its order must follow PieSpec. The first and third items are
 * keys looked up in the statistics and must match the data exactly, whereas the title is only
 * shown. The test id is also the React key of the card and so must be unique.
 */
const PIES: PieSpec[] = [
  ['goal_distribution', GOAL_LABELS, 'goal', 'flag', 'اهداف', 'pie-goals'],
  ['location_distribution', LOCATION_LABELS, 'location', 'place', 'مکان‌ها', 'pie-places'],
  [
    'level_distribution',
    LEVEL_LABELS,
    'experience_level',
    'trending-up',
    'سطح تجربه',
    'pie-levels',
  ],
];

export function PieChartsSection(props: { stats: JsonRecord }) {
  const { width } = useWindowDimensions();
  // Three quarters of the window, so the edge of the next card shows that the strip scrolls: a
  // window 400 wide gives cards of 300. The hook renders again when the window changes size, which
  // keeps this right after a rotation.
  const cardWidth = width * 0.75;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {PIES.map(([list, labels, code, icon, title, testID]) => (
        <PieCard
          key={testID}
          entries={chartData(props.stats, list, labels, code)}
          icon={icon}
          title={title}
          width={cardWidth}
          testID={testID}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The ring copies the donut's measures: 132 across is twice the radius 66, and borders of 36 on
 * both sides leave a hole of 60, twice the inner radius 30. Change them together with the PieChart
 * props. The card's height is fixed at 280, so cards with legends of different length stay equally
 * tall.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  stripContent: { paddingHorizontal: spacing.lg, alignItems: 'flex-start' },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.md,
    marginEnd: 12,
    height: 280,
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
});
