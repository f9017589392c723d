import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useScreenNav } from '../../../core/navigation/hooks';
import { materialPalette } from '../../../core/themes/palette';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { ScreenFrame, type LoadState } from '../../../core/ui/kit/ScreenFrame';
import { PrimaryButton, TextButton } from '../../../core/ui/widgets';
import { entryText, type ExerciseLibraryEntry } from '../../../models/exerciseLibrary';
import { Dropdown } from '../programShared/Dropdown';
import { ExercisePicture } from '../programShared/ExercisePicture';
import { IconAction } from '../programShared/IconAction';
import { Tag, TagRow } from '../programShared/Tag';
import { showPictureDialog } from './PictureDialog';
import { useExerciseSearch } from './useExerciseSearch';

/** The entry's tags, each shown when the entry has it. */
const ENTRY_TAGS = [
  ['category', materialPalette.blue],
  ['muscle_group', materialPalette.green],
  ['equipment', materialPalette.orange],
] as const;

function EntryCard(props: { entry: ExerciseLibraryEntry; onPick: () => void }) {
  const { theme } = useThemeState();
  const t = useTokens();
  const e = props.entry;
  const url = e.media_url;
  const hasAddress = typeof url === 'string';
  const name = typeof e.exercise_name === 'string' ? e.exercise_name : 'بدون نام';
  const nameEn = entryText(e, 'exercise_name_en');
  return (
    <View
      style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
      testID="catalogue-entry"
    >
      <Pressable
        accessibilityLabel="تصویر حرکت"
        onPress={() => {
          if (hasAddress) void showPictureDialog(url);
        }}
      >
        <ExercisePicture
          uri={hasAddress ? url : null}
          size={80}
          iconSize={32}
          brokenIcon="broken-image"
        />
      </Pressable>
      <View style={{ flex: 1, gap: spacing.xs }}>
        <Text
          numberOfLines={2}
          style={[theme.text.titleSmall, { color: t.text, fontWeight: '700', textAlign: 'right' }]}
          testID="entry-name"
        >
          {name}
        </Text>
        {nameEn !== '' ? (
          <Text
            numberOfLines={1}
            style={[
              theme.text.bodySmall,
              { color: t.textMuted, textAlign: 'right', writingDirection: 'rtl' },
            ]}
          >
            {nameEn}
          </Text>
        ) : null}
        <TagRow>
          {ENTRY_TAGS.map(([key, color]) => {
            const text = entryText(e, key);
            return text !== '' ? <Tag key={key} text={text} color={color} /> : null;
          })}
        </TagRow>
        <View style={styles.zoomHint}>
          <MaterialIcons name="image" size={14} color={t.textFaint} />
          <Text style={[theme.text.labelSmall, { color: t.textFaint }]}>
            برای بزرگنمایی روی تصویر کلیک کنید
          </Text>
        </View>
      </View>
      <PrimaryButton label="انتخاب" color={materialPalette.green} onPress={props.onPick} />
    </View>
  );
}

/** The exercise catalogue: search, filters and one card per entry; a pick goes back to the editor. */
export function ExerciseSearchScreen() {
  const s = useExerciseSearch();
  const nav = useScreenNav();
  const { theme } = useThemeState();
  const t = useTokens();
  const fg = theme.appBar.foreground;
  const state: LoadState<true> = s.loading ? { kind: 'loading' } : { kind: 'data', data: true };
  const actions = (
    <View style={{ flexDirection: 'row' }}>
      <IconAction
        icon={s.panelOpen ? 'filter-alt-off' : 'filter-alt'}
        label="فیلترها"
        color={s.panelOpen ? materialPalette.blue : fg}
        onPress={s.togglePanel}
        testID="toggle-filters"
      />
      <IconAction
        icon="close"
        label="بستن"
        color={fg}
        onPress={() => nav.pop()}
        testID="close-catalogue"
      />
    </View>
  );
  return (
    <ScreenFrame
      title="بانک حرکات"
      actions={actions}
      state={state}
      scroll
      contentStyle={styles.content}
      testID="exercise-search"
    >
      {() => (
        <>
          <View
            style={[styles.search, { backgroundColor: theme.input.fill, borderColor: t.border }]}
          >
            <MaterialIcons name="search" size={22} color={t.textMuted} />
            <TextInput
              value={s.search}
              onChangeText={s.setSearch}
              placeholder="جستجوی حرکت..."
              placeholderTextColor={t.textFaint}
              accessibilityLabel="جستجوی حرکت..."
              style={[
                theme.text.bodyMedium,
                {
                  flex: 1,
                  color: t.text,
                  textAlign: 'right',
                  writingDirection: 'rtl',
                  paddingVertical: 10,
                },
              ]}
              testID="catalogue-search"
            />
            {s.search !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="پاک کردن"
                onPress={s.clearSearch}
              >
                <MaterialIcons name="clear" size={20} color={t.textMuted} />
              </Pressable>
            ) : null}
          </View>
          {s.panelOpen ? (
            <View
              style={[styles.panel, { backgroundColor: t.surface, borderColor: t.border }]}
              testID="filter-panel"
            >
              <View style={styles.panelRow}>
                <View style={{ flex: 1 }}>
                  <Dropdown
                    label="دسته‌بندی"
                    value={s.category}
                    items={s.categories.map((c) => ({ value: c, label: c }))}
                    onChange={s.setCategory}
                    testID="category-choice"
                  />
                </View>
                <View style={{ flex: 1 }}>
                  <Dropdown
                    label="گروه عضلانی"
                    value={s.muscleGroup}
                    items={s.muscleGroups.map((c) => ({ value: c, label: c }))}
                    onChange={s.setMuscleGroup}
                    testID="muscle-choice"
                  />
                </View>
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
            <View style={styles.empty} testID="catalogue-empty">
              <MaterialIcons name="search" size={56} color={t.textFaint} />
              <Text style={[theme.text.bodyMedium, { color: t.textMuted }]}>
                {s.search !== '' ? 'نتیجه‌ای برای جستجوی شما یافت نشد' : 'هیچ حرکتی یافت نشد'}
              </Text>
              {s.filtered ? (
                <Text style={[theme.text.bodySmall, { color: t.textFaint }]}>
                  فیلترهای اعمال شده را بررسی کنید
                </Text>
              ) : null}
            </View>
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

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  panel: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.md },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  zoomHint: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl },
});
