/*
 * Draws the exercise catalogue from one object, `s`, that `useExerciseSearch` returns. Typed text
 * and dropdown choices go out through its setters, and the list comes back as `s.shown`, so no
 * state is kept here. `ScreenFrame` gets the load state and a function that builds the body.
 * Tapping a card passes the entry through `s.pick` and hands the result to `nav.pop`, while the
 * close button pops with no value, so the page that opened this one can tell a pick from a cancel.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenNav } from '../../../core/navigation/hooks';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { TextButton } from '../../../core/ui/widgets';
import { Dropdown } from '../programShared/Dropdown';
import { IconAction } from '../programShared/IconAction';
import { SearchBox } from '../parts/SearchBox';
import { Placeholder } from '../programShared/Placeholder';
import { EntryCard } from './EntryCard';
import { useExerciseSearch } from './useExerciseSearch';

/** The exercise catalogue: search, filters and one card per entry; a pick goes back to the editor. */
export function ExerciseSearchScreen() {
  const s = useExerciseSearch();
  const nav = useScreenNav();
  const t = useTokens();
  const { theme } = t;
  const fg = theme.appBar.foreground;
  // One row per dropdown in the filter panel. `testID` doubles as the React key there, so it must
  // stay unique. The options are plain strings, and each serves as both value and label, so
  // whatever text is shown is exactly what `onChange` receives.
  const filters = [
    {
      label: 'دسته‌بندی',
      value: s.category,
      options: s.categories,
      onChange: s.setCategory,
      testID: 'category-choice',
    },
    {
      label: 'گروه عضلانی',
      value: s.muscleGroup,
      options: s.muscleGroups,
      onChange: s.setMuscleGroup,
      testID: 'muscle-choice',
    },
  ];
  // The filter toggle exists only while the load state is `data`, because the panel it opens is
  // part of the loaded body. The close button stands outside that condition, so the screen can be
  // left in any other state too.
  const actions = (
    <View style={{ flexDirection: 'row' }}>
      {s.state.kind === 'data' ? (
        <IconAction
          icon={s.panelOpen ? 'filter-alt-off' : 'filter-alt'}
          label="فیلترها"
          color={s.panelOpen ? t.info : fg}
          onPress={s.togglePanel}
          testID="toggle-filters"
        />
      ) : null}
      <IconAction
        icon="close"
        label="بستن"
        color={fg}
        onPress={() => nav.pop()}
        testID="close-catalogue"
      />
    </View>
  );
  // The empty placeholder picks its texts separately: the title depends on `s.search`, the hint on
  // `s.filtered`, so a search combined with filters shows both messages. Card keys join id and
  // position, so two entries with id 7 at positions 0 and 1 become "7-0" and "7-1", and an entry
  // without an id still gets a distinct key such as "-2".
  return (
    <ScreenFrame
      title="بانک حرکات"
      actions={actions}
      state={s.state}
      scroll
      contentStyle={styles.content}
      testID="exercise-search"
    >
      {() => (
        <>
          <SearchBox
            value={s.search}
            onChange={s.setSearch}
            placeholder="جستجوی حرکت..."
            style={[styles.search, { backgroundColor: theme.input.fill, borderColor: t.border }]}
            testID="catalogue-search"
          />
          {s.panelOpen ? (
            <View
              style={[styles.panel, { backgroundColor: t.surface, borderColor: t.border }]}
              testID="filter-panel"
            >
              <View style={styles.panelRow}>
                {filters.map((c) => (
                  <View key={c.testID} style={{ flex: 1 }}>
                    <Dropdown
                      label={c.label}
                      value={c.value}
                      items={c.options.map((o) => ({ value: o, label: o }))}
                      onChange={c.onChange}
                      testID={c.testID}
                    />
                  </View>
                ))}
              </View>
              <View style={styles.panelRow}>
                <Text
                  style={[
                    theme.text.bodySmall,
                    { color: t.textMuted, flex: 1, textAlign: 'right' },
                  ]}
                >
                  {`تعداد نتایج: ${s.shown.length}`}
                </Text>
                <TextButton label="پاک کردن فیلترها" onPress={s.clearFilters} />
              </View>
            </View>
          ) : null}
          {s.shown.length === 0 ? (
            <Placeholder
              icon="search"
              iconSize={56}
              title={s.search !== '' ? 'نتیجه‌ای برای جستجوی شما یافت نشد' : 'هیچ حرکتی یافت نشد'}
              titleVariant="bodyMedium"
              hint={s.filtered ? 'فیلترهای اعمال شده را بررسی کنید' : undefined}
              room="xxxl"
              testID="catalogue-empty"
            />
          ) : (
            s.shown.map((e, i) => (
              <EntryCard
                key={`${String(e.id ?? '')}-${i}`}
                entry={e}
                onPick={() => nav.pop(s.pick(e))}
              />
            ))
          )}
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * `search` is laid over the styles of `SearchBox` itself, so its `gap` replaces the smaller one
 * set there, while the row direction and corner radius still come from that component.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  search: { borderWidth: 1, gap: spacing.sm, marginBottom: spacing.md },
  panel: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
