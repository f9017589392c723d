/*
 * Turns themed colours and a few flags into pressable controls: filled, framed, text-only and
 * icon-only. The filled and framed ones share one helper for their press props, so a busy state
 * blocks presses the same way in both, and they swap their content for a spinner meanwhile. The
 * other two have no busy state and pass disabled straight to the pressable. No state is kept here:
 * the caller owns busy and disabled and must set them back when its work ends.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTokens } from '../../themes/tokens';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

/** The press and accessibility props of a button that may be busy: busy means disabled too. */
export function buttonPressProps(p: {
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
}) {
  // A busy button must not fire its action a second time, so busy alone is enough to disable it.
  // The double negation turns undefined into false, which gives the accessibility state a real
  // boolean.
  const disabled = !!(p.disabled || p.busy);
  return {
    accessibilityRole: 'button' as const,
    accessibilityState: { disabled, busy: !!p.busy },
    disabled,
    onPress: p.onPress,
    testID: p.testID,
  };
}

export function PrimaryButton(props: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  color?: string;
  /**
   * Colours the label, the icon and the spinner together. Without it the label takes the theme's
   * button text colour, while the icon and the spinner take onPrimary.
   */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTokens();
  const { theme } = t;
  // Its disabled flag already includes busy, so a button at work is dimmed to 0.6 as well; the
  // pressed 0.85 can show only on an enabled one.
  const press = buttonPressProps(props);
  return (
    <Pressable
      {...press}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: props.color ?? theme.button.background,
          borderRadius: theme.button.radius,
          opacity: press.disabled ? 0.6 : pressed ? 0.85 : 1,
        },
        props.style,
      ]}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={props.textColor ?? t.onPrimary} />
      ) : (
        <>
          {props.icon ? (
            <Icon name={props.icon} size={20} color={props.textColor ?? t.onPrimary} />
          ) : null}
          <Text style={[theme.button.label, { color: props.textColor ?? theme.button.text }]}>
            {props.label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * A framed button in one colour: its border, its label and an optional icon before it; `busy`
 * shows a spinner in their place. "small" is the cards' thinner frame with a smaller label; an
 * icon without a label needs `accessibilityLabel`.
 */
export function OutlinedButton(props: {
  label?: string;
  onPress: () => void;
  color: string;
  /** the frame's own colour, when it is paler than the label */
  borderColor?: string;
  /**
   * Also turns the frame into a row with a gap of 6, so that the label stands beside the icon and
   * not under it.
   */
  icon?: IconName;
  size?: 'large' | 'small';
  /** the label's own text style over the size's (a card's heavier or smaller type) */
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  busy?: boolean;
  /**
   * Only this flag dims the frame to 0.6. A busy button ignores presses too, but keeps its full
   * opacity and shows the spinner.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Any other size, undefined included, gets the large frame. The small style is laid over it and
  // changes just the border width, the radius and the vertical padding.
  const small = props.size === 'small';
  return (
    <Pressable
      {...buttonPressProps(props)}
      accessibilityLabel={props.accessibilityLabel}
      style={[
        styles.outlined,
        small ? styles.outlinedSmall : null,
        props.icon ? styles.withIcon : null,
        { borderColor: props.borderColor ?? props.color, opacity: props.disabled ? 0.6 : 1 },
        props.style,
      ]}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={props.color} />
      ) : (
        <>
          {props.icon ? <Icon name={props.icon} size={18} color={props.color} /> : null}
          {props.label !== undefined ? (
            <AppText
              variant={small ? 'labelMedium' : 'labelLarge'}
              color={props.color}
              style={props.labelStyle}
            >
              {props.label}
            </AppText>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

/**
 * A label with padding and no frame. When disabled it keeps its colour and is drawn at half
 * opacity.
 */
export function TextButton(props: {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const { theme } = useTokens();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      disabled={props.disabled}
      testID={props.testID}
      style={styles.textButton}
    >
      <Text
        style={[
          theme.textButton.label,
          props.color ? { color: props.color } : null,
          props.disabled ? { opacity: 0.5 } : null,
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

export function IconButton(props: {
  icon: IconName;
  onPress: () => void;
  color?: string;
  /**
   * The default 24 with 12 of padding on each side makes a 48 by 48 press area; with bare the area
   * shrinks to the icon itself.
   */
  size?: number;
  /**
   * Read out by screen readers and never drawn; without it the button has no spoken name, as its
   * content is just a glyph.
   */
  label?: string;
  testID?: string;
  disabled?: boolean;
  /** at the icon's own size, without the app bar padding (inside chips, rows, dialog headers) */
  bare?: boolean;
  /**
   * Widens the press area without moving the layout, which is useful with bare, where no padding
   * does it.
   */
  hitSlop?: number;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={props.bare ? undefined : styles.iconButton}
      hitSlop={props.hitSlop}
      testID={props.testID}
      disabled={props.disabled}
    >
      <Icon name={props.icon} size={props.size ?? 24} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    gap: 8,
    minHeight: 54,
  },
  outlined: {
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  outlinedSmall: { borderWidth: 1, borderRadius: 10, paddingVertical: 8 },
  withIcon: { flexDirection: 'row', gap: 6 },
  textButton: { paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  iconButton: { padding: 12, alignItems: 'center', justifyContent: 'center' },
});
