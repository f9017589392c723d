import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { LineChart } from '../../../widgets/Charts';
import { materialPalette } from '../../../core/themes/palette';
import { useTokens } from '../../../core/themes/tokens';
import type { ChartSeries } from '../../../models/coachDashboard';

export const CHART_HEIGHT = 150;

/** An empty series draws seven flat points on an axis from 0 to 7, with no labels. */
export function chartData(series: ChartSeries): { value: number; label: string }[] {
  if (series.points.length === 0) {
    return Array.from({ length: 7 }, () => ({ value: 0, label: '' }));
  }
  return series.points.map((p, i) => ({ value: p.y, label: series.labels[i] ?? '' }));
}

/** The y axis runs from 0 to the largest value plus 1, in four sections. */
export function chartMax(series: ChartSeries): number {
  return Math.max(0, ...series.points.map((p) => p.y)) + 1;
}

/**
 * One line chart of the dashboard, drawn left to right inside the right-to-left page: straight
 * segments without dots, the area below filled at 10 %, grid lines every quarter.
 */
export function DashboardChart(props: { series: ChartSeries; color: string; testID?: string }) {
  const t = useTokens();
  const { width } = useWindowDimensions();
  const grid = t.isDarkMode ? materialPalette.grey800 : materialPalette.grey300;
  const data = chartData(props.series);
  const chartWidth = Math.max(200, Math.min(width, 720) - 120);
  const edge = 14;
  const step = data.length > 1 ? (chartWidth - 2 * edge) / (data.length - 1) : chartWidth;
  return (
    <View style={styles.ltr} testID={props.testID}>
      <LineChart
        data={data}
        height={CHART_HEIGHT}
        width={chartWidth}
        spacing={step}
        initialSpacing={edge}
        endSpacing={edge}
        maxValue={chartMax(props.series)}
        noOfSections={4}
        color={props.color}
        thickness={2}
        hideDataPoints
        areaChart
        startFillColor={props.color}
        endFillColor={props.color}
        startOpacity={0.1}
        endOpacity={0.1}
        rulesColor={grid}
        rulesThickness={1}
        rulesType="solid"
        xAxisColor={grid}
        yAxisColor={grid}
        yAxisTextStyle={{ color: t.textMuted, fontSize: 10 }}
        xAxisLabelTextStyle={{ color: t.textMuted, fontSize: 10 }}
        formatYLabel={(v: string) => String(Math.trunc(Number(v)))}
        disableScroll
        isAnimated
        animationDuration={150}
        animateOnDataChange
        onDataChangeAnimationDuration={150}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // gifted-charts draw wrongly inside a right-to-left container on the web
  ltr: { direction: 'ltr', alignItems: 'flex-start', overflow: 'hidden' },
});
