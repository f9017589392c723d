/*
 * Lays out the request form from the tables in formRules and connects the inputs to the state and
 * handlers of useRequestForm. Text, choices, photos, errors and the busy flag come from that hook,
 * and edits go back through its setters. The screen keeps nothing of its own except the fade-in
 * value. A field added to one of the tables therefore appears here without a change to the layout.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { PrimaryButton, TextField } from '../../../core/ui';
import { ScreenFrame } from '../../../core/ui/kit';
import { NATIVE_DRIVER } from '../../../core/ui/motion';
import {
  CHOICE_TABLES,
  MEDICAL_FIELDS,
  NUMBER_FIELDS,
  PHOTO_TILES,
  TEXT_MAX,
  type ChoiceGroup,
} from './formRules';
import { ChoiceGroupView, PhotoTile, SectionTitle } from './RequestFormFields';
import { useRequestForm } from './useRequestForm';

/** The athlete files a new coaching request: body measures, background, goal, place, photos. */
export function RequestFormScreen() {
  const { theme } = useTokens();
  const f = useRequestForm();
  // Kept in a ref so that re-renders, which happen on each keystroke, go on using the same
  // animated value instead of starting again at 0.
  const fade = useRef(new Animated.Value(0)).current;

  // Raises the opacity from 0 to 1 in 600 ms. The ref's value never changes identity, so the
  // effect runs on mount and not on later renders.
  useEffect(() => {
    const anim = Animated.timing(fade, {
      toValue: 1,
      duration: 600,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    // Stops a fade still under way when the screen is left early.
    return () => anim.stop();
  }, [fade]);

  // Ties one key to its option table, its chosen label and the shared choose handler, so these
  // cannot be mismatched between groups. It is a plain function returning an element, not a
  // component defined during render, which would be remounted on each render.
  const group = (key: ChoiceGroup, caption: string, layout: 'split' | 'scroll') => (
    <ChoiceGroupView
      group={key}
      caption={caption}
      options={CHOICE_TABLES[key]}
      layout={layout}
      chosen={f.choices[key]}
      onChoose={f.choose}
    />
  );

  // With "handled", a tap on a button or chip works while the keyboard is open instead of being
  // spent on closing it. The number fields show errors from the last submit, so a message stays
  // while the athlete types and is renewed by the next submit. The medical fields and the notes
  // have no error; they are optional and limited by TEXT_MAX alone. Photos reach a tile as a
  // boolean, where null gives false.
  return (
    <ScreenFrame title="درخواست برنامه جدید">
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SectionTitle title="مشخصات ورزشکار" icon="person" />
          <View style={styles.numberRow}>
            {NUMBER_FIELDS.map((n) => (
              <TextField
                key={n.key}
                containerStyle={styles.numberField}
                label={n.label}
                placeholder={n.hint}
                icon={n.icon}
                keyboardType="number-pad"
                value={f.texts[n.key]}
                onChangeText={f.setText(n.key)}
                error={f.errors[n.key]}
                testID={`field-${n.key}`}
              />
            ))}
          </View>
          {group('gender', 'جنسیت', 'split')}

          <SectionTitle title="سابقه تمرینی" icon="trending-up" />
          {group('experience', 'سابقه تمرینی', 'scroll')}

          <SectionTitle title="هدف و مکان" icon="flag" />
          {group('goal', 'هدف تمرینی', 'scroll')}
          {group('location', 'مکان تمرین', 'scroll')}

          <SectionTitle title="سوابق پزشکی (اختیاری)" icon="medical-information" />
          <View style={[styles.panel, { backgroundColor: theme.card.background }]}>
            {MEDICAL_FIELDS.map((m) => (
              <TextField
                key={m.key}
                label={m.label}
                placeholder={m.hint}
                icon={m.icon}
                multiline
                numberOfLines={2}
                value={f.texts[m.key]}
                onChangeText={f.setText(m.key)}
                maxLength={TEXT_MAX}
                testID={`field-${m.key}`}
              />
            ))}
          </View>

          <SectionTitle title="تصاویر" icon="image" />
          <View style={styles.tileRow}>
            {PHOTO_TILES.map((tile) => (
              <PhotoTile
                key={tile.slot}
                tile={tile}
                filled={!!f.photos[tile.slot]}
                onPick={() => f.pickPhoto(tile.slot)}
                onRemove={() => f.removePhoto(tile.slot)}
              />
            ))}
          </View>

          <TextField
            label="توضیحات تکمیلی"
            placeholder="هر نکته دیگری که برای مربی مهم است..."
            icon="note-add"
            multiline
            numberOfLines={3}
            value={f.texts.notes}
            onChangeText={f.setText('notes')}
            maxLength={TEXT_MAX}
            testID="field-notes"
            containerStyle={styles.notes}
          />

          <PrimaryButton
            label="ثبت و جستجوی مربی"
            icon="arrow-back"
            busy={f.submitting}
            onPress={f.submit}
            testID="request-submit"
          />
        </ScrollView>
      </Animated.View>
    </ScreenFrame>
  );
}

/**
 * numberField's flex: 1 gives the number inputs equal widths in their row. fill lets the animated
 * wrapper take the full height, which the ScrollView inside needs in order to scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: 40 },
  numberRow: { flexDirection: 'row', gap: spacing.sm },
  numberField: { flex: 1 },
  panel: { borderRadius: radius.md, padding: spacing.md },
  tileRow: { flexDirection: 'row', gap: spacing.sm },
  notes: { marginTop: spacing.lg },
});
