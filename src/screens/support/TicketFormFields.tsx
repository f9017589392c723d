/*
 * Supplies the controls from which the new-ticket form is put together: a label, a row of
 * exclusive choices, a text field and an attachment row. All of them are controlled: the value
 * comes in as a prop, a change goes out through a callback, and nothing is kept here. The form's
 * owner therefore decides what is valid and what is reset.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { font } from '../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../core/themes/tokens';
import { LinkButton } from '../../core/ui/kit/LinkButton';
import { Icon, IconButton } from '../../core/ui/widgets';
import type { NewTicketForm } from './useSupportScreen';

/** The fields of the new-ticket form. */

export function Label({ text }: { text: string }) {
  // Drawn by FormField above its input and exported as well, so a control without a built-in label
  // can be given the same look.
  const t = useTokens();
  return <Text style={[font(500), styles.label, { color: t.textMuted }]}>{text}</Text>;
}

/**
 * A single choice out of several, announced to screen readers as a radio group with radio items.
 */
export function Choice(props: {
  /**
   * Codes must be unique within one group, since they serve as React keys and as the end of each
   * testID: ticket-priority with the code urgent gives ticket-priority-urgent. dot is a ready
   * colour value, not a token name, and without it no dot is drawn.
   */
  options: { code: string; label: string; dot?: string }[];
  value: string;
  /**
   * Called on each press, including a press on the option already chosen, so the handler should
   * cope with an unchanged code.
   */
  onChange: (code: string) => void;
  testID: string;
}) {
  const t = useTokens();
  return (
    <View style={styles.choices} testID={props.testID} accessibilityRole="radiogroup">
      {props.options.map((o) => {
        // Derived from value, so at most one option is marked when codes are unique, and none is
        // when value matches no code.
        const selected = o.code === props.value;
        return (
          <Pressable
            key={o.code}
            onPress={() => props.onChange(o.code)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            style={[
              styles.choice,
              {
                borderColor: selected ? t.primary : t.border,
                backgroundColor: selected ? tint(t.primary, 0.12) : t.surfaceRaised,
              },
            ]}
            testID={`${props.testID}-${o.code}`}
          >
            {o.dot ? <View style={[styles.dot, { backgroundColor: o.dot }]} /> : null}
            <Text style={[font(selected ? 600 : 400), { color: t.text, fontSize: 12 }]}>
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A labelled text field of the form; the label also names it for readers. */
export function FormField(props: {
  label: string;
  value: string;
  onChangeText: (s: string) => void;
  /**
   * Asks for three lines and adds the taller area style, whose text starts at the top. When left
   * out, numberOfLines stays undefined and the field is a single line.
   */
  multiline?: boolean;
  testID: string;
}) {
  // The text is passed on exactly as typed, spaces included; trimming and length checks happen
  // when the form is sent.
  const t = useTokens();
  return (
    <>
      <Label text={props.label} />
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        accessibilityLabel={props.label}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 3 : undefined}
        style={[
          font(400),
          styles.input,
          props.multiline ? styles.area : null,
          { color: t.text, backgroundColor: t.surfaceRaised, borderColor: t.border },
        ]}
        testID={props.testID}
      />
    </>
  );
}

/** A coach's document image: its name with a remove mark once picked, else "انتخاب فایل". */
export function AttachmentRow(props: {
  /**
   * The type is taken from the form, so this row follows if the form's attachment changes shape. A
   * falsy value shows the pick button; anything else shows the name and the remove button.
   */
  attachment: NewTicketForm['attachment'];
  onPick: () => void;
  onRemove: () => void;
}) {
  // A picked image may come without a file name, so an empty name falls back to a general word for
  // a file. Otherwise the row would show a remove button beside a blank.
  const t = useTokens();
  return (
    <View style={[styles.attachRow, { borderColor: t.border }]} testID="ticket-attachment">
      <Icon name="attach-file" size={20} color={t.textMuted} />
      {props.attachment ? (
        <>
          <Text
            numberOfLines={1}
            style={[font(400), { color: t.text, flex: 1, fontSize: 13 }]}
            testID="ticket-file-name"
          >
            {props.attachment.name || 'فایل'}
          </Text>
          <IconButton
            bare
            icon="close"
            size={18}
            color={t.textMuted}
            label="حذف فایل"
            onPress={props.onRemove}
            testID="ticket-file-remove"
          />
        </>
      ) : (
        <LinkButton
          icon="upload"
          label="انتخاب فایل"
          color={t.primary}
          onPress={props.onPick}
          testID="ticket-pick"
        />
      )}
    </View>
  );
}

/**
 * Choices wrap onto further lines when they do not fit the width. The area's minimum height of 84
 * leaves room for about three lines, and textAlignVertical matters on Android, where a tall field
 * may otherwise centre its text. outlineStyle is spread in through a cast to object to bypass the
 * style type check; on the web it turns off the focus outline.
 */
const styles = StyleSheet.create({
  label: { fontSize: 12, marginTop: spacing.sm, textAlign: 'right' },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 14,
    textAlign: 'right',
    ...({ outlineStyle: 'none' } as object),
  },
  area: { minHeight: 84, textAlignVertical: 'top' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  attachRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    padding: spacing.sm,
    marginTop: spacing.md,
  },
});
