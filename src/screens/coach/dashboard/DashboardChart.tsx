import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { LineChart } from '../../../core/ui/kit/Charts';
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

const LABEL_FONT = 10;
/** a generous width of one character at the labels' size, digits and Persian letters alike */
const CHAR_WIDTH = 7;
/** the chart library's own width of the y axis labels */
const Y_LABEL_MIN = 35;

/** The y labels' column fits the largest value's digits, never cutting them. */
export function yLabelWidth(max: number): number {
  return Math.max(Y_LABEL_MIN, String(Math.trunc(max)).length * CHAR_WIDTH + 8);
}

/** The widest x label, in points, at the labels' size. */
export function xLabelWidth(labels: string[]): number {
  return Math.max(0, ...labels.map((l) => l.length)) * CHAR_WIDTH + 4;
}

/**
 * An x label drawn whole: across when it fits between two points, else turned to run down from
 * the axis (a month's name under each of twelve close points).
 */
function AxisLabel(props: {
  text: string;
  step: number;
  width: number;
  turned: boolean;
  style: TextStyle;
}) {
  const { text, step, width, turned } = props;
  return (
    <Text
      style={[
        props.style,
        styles.label,
        { width, marginLeft: (step - width) / 2 },
        turned && { transform: [{ translateY: width / 2 }, { rotate: '-90deg' }] },
      ]}
      testID="x-label"
    >
      {text}
    </Text>
  );
}

/**
 * One line chart of the dashboard, drawn left to right inside the right-to-left page: straight
 * segments without dots, the area below filled at 10 %, grid lines every quarter.
 */
export function DashboardChart(props: { series: ChartSeries; color: string; testID?: string }) {
  const t = useTokens();
  const { width } = useWindowDimensions();
  const grid = t.gridLine;
  const max = chartMax(props.series);
  const yWidth = yLabelWidth(max);
  const chartWidth = Math.max(200, Math.min(width, 720) - 120 - (yWidth - Y_LABEL_MIN));
  const edge = 14;
  const points = chartData(props.series);
  const step = points.length > 1 ? (chartWidth - 2 * edge) / (points.length - 1) : chartWidth;
  const labelWidth = xLabelWidth(points.map((p) => p.label));
  const turned = labelWidth > step;
  const labelStyle: TextStyle = { color: t.textMuted, fontSize: LABEL_FONT };
  const data = points.map((p) => ({
    value: p.value,
    labelComponent: () => (
      <AxisLabel
        text={p.label}
        step={step}
        width={turned ? labelWidth : step}
        turned={turned}
        style={labelStyle}
      />
    ),
  }));
  return (
    <View style={styles.ltr} testID={props.testID}>
      <LineChart
        data={data}
        height={CHART_HEIGHT}
        width={chartWidth}
        spacing={step}
        initialSpacing={edge}
        endSpacing={edge}
        maxValue={max}
        yAxisLabelWidth={yWidth}
        labelsExtraHeight={turned ? labelWidth - 10 : 0}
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
        yAxisTextStyle={labelStyle}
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
  label: { textAlign: 'center' },
});
