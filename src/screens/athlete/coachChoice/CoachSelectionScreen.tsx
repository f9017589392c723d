/*
 * Shows the coaches matched to a request in a two-column grid, or a spinner or a message with a
 * retry while there are none to show. State and actions come from useCoachSelection; this
 * component maps each state kind to a body and wires the cards to the hook. A card's select button
 * leads to the hook's confirmation, and after a successful choice the hook replaces the page.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit';
import { AppText, ErrorView } from '../../../core/ui/widgets';
import { SELECTION_LIMIT } from '../../../state/queries/coachSearch';
import { CoachCard } from './CoachCard';
import { TEXT_NO_COACH, useCoachSelection } from './useCoachSelection';

/** Choosing a coach for a request that has none yet, from the coaches matched to it. */
export function CoachSelectionScreen() {
  const t = useTokens();
  const s = useCoachSelection();

  let body: React.ReactNode;
  if (s.state.kind === 'loading') {
    body = (
      <View style={styles.center} testID="loading">
        <ActivityIndicator size="large" color={t.primary} />
        <AppText variant="bodyMedium" center style={styles.loadingText}>
          در حال جستجوی مربیان مناسب...
        </AppText>
      </View>
    );
  } else if (s.state.kind === 'error') {
    body = <ErrorView message={s.state.message} onRetry={s.retry} />;
  } else if (s.state.kind === 'empty') {
    // An empty match reuses the error view, so the athlete can ask again with the same retry as
    // after a failure.
    body = <ErrorView message={TEXT_NO_COACH} onRetry={s.retry} />;
  } else {
    // The index in the key keeps keys unique even if an id repeats. The selecting flag is shared,
    // so one choice in progress makes the select button of every card busy, not just the tapped
    // one.
    body = (
      <FlatList
        data={s.state.data}
        numColumns={2}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        initialNumToRender={SELECTION_LIMIT}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <CoachCard
              coach={item}
              selecting={s.selecting}
              onProfile={() => s.openProfile(item.id)}
              onSelect={() => s.selectCoach(item)}
            />
          </View>
        )}
      />
    );
  }

  return (
    <ScreenFrame title="انتخاب مربی" testID="coach-selection">
      {body}
    </ScreenFrame>
  );
}

/**
 * The cell's maxWidth matters for an odd count: with five coaches the last row has one card, which
 * flex alone would stretch across both columns.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  loadingText: { marginTop: spacing.lg },
  grid: { padding: spacing.md, gap: spacing.md },
  gridRow: { gap: spacing.md },
  cell: { flex: 1, maxWidth: '50%', minHeight: 250 },
});
