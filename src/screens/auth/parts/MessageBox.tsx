import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';

/** The red error box or the green success box above a form's button, tinted by its kind. */
export function MessageBox(props: { kind: 'error' | 'success'; text: string; testID?: string }) {
  const t = useTokens();
  const color = props.kind === 'error' ? t.danger : t.success;
  const icon: IconName = props.kind === 'error' ? 'error-outline' : 'check-circle';
  return (
    <View
      style={[styles.box, { borderColor: tint(color, 0.3), backgroundColor: tint(color, 0.1) }]}
      testID={props.testID}
    >
      <Icon name={icon} size={22} color={color} />
      <AppText variant="bodyMedium" color={color} style={styles.text}>
        {props.text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
