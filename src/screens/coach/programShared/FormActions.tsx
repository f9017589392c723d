import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing } from '../../../core/themes/tokens';
import { PrimaryButton, TextButton } from '../../../core/ui/widgets';

/** The foot of the builder's forms: "انصراف", and the submit button filling the rest. */
export function FormActions(props: {
  onCancel: () => void;
  submitLabel: string;
  /** the submit button's colour; the theme's primary when not given */
  submitColor?: string;
  onSubmit: () => void;
  busy: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <TextButton label="انصراف" onPress={props.onCancel} />
      <PrimaryButton
        label={props.submitLabel}
        color={props.submitColor}
        onPress={props.onSubmit}
        busy={props.busy}
        style={{ flex: 1 }}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
