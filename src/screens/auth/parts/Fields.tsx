import React from 'react';
import { useTokens } from '../../../core/themes/tokens';
import { IconButton, TextField, type IconName } from '../../../core/ui/widgets';

/** The phone and password fields of sign-in, registration and recovery, laid out left to right. */

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null or undefined means there is no message to show.
   */
  error?: string | null;
  testID: string;
  maxLength?: number;
}

export function PhoneField(props: FieldProps & { label: string; editable?: boolean }) {
  return (
    <TextField
      label={props.label}
      placeholder="09xxxxxxxxx"
      icon="phone"
      keyboardType="phone-pad"
      ltr
      value={props.value}
      onChangeText={props.onChangeText}
      error={props.error}
      maxLength={props.maxLength}
      editable={props.editable}
      testID={props.testID}
    />
  );
}

/** A password field with the eye button that shows or hides what was typed. */
export function PasswordField(
  props: FieldProps & {
    label: string;
    placeholder?: string;
    icon: IconName;
    hidden: boolean;
    onToggleHidden: () => void;
    eyeTestID: string;
  },
) {
  const t = useTokens();
  return (
    <TextField
      label={props.label}
      placeholder={props.placeholder}
      icon={props.icon}
      ltr
      secureTextEntry={props.hidden}
      value={props.value}
      onChangeText={props.onChangeText}
      error={props.error}
      maxLength={props.maxLength}
      testID={props.testID}
      trailing={
        <IconButton
          icon={props.hidden ? 'visibility' : 'visibility-off'}
          size={22}
          color={t.iconMuted}
          label={props.hidden ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
          onPress={props.onToggleHidden}
          bare
          testID={props.eyeTestID}
        />
      }
    />
  );
}
