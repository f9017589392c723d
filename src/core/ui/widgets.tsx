/*
 * Provides the basic building blocks of a screen: icon, text, buttons, loading, error and empty
 * views, network image, top bar, text field and card. Most of them read the current theme through
 * `useThemeState`, so they redraw when it changes, and they build on each other: `ErrorView`, for
 * example, is made of `Icon`, `AppText` and `PrimaryButton`. Only `NetworkImage` and `TextField`
 * keep state of their own, the load result and the focus; the rest is driven by props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useThemeState } from '../themes/ThemeState';
import { font, type FontWeight } from '../themes/fonts';
import type { TextStyleName } from '../themes/themes';

/** The few widgets that every screen uses. */

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Gives MaterialIcons a default size of 24. Without a `color` the icon set's own default applies,
 * not a theme colour, so callers pass one when it matters.
 */
export function Icon(props: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <MaterialIcons
      name={props.name}
      size={props.size ?? 24}
      color={props.color}
      style={props.style}
    />
  );
}

/**
 * Text in one of the theme's named styles, aligned right unless `center` is set. Later entries of
 * the style array win: `weight` overrides the variant's font, and the caller's `style` overrides
 * everything before it, including the colour and alignment.
 */
export function AppText(
  props: TextProps & {
    variant?: TextStyleName;
    weight?: FontWeight;
    color?: string;
    center?: boolean;
  },
) {
  const { theme } = useThemeState();
  // `style` and the four extra props are taken out first, so `rest` holds only real Text props and
  // cannot replace the merged style.
  const { variant = 'bodyMedium', weight, color, center, style, ...rest } = props;
  return (
    <Text
      {...rest}
      style={[
        theme.text[variant],
        { color: color ?? theme.colors.onBackground, textAlign: center ? 'center' : 'right' },
        weight ? font(weight) : null,
        style,
      ]}
    />
  );
}

/**
 * The filled main button. While `busy` it shows a spinner in place of the icon and label and
 * ignores presses, which keeps a running action from being started twice once the caller has set
 * the flag.
 */
export function PrimaryButton(props: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  color?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { theme } = useThemeState();
  // Either flag blocks the press. With both left out the result is undefined, hence the `!!` where
  // the accessibility state needs a real boolean. For the opacity this value is checked first: a
  // disabled button stays at 0.6, and only an enabled one drops to 0.85 while pressed.
  const disabled = props.disabled || props.busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!props.busy }}
      disabled={disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: props.color ?? theme.button.background,
          borderRadius: theme.button.radius,
          opacity: disabled ? 0.6 : pressed ? 0.85 : 1,
        },
        props.style,
      ]}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={props.textColor ?? '#FFFFFF'} />
      ) : (
        <>
          {props.icon ? (
            <Icon name={props.icon} size={20} color={props.textColor ?? '#FFFFFF'} />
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
 * A button without a fill. `color` replaces the theme's label colour, and `disabled` both blocks
 * the press and halves the label's opacity.
 */
export function TextButton(props: {
  label: string;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const { theme } = useThemeState();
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

/**
 * Centres a spinner in the space its parent gives it. The shared `center` style uses flex 1, so
 * the parent needs a height of its own for the spinner to sit in the middle.
 */
export function LoadingView(props: { color?: string }) {
  const { theme } = useThemeState();
  return (
    <View style={styles.center} testID="loading">
      <ActivityIndicator size="large" color={props.color ?? theme.primary} />
    </View>
  );
}

export const RETRY_TEXT = 'تلاش مجدد';

/**
 * A failed load with its message. The retry button appears only when `onRetry` is given, so an
 * error that cannot be retried shows text alone.
 */
export function ErrorView(props: { message: string; onRetry?: () => void; icon?: IconName }) {
  const { theme } = useThemeState();
  return (
    <View style={styles.center} testID="error-view">
      <Icon name={props.icon ?? 'error-outline'} size={64} color={theme.colors.error} />
      <AppText variant="bodyLarge" center style={{ marginVertical: 16 }}>
        {props.message}
      </AppText>
      {props.onRetry ? (
        <PrimaryButton
          label={RETRY_TEXT}
          icon="refresh"
          onPress={props.onRetry}
          style={{ paddingHorizontal: 32 }}
        />
      ) : null}
    </View>
  );
}

/**
 * For a load that succeeded but returned nothing. `children` are drawn under the texts, which
 * leaves room for an action; an empty `subtitle` is skipped together with its margin.
 */
export function EmptyView(props: {
  message: string;
  icon?: IconName;
  subtitle?: string;
  children?: React.ReactNode;
}) {
  const { isDarkMode } = useThemeState();
  return (
    <View style={styles.center} testID="empty-view">
      <Icon name={props.icon ?? 'inbox'} size={72} color={isDarkMode ? '#616161' : '#BDBDBD'} />
      <AppText variant="titleMedium" center style={{ marginTop: 16 }}>
        {props.message}
      </AppText>
      {props.subtitle ? (
        <AppText variant="bodySmall" center color="#9E9E9E" style={{ marginTop: 8 }}>
          {props.subtitle}
        </AppText>
      ) : null}
      {props.children}
    </View>
  );
}

/** An image from the network with a loading and an error placeholder. */
export function NetworkImage(props: {
  uri: string | null | undefined;
  style: StyleProp<ImageStyle>;
  fallbackIcon?: IconName;
  iconSize?: number;
  resizeMode?: 'cover' | 'contain';
  testID?: string;
}) {
  // Starts as 'loading' and moves to 'ok' or 'error' through the Image callbacks below. The hooks
  // stand before the early return because React needs them to run in the same order on every
  // render.
  const [state, setState] = useState<'loading' | 'ok' | 'error'>('loading');
  const { isDarkMode } = useThemeState();
  const placeholderColor = isDarkMode ? '#2A2A2A' : '#EEEEEE';
  // A null, undefined or empty `uri` goes straight to the fallback without a request. The fallback
  // keeps the caller's style, so the layout does not jump when an image fails. A `testID` of
  // 'photo' becomes 'photo-fallback' here, which lets tests tell the two apart.
  if (!props.uri || state === 'error') {
    return (
      <View
        style={[
          props.style as StyleProp<ViewStyle>,
          styles.placeholder,
          { backgroundColor: placeholderColor },
        ]}
        testID={props.testID ? `${props.testID}-fallback` : undefined}
      >
        <Icon
          name={props.fallbackIcon ?? 'broken-image'}
          size={props.iconSize ?? 28}
          color="#9E9E9E"
        />
      </View>
    );
  }
  // The caller's style goes on this wrapper and must give it a size, because the image and the
  // spinner are positioned absolutely and add no height. Clipping the overflow makes the image
  // follow rounded corners. The Image is mounted under the spinner from the start; otherwise
  // `onLoad` would never fire to remove it.
  return (
    <View style={[props.style as StyleProp<ViewStyle>, { overflow: 'hidden' }]}>
      <Image
        source={{ uri: props.uri }}
        style={StyleSheet.absoluteFill}
        resizeMode={props.resizeMode ?? 'cover'}
        onLoad={() => setState('ok')}
        onError={() => setState('error')}
        testID={props.testID}
      />
      {state === 'loading' ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.placeholder,
            { backgroundColor: placeholderColor },
          ]}
        >
          <ActivityIndicator size="small" color="#9E9E9E" />
        </View>
      ) : null}
    </View>
  );
}

/** A page's top bar: centred title, back arrow on the start side when the page can go back. */
export function AppBar(props: {
  title: string;
  onBack?: () => void;
  actions?: React.ReactNode;
  /**
   * Takes the place of the back arrow. Only null or undefined falls back to the arrow, so passing
   * false leaves that side empty even when `onBack` is set.
   */
  leading?: React.ReactNode;
  background?: string;
  foreground?: string;
}) {
  const { theme } = useThemeState();
  const fg = props.foreground ?? theme.appBar.foreground;
  return (
    <View
      style={[styles.appBar, { backgroundColor: props.background ?? theme.appBar.background }]}
      accessibilityRole="header"
    >
      <View style={styles.appBarSide}>
        {props.leading ??
          (props.onBack ? (
            <Pressable
              onPress={props.onBack}
              accessibilityRole="button"
              accessibilityLabel="بازگشت"
              style={styles.iconButton}
              testID="app-bar-back"
            >
              <Icon name="arrow-forward" size={24} color={fg} />
            </Pressable>
          ) : null)}
      </View>
      <Text
        numberOfLines={1}
        style={[theme.appBar.title, { color: fg, flex: 1, textAlign: 'center' }]}
      >
        {props.title}
      </Text>
      <View style={[styles.appBarSide, { justifyContent: 'flex-end' }]}>{props.actions}</View>
    </View>
  );
}

export function IconButton(props: {
  icon: IconName;
  onPress: () => void;
  color?: string;
  size?: number;
  /**
   * What screen readers announce; the button has no text of its own, so an icon without a label
   * has no spoken name.
   */
  label?: string;
  testID?: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.iconButton}
      testID={props.testID}
      disabled={props.disabled}
    >
      <Icon name={props.icon} size={props.size ?? 24} color={props.color} />
    </Pressable>
  );
}

/** A themed text field with a floating label, an optional icon and an error line. */
export function TextField(
  props: TextInputProps & {
    label?: string;
    error?: string | null;
    icon?: IconName;
    /**
     * For content such as addresses or numbers typed left to right; it switches both the alignment
     * and the writing direction, which are right to left by default.
     */
    ltr?: boolean;
    trailing?: React.ReactNode;
    containerStyle?: StyleProp<ViewStyle>;
  },
) {
  const { theme } = useThemeState();
  const [focused, setFocused] = useState(false);
  // `onFocus` and `onBlur` are taken out of `rest` so that the handlers below can track the focus
  // and still call the caller's own.
  const { label, error, icon, ltr, trailing, containerStyle, style, onFocus, onBlur, ...rest } =
    props;
  // An error wins over focus: a focused field with an error keeps the error border. An empty
  // string or null counts as no error, both here and for the line under the field.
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
              color: theme.brightness === 'dark' ? '#9E9E9E' : '#616161',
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
        {icon ? <Icon name={icon} size={22} color={focused ? theme.primary : '#9E9E9E'} /> : null}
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
      {error ? (
        <Text
          style={[
            theme.text.bodySmall,
            { color: theme.colors.error, marginTop: 4, textAlign: 'right' },
          ]}
          testID={rest.testID ? `${rest.testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A themed box with 16 points of padding that becomes pressable only when `onPress` is given.
 */
export function Card(props: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  const { theme } = useThemeState();
  // Built once for both branches below, so a pressable card looks the same as a plain one; the
  // caller's style comes last and can override the padding or the frame.
  const style = [
    {
      backgroundColor: theme.card.background,
      borderRadius: theme.card.radius,
      borderWidth: theme.card.borderWidth,
      borderColor: theme.card.borderColor,
      padding: 16,
    },
    props.style,
  ];
  if (props.onPress) {
    return (
      // No button role: cards hold buttons of their own, and a button inside a button is invalid
      // on the web.
      <Pressable onPress={props.onPress} style={style} testID={props.testID}>
        {props.children}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={props.testID}>
      {props.children}
    </View>
  );
}

/**
 * Some sizes depend on each other. `iconButton` adds 12 points around a 24-point icon, 12 + 24 +
 * 12 = 48, which matches the `appBarSide` minimum, so a bar with only a back arrow keeps its title
 * centred. A `button` of 54 less 16 + 16 of padding leaves at least 22 for its content, enough for
 * the 20-point icon. `outlineStyle` removes the browser's focus outline, as the field draws its
 * own border, and is cast because the style types may not accept it.
 */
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
  textButton: { paddingVertical: 8, paddingHorizontal: 12, alignItems: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  appBarSide: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 12, alignItems: 'center', justifyContent: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 8 },
  input: { flex: 1, paddingVertical: 16, ...({ outlineStyle: 'none' } as object) },
});
