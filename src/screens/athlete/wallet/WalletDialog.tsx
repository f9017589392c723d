/*
 * Supplies the stateless pieces a dialog is built from: the box wraps a title, the dialog's own
 * content and a row of buttons. Colours are read from the theme tokens on render, while sizes and
 * spacing sit in one stylesheet. Nothing here opens or closes a dialog; a press only runs the
 * callback it was given, so closing and the busy flag stay with the caller.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { font } from '../../../core/themes/fonts';
import { radius, spacing, useTokens } from '../../../core/themes/tokens';
import { Icon, type IconName } from '../../../core/ui/widgets';

/** What the wallet's dialogs share: the box, its title and the row of buttons at its end. */

export function DialogBox(props: { children: React.ReactNode; testID: string }) {
  const t = useTokens();
  return (
    <View style={[styles.box, { backgroundColor: t.surface }]} testID={props.testID}>
      {props.children}
    </View>
  );
}

export function DialogTitle(props: { text: string; color?: string; flush?: boolean }) {
  // Later entries of the style array win, so the colour and the zero margin of flush must follow
  // styles.title, which sets a bottom margin.
  const t = useTokens();
  return (
    <Text
      style={[
        font(700),
        styles.title,
        { color: props.color ?? t.text },
        props.flush ? { marginBottom: 0 } : null,
      ]}
    >
      {props.text}
    </Text>
  );
}

/**
 * A dialog button: "muted" and "primary" are plain texts in those colours, "filled" is a green
 * button with white text, an optional icon and a busy state that shows a spinner.
 */
export function DialogButton(props: {
  label: string;
  onPress: () => void;
  tone: 'muted' | 'primary' | 'filled';
  icon?: IconName;
  /**
   * Leaving this out differs from passing false: only a button given a value reports disabled and
   * busy to accessibility services.
   */
  busy?: boolean;
  testID: string;
}) {
  const t = useTokens();
  const filled = props.tone === 'filled';
  const color = filled ? t.white : props.tone === 'primary' ? t.primary : t.textMuted;
  // While busy the Pressable is disabled, so a second tap cannot run onPress again. The dimming to
  // 0.7 applies to the filled tone only, and the spinner is white to stand on that fill.
  const busy = props.busy === true;
  return (
    <Pressable
      onPress={props.onPress}
      disabled={busy}
      style={[
        styles.action,
        props.icon ? styles.withIcon : null,
        filled ? { backgroundColor: t.success, opacity: busy ? 0.7 : 1 } : null,
      ]}
      accessibilityRole="button"
      accessibilityState={props.busy === undefined ? undefined : { disabled: busy, busy }}
      testID={props.testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={t.white} />
      ) : (
        <>
          {props.icon ? <Icon name={props.icon} size={16} color={color} /> : null}
          <Text style={[font(props.tone === 'muted' ? 500 : 600), { color }]}>{props.label}</Text>
        </>
      )}
    </Pressable>
  );
}

export function DialogActions(props: { children: React.ReactNode }) {
  return <View style={styles.actions}>{props.children}</View>;
}

/**
 * The box fills its parent up to 420: in a parent 360 wide it takes 360, in one 800 wide it stays
 * at 420 and is centred.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: radius.xl,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  title: { fontSize: 17, marginBottom: spacing.md, textAlign: 'right' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  action: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
    minWidth: 72,
    alignItems: 'center',
  },
  withIcon: { flexDirection: 'row', gap: spacing.xs },
});
