/*
 * Draws the two buttons that end a dialog and reports presses through the handlers it is given. It
 * keeps no state: the caller owns busy and disabled and draws the row again when they change, and
 * closing the dialog is left to the handlers too.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTokens } from '../../themes/tokens';
import { buttonPressProps } from '../widgets/Buttons';
import { Icon, type IconName } from '../widgets/Icon';

/**
 * A dialog's button row at its end: a quiet dismissing button and a filled confirming one. The
 * confirming button shows a spinner while `busy` and takes no press then.
 */
export function DialogActions(props: {
  /**
   * Does not depend on the confirming button's state, so onPress can still run while that one is
   * busy.
   */
  cancel: { label: string; onPress: () => void; testID?: string };
  confirm: {
    label: string;
    onPress: () => void;
    /** default the brand colour */
    color?: string;
    /**
     * Drawn before the label; the spinner replaces both while busy.
     */
    icon?: IconName;
    busy?: boolean;
    disabled?: boolean;
    testID?: string;
  };
}) {
  const t = useTokens();
  const { theme } = t;
  const { cancel, confirm } = props;
  // The dimming below reads the same disabled flag that the button receives, so look and behaviour
  // stay in step. The props are spread before style, so the style given here wins.
  const press = buttonPressProps(confirm);
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        onPress={cancel.onPress}
        style={styles.action}
        testID={cancel.testID}
      >
        <Text style={[theme.textButton.label, { color: t.dialogCancel }]}>{cancel.label}</Text>
      </Pressable>
      <Pressable
        {...press}
        style={[
          styles.action,
          styles.confirm,
          { backgroundColor: confirm.color ?? theme.primary, opacity: press.disabled ? 0.7 : 1 },
        ]}
      >
        {confirm.busy ? (
          <ActivityIndicator size="small" color={t.white} />
        ) : (
          <>
            {confirm.icon ? <Icon name={confirm.icon} size={16} color={t.white} /> : null}
            <Text style={[theme.textButton.label, { color: t.white }]}>{confirm.label}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 10 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
