/*
 * Lays out the coach search: a text field on top, then the results, an empty state or an error,
 * and a pager below. Text, results, paging and actions all live in useCoachSearch, and the
 * component only reads them and passes events back. Results are cut into rows of two by rowsOf
 * before they reach the list. Tapping a card and tapping its profile button go to different
 * handlers of the hook.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { tint, useTokens } from '../../../core/themes/tokens';
import { AppBar, ErrorView, IconButton, TextField } from '../../../core/ui/widgets';
import { CoachCard } from '../coachChoice/CoachCard';
import { EmptyState } from './SearchEmptyState';
import { Pager } from './SearchPager';
import { useCoachSearch } from './useCoachSearch';

/**
 * A failure is tested first and hides both the empty state and the grid. Loading is no branch of
 * its own: the grid stays mounted and a translucent layer with a spinner covers it, so earlier
 * results remain visible underneath. That layer fills the grid's area alone, leaving the search
 * field and pager outside it. The keyboard's search key merely closes the keyboard, as each change
 * of the text has already gone to onSearchChanged.
 */
export function CoachSearchScreen() {
  const s = useCoachSearch();
  const t = useTokens();
  const { theme } = t;

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="coach-search">
      <AppBar title="مربیان پیشنهادی" onBack={s.goBack} />
      <View style={styles.searchBar}>
        <TextField
          placeholder="جستجوی نام مربی..."
          icon="search"
          value={s.text}
          onChangeText={s.onSearchChanged}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          containerStyle={{ marginBottom: 0 }}
          testID="coach-search-field"
          trailing={
            s.text !== '' ? (
              <IconButton
                icon="clear"
                size={22}
                color={t.textFaint}
                label="پاک کردن"
                onPress={s.clearSearch}
                bare
                testID="coach-search-clear"
              />
            ) : null
          }
        />
      </View>
      <View style={{ flex: 1 }}>
        {s.failure ? (
          <ErrorView message={s.failure} onRetry={s.retry} />
        ) : s.showEmpty ? (
          <EmptyState hasQuery={s.hasQuery} onClear={s.clearSearch} />
        ) : (
          <View style={{ flex: 1 }}>
            {/* a page meant for four may hold far more: only the rows in view are drawn */}
            <FlatList
              data={rowsOf(s.coaches)}
              keyExtractor={(_, i) => String(i)}
              contentContainerStyle={styles.grid}
              initialNumToRender={4}
              windowSize={5}
              testID="coach-search-grid"
              renderItem={({ item: row }) => (
                <View style={styles.gridRow}>
                  {row.map((coach, j) => (
                    <View key={j} style={styles.cell}>
                      <CoachCard
                        coach={coach}
                        keepEmptyBio
                        onPress={() => s.showCoachProfile(coach)}
                        onProfile={() => s.goToCoachProfile(coach.id)}
                        onSelect={() => s.selectCoach(coach)}
                      />
                    </View>
                  ))}
                  {row.length === 1 ? <View style={styles.cell} /> : null}
                </View>
              )}
            />
            {s.loading ? (
              <View
                style={[
                  StyleSheet.absoluteFill,
                  styles.loadingLayer,
                  { backgroundColor: t.isDarkMode ? tint(t.black, 0.4) : tint(t.white, 0.6) },
                ]}
                testID="coach-search-loading"
              >
                <ActivityIndicator size="large" color={theme.primary} />
              </View>
            ) : null}
          </View>
        )}
      </View>
      {s.showPager ? (
        <Pager
          page={s.page}
          pages={s.pages}
          loading={s.loading}
          onPrev={s.goPrev}
          onNext={s.goNext}
        />
      ) : null}
    </View>
  );
}

/**
 * Splits a list into rows of two, in order. Five coaches give rows of 2, 2 and 1, because slice
 * stops at the end of the list; an empty list gives no rows. A row of one is then padded with an
 * empty cell by the renderer, without which the last card would take the full width.
 */
function rowsOf<T>(list: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/**
 * The cell's height follows from its width through aspectRatio: a cell 160 wide is about 242 high.
 * Content added to the card has to fit in that height, since the cell does not grow with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  grid: { padding: 12, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.66 },
  loadingLayer: { alignItems: 'center', justifyContent: 'center' },
});
