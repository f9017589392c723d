/*
 * Renders a controlled text field: the text lives with the caller, and both typing and the clear
 * button report through the same `onChange`. The caller must pass the new text back as `value`, or
 * the field will not keep what was typed.
 */
import MaterialIcons from '../../../core/ui/widgets/MaterialIcons';
import React from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { IconButton } from '../../../core/ui/widgets';

/** A search field on a raised surface with the search icon and, while it holds text, a clear button. */
export function SearchBox(props: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const t = useTokens();
  const { theme } = t;
  // The caller's style is applied last, so it can replace the raised background. Text is not
  // trimmed, so a single space is enough to show the clear button. The placeholder also serves as
  // the accessibility label.
  return (
    <View style={[styles.search, { backgroundColor: t.surfaceRaised }, props.style]}>
      <MaterialIcons name="search" size={20} color={t.textMuted} />
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={t.textFaint}
        style={[theme.text.bodyMedium, styles.input, { color: t.text }]}
        accessibilityLabel={props.placeholder}
        testID={props.testID}
      />
      {props.value !== '' ? (
        <IconButton
          icon="clear"
          size={20}
          color={t.textMuted}
          label="پاک کردن"
          onPress={() => props.onChange('')}
          bare
          testID="search-clear"
        />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the input keeps the clear button at the far end of the row.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  input: { flex: 1, paddingVertical: spacing.sm, textAlign: 'right' },
});
