/*
 * Asks a yes or no question in a dialog and returns the answer as a promise. showConfirm opens
 * ConfirmBox through the overlay host; either button calls answer, which closes the overlay with
 * true or false, and that value resolves the promise.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTokens } from '../themes/tokens';
import { showDialog } from './host';
import { DialogActions } from './kit/DialogActions';
import { AppText } from './widgets/AppText';

/**
 * A confirmation that answers yes or no. Closing it any other way (a tap outside, the back key)
 * answers no.
 */

export interface ConfirmOptions {
  title: string;
  message?: string;
  content?: React.ReactNode;
  confirmText?: string;
  cancelText?: string;
  /** destructive actions get a red confirming button */
  destructive?: boolean;
  confirmColor?: string;
  /** false: a tap outside does not close it */
  dismissible?: boolean;
}

function ConfirmBox(props: ConfirmOptions & { answer: (yes: boolean) => void }) {
  const t = useTokens();
  const { theme } = t;
  // An explicit confirmColor wins over destructive, which in turn wins over the theme's primary
  // colour.
  const confirmColor = props.confirmColor ?? (props.destructive ? t.danger : theme.primary);
  return (
    <View
      style={[styles.box, { backgroundColor: t.surface }]}
      accessibilityRole="alert"
      testID="confirm-dialog"
    >
      <AppText variant="titleLarge" color={theme.colors.onSurface}>
        {props.title}
      </AppText>
      {props.message ? (
        <AppText color={theme.colors.onSurface} style={styles.message}>
          {props.message}
        </AppText>
      ) : null}
      {props.content}
      <DialogActions
        cancel={{ label: props.cancelText ?? 'خیر', onPress: () => props.answer(false) }}
        confirm={{
          label: props.confirmText ?? 'بله',
          color: confirmColor,
          onPress: () => props.answer(true),
        }}
      />
    </View>
  );
}

/**
 * Passing dismissible as false stops just the tap outside: holdsBack is not set here, so the host
 * takes it as false and the back key still closes the dialog.
 */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <ConfirmBox {...options} answer={(yes) => close(yes)} />,
    { dismissible: options.dismissible ?? true },
  );
  // A close without a value resolves to undefined, which this comparison turns into false.
  return answer === true;
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 20 },
  message: { marginTop: 12 },
});
