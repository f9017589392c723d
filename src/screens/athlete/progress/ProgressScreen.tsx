/*
 * Loads the athlete's statistics and lays them out as a scrolling column of cards. The query
 * result is turned into a view state by loadStateOf, ScreenFrame takes that state, and the cards
 * are built by a function that receives the loaded record. The cards read the same record and
 * share nothing else, so their order here is a matter of layout only.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { JsonRecord } from '../../../core/read';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { AppText, Icon, PrimaryButton } from '../../../core/ui/widgets';
import { useProgressStatsQuery } from '../../../state/queries/workouts';
import { loadStateOf } from '../../../state/queries/viewState';
import { HeightWeightChart } from './HeightWeightChart';
import { PieChartsSection } from './PieCharts';
import { BmiCard, TimeGapCard } from './ProgressCards';

/** "پیشرفت من": statistics over the athlete's own requests. */
export function ProgressScreen() {
  const t = useTokens();
  const query = useProgressStatsQuery();
  // One function serves the retry, the frame's refresh, the pull gesture and the button of the
  // empty view. The void drops the promise, since the outcome is read from the query on the next
  // render.
  const loadStats = () => void query.refetch();

  const empty = (
    <View style={styles.empty} testID="progress-empty">
      <Icon name="analytics" size={72} color={t.textFaint} />
      <AppText variant="titleMedium" weight={700} center>
        هیچ داده‌ای برای نمایش وجود ندارد
      </AppText>
      <AppText variant="bodyMedium" color={t.textMuted} center>
        با تکمیل درخواست‌های تمرینی، آمار شما در اینجا نمایش داده می‌شود
      </AppText>
      <PrimaryButton label="تلاش مجدد" icon="refresh" onPress={loadStats} />
    </View>
  );

  // figures of an earlier load (a former visit's) are marked when this load failed
  const state = loadStateOf(query, {
    loading: 'every-fetch',
    retry: loadStats,
    // Only a missing record counts as empty. An object without keys is truthy and goes on to the
    // cards, which deal with lacking data themselves.
    isEmpty: (d) => !d,
    select: (d) => d || null,
  });

  // The pull control is told refreshing={false} throughout, so it does not keep a spinner of its
  // own while the refetch runs.
  return (
    <ScreenFrame<JsonRecord>
      title="پیشرفت من"
      state={state}
      empty={empty}
      onRefresh={loadStats}
      testID="progress"
    >
      {(stats) => (
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={loadStats} colors={[t.primary]} />
          }
        >
          <BmiCard stats={stats} />
          <PieChartsSection stats={stats} />
          <HeightWeightChart stats={stats} />
          <TimeGapCard stats={stats} />
        </ScrollView>
      )}
    </ScreenFrame>
  );
}

/**
 * flexGrow lets the content fill the screen even when the cards are short.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: spacing.lg, gap: spacing.lg, flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xxl,
  },
});
