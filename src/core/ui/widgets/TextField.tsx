/*
 * Stacks a label, a framed row with the input, and a message line. The one piece of state is
 * whether the input has focus, which picks the border and the icon's colour; the text itself stays
 * with the caller through the usual input props. The error text drives both the border and the
 * line below, so the two appear and vanish together. That line is a component of its own and can
 * also be used under other controls.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useTokens } from '../../themes/tokens';
import { Icon, type IconName } from './Icon';

/** A themed text field with a floating label, an optional icon and an error line. */
export function TextField(
  props: TextInputProps & {
    label?: string;
    /**
     * Null, undefined and an empty string all mean no error, for the border as well as for the
     * line below.
     */
    error?: string | null;
    icon?: IconName;
    /**
     * For content such as numbers or e-mail addresses: it turns the typed text left to right,
     * while the label and the error stay right-aligned.
     */
    ltr?: boolean;
    trailing?: React.ReactNode;
    containerStyle?: StyleProp<ViewStyle>;
  },
) {
  const t = useTokens();
  const { theme } = t;
  const [focused, setFocused] = useState(false);
  // The field's own props are kept out of the rest, which goes to the input whole. onFocus and
  // onBlur are taken out too, because the input needs handlers that track focus first and then
  // call the caller's.
  const { label, error, icon, ltr, trailing, containerStyle, style, onFocus, onBlur, ...rest } =
    props;
  // An error outranks focus: a field being corrected keeps its error border until the caller
  // clears the error, though its icon already takes the focus colour.
  const border = error
    ? theme.input.errorBorder
    : focused
      ? theme.input.focusedBorder
      : theme.input.enabledBorder;
  return (
    <View style={[{ marginBottom: 16 }, containerStyle]}>
      {label ? (
        <Text
          style={[
            theme.input.label,
            {
              color: t.fieldLabel,
              marginBottom: 6,
              textAlign: 'right',
            },
          ]}
        >
          {label}
        </Text>
      ) : null}
      <View
        style={[
          styles.field,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.radius,
            borderWidth: border.width,
            borderColor: border.color,
          },
        ]}
      >
        {icon ? <Icon name={icon} size={22} color={focused ? theme.primary : t.iconMuted} /> : null}
        <TextInput
          placeholderTextColor={theme.input.hint.color as string}
          {...rest}
          accessibilityLabel={rest.accessibilityLabel ?? label ?? rest.placeholder}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            theme.text.bodyMedium,
            styles.input,
            {
              color: theme.colors.onSurface,
              textAlign: ltr ? 'left' : 'right',
              writingDirection: ltr ? 'ltr' : 'rtl',
            },
            style,
          ]}
        />
        {trailing}
      </View>
      <FieldError text={error} testID={rest.testID ? `${rest.testID}-error` : undefined} />
    </View>
  );
}

/** A field's check message in red under it; nothing when there is none. */
export function FieldError(props: { text?: string | null; testID?: string }) {
  const { theme } = useTokens();
  if (!props.text) return null;
  return (
    <Text
      style={[theme.text.bodySmall, styles.error, { color: theme.colors.error }]}
      testID={props.testID}
    >
      {props.text}
    </Text>
  );
}

/**
 * outlineStyle removes the browser's own focus outline, since the frame's border already shows
 * focus; the cast lets the value past the style types.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 8 },
  input: { flex: 1, paddingVertical: 16, ...({ outlineStyle: 'none' } as object) },
  error: { marginTop: 4, textAlign: 'right' },
});
