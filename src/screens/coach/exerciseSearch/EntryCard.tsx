/*
 * Draws one catalogue entry defensively: fields are checked or read through entryText before use,
 * so an incomplete entry still gives a usable card. The picture and the pick button are separate
 * targets, and a tap elsewhere on the card does nothing. Picking is reported to the parent through
 * onPick, while enlarging is handled here by opening the dialog.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { spacing, useTokens, tones } from '../../../core/themes/tokens';
import { PrimaryButton } from '../../../core/ui/widgets';
import { entryText, type ExerciseLibraryEntry } from '../../../models/exerciseLibrary';
import { ExercisePicture } from '../programShared/ExercisePicture';
import { listCard } from '../programShared/listCard';
import { Tag, TagRow } from '../programShared/Tag';
import { showPictureDialog } from './PictureDialog';

/** The entry's tags, each shown when the entry has it. */
const ENTRY_TAGS = [
  ['category', tones.info],
  ['muscle_group', tones.success],
  ['equipment', tones.warning],
] as const;

/** One catalogue entry: picture (a tap enlarges it), names, tags and its pick button. */
export function EntryCard(props: { entry: ExerciseLibraryEntry; onPick: () => void }) {
  const t = useTokens();
  const { theme } = t;
  const e = props.entry;
  const url = e.media_url;
  // Decides both the picture's source and whether a tap opens the dialog, so the two always agree.
  // The check also narrows the type to string for those uses.
  const hasAddress = typeof url === 'string';
  const name = typeof e.exercise_name === 'string' ? e.exercise_name : 'بدون نام';
  const nameEn = entryText(e, 'exercise_name_en');
  return (
    <View
      style={[listCard, { backgroundColor: t.surface, borderColor: t.border }]}
      testID="catalogue-entry"
    >
      <Pressable
        accessibilityLabel="تصویر حرکت"
        onPress={() => {
          // Without an address the picture area stays pressable, but the tap has no effect.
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
            // Tags keep the order of ENTRY_TAGS: an entry with a category and equipment but no
            // muscle group shows two tags, in the info and warning colours.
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
      <PrimaryButton label="انتخاب" color={t.success} onPress={props.onPick} />
    </View>
  );
}

/**
 * Centres the small icon on its line of hint text.
 */
const styles = StyleSheet.create({
  zoomHint: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
