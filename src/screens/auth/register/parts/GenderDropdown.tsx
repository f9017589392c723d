/*
 * Draws the gender field as a button that opens a list of labels beneath it. The chosen label
 * lives in the shared `form`, while whether the list is open is local to this component. A press
 * on a row hands the label to `form.chooseGender` and closes the list; the new text shows once the
 * component that calls `useRegister`, which subscribes to the form, renders again.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTokens } from '../../../../core/themes/tokens';
import { FieldError, Icon } from '../../../../core/ui/widgets';
import { GENDER_LABELS, genderCode, type RegisterFormState } from '../RegisterFormState';

/** "جنسیت": a drop-down of the three labels; its check's message shows under it. */
export function GenderDropdown({ form }: { form: RegisterFormState }) {
  const t = useTokens();
  const { theme } = t;
  const [open, setOpen] = useState(false);
  // One value drives both signs of a failed check: the border colour of the button and the message
  // under the list.
  const error = form.fieldErrors.gender;
  return (
    <View>
      <Text style={[theme.input.label, styles.label, { color: t.textMuted }]}>جنسیت</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="جنسیت"
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.drop,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.radius,
            borderColor: error ? theme.input.errorBorder.color : theme.input.enabledBorder.color,
          },
        ]}
        testID="register-gender"
      >
        <Icon name="wc" size={22} color={t.iconMuted} />
        <Text
          style={[
            theme.text.bodyMedium,
            styles.text,
            { color: form.gender ? theme.colors.onSurface : t.iconMuted },
          ]}
        >
          {form.gender ?? 'انتخاب کنید'}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={t.iconMuted} />
      </Pressable>
      {open ? (
        <View
          style={[
            styles.options,
            { backgroundColor: theme.input.fill, borderColor: theme.input.enabledBorder.color },
          ]}
        >
          {GENDER_LABELS.map((label) => (
            <Pressable
              key={label}
              accessibilityRole="menuitem"
              onPress={() => {
                // The form keeps the label itself, not a code, so the button can show
                // `form.gender` as it stands; `_register` converts it with `genderCode` for the
                // request.
                form.chooseGender(label);
                setOpen(false);
              }}
              style={styles.option}
              testID={`register-gender-${genderCode(label)}`}
            >
              <Text
                style={[
                  theme.text.bodyMedium,
                  styles.optionText,
                  { color: theme.colors.onSurface },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <FieldError text={error} />
    </View>
  );
}

/**
 * `options` has no absolute position, so the open list takes room in the layout and pushes what
 * follows down. Its hidden overflow clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6, textAlign: 'right' },
  drop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderWidth: 1,
  },
  text: { flex: 1, textAlign: 'right' },
  options: { borderWidth: 1, borderRadius: 12, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 20, paddingVertical: 12 },
  optionText: { textAlign: 'right' },
});
