import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { showDialog } from './host';

/**
 * A dialog with a centred spinner that the athlete cannot dismiss. The returned function closes
 * it, once, whenever it is called (also before the dialog was first drawn).
 */
export function showWaitingDialog(color: string): () => void {
  const ctrl: { close: (() => void) | null; closed: boolean } = { close: null, closed: false };
  void showDialog(
    (close) => {
      ctrl.close = () => close();
      if (ctrl.closed) setTimeout(() => close(), 0);
      return (
        <View style={styles.waiting} testID="waiting-dialog">
          <ActivityIndicator size="large" color={color} />
        </View>
      );
    },
    { dismissible: false, holdsBack: true },
  );
  return () => {
    if (ctrl.closed) return;
    ctrl.closed = true;
    ctrl.close?.();
  };
}

const styles = StyleSheet.create({
  waiting: { alignSelf: 'center', padding: 24, borderRadius: 16 },
});
