import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import type * as GiftedCharts from 'react-native-gifted-charts';
import { logger } from '../../log';

/**
 * The charts, with the SVG layer they draw with, come in a file of their own, fetched when a
 * chart is first drawn. Imported statically from two pages, the web build would move them into
 * the shared chunk that loads before the first page. Until the file is here (or when it cannot be
 * fetched) a chart keeps its place as an empty box of its size.
 */

type ChartsModule = typeof GiftedCharts;

let charts: ChartsModule | null = null;
let pending: Promise<ChartsModule> | null = null;

export function loadCharts(): Promise<ChartsModule> {
  return (pending ??= import('react-native-gifted-charts').then(
    (m) => (charts = m),
    (e: unknown) => {
      // forgotten, so that the next chart drawn asks again
      pending = null;
      throw e;
    },
  ));
}

function useCharts(): ChartsModule | null {
  const [mod, setMod] = useState(charts);
  useEffect(() => {
    if (mod) return;
    let live = true;
    loadCharts().then(
      (m) => live && setMod(m),
      (e: unknown) => logger.error('charts not loaded', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [mod]);
  return mod;
}

type Props<K extends 'LineChart' | 'BarChart' | 'PieChart'> = React.ComponentProps<ChartsModule[K]>;

export function LineChart(props: Props<'LineChart'>) {
  const m = useCharts();
  if (!m) return <View style={{ height: props.height ?? 200, width: props.width }} />;
  return <m.LineChart {...props} />;
}

export function BarChart(props: Props<'BarChart'>) {
  const m = useCharts();
  if (!m) return <View style={{ height: props.height ?? 200, width: props.width }} />;
  return <m.BarChart {...props} />;
}

export function PieChart(props: Props<'PieChart'>) {
  const m = useCharts();
  const size = 2 * (props.radius ?? 120);
  if (!m) return <View style={{ height: size, width: size }} />;
  return <m.PieChart {...props} />;
}
