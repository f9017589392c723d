/*
 * Lays out the personal fields of registration as controlled inputs over one shared `form`. Typing
 * goes out through `form.set` and the value comes back from the form on the next render, so
 * nothing is held here. Errors are only read from `form.fieldErrors`; `_register` calls
 * `form.checkPersonalFields` before it sends anything.
 */
import React from 'react';
import { View } from 'react-native';
import { TextField } from '../../../../core/ui/widgets';
import { PasswordField, PhoneField } from '../../parts/Fields';
import type { RegisterFormState } from '../RegisterFormState';
import { GenderDropdown } from './GenderDropdown';
import { StepHeader } from './StepFrame';

// the service's limits: longer values are refused there
const FULL_NAME_MAX = 100;
/**
 * Blanks count too: `_register` trims the phone only after this limit has applied, so a leading
 * space uses up one of the 11 characters.
 */
const PHONE_MAX = 11;
/**
 * Both password fields share this limit; a smaller one on the repeat would make a full-length
 * password impossible to confirm.
 */
const PASSWORD_MAX = 128;

/** Step 1: name, phone, the password twice and the gender; checked only on a press. */
export function PersonalStep({ form }: { form: RegisterFormState }) {
  const e = form.fieldErrors;
  return (
    <View>
      <StepHeader title="اطلاعات شخصی" line="لطفا اطلاعات خود را وارد کنید" />
      <TextField
        label="نام کامل"
        placeholder="علی محمدی"
        icon="person"
        value={form.fullName}
        onChangeText={(t) => form.set({ fullName: t })}
        error={e.fullName}
        maxLength={FULL_NAME_MAX}
        testID="register-full-name"
      />
      <PhoneField
        label="شماره تماس"
        value={form.phone}
        onChangeText={(t) => form.set({ phone: t })}
        error={e.phone}
        maxLength={PHONE_MAX}
        testID="register-phone"
      />
      <PasswordField
        label="رمز عبور"
        placeholder="حداقل ۶ کاراکتر"
        icon="lock"
        hidden={form.hidePassword}
        onToggleHidden={() => form.set({ hidePassword: !form.hidePassword })}
        value={form.password}
        onChangeText={(t) => form.set({ password: t })}
        error={e.password}
        maxLength={PASSWORD_MAX}
        testID="register-password"
        eyeTestID="register-password-eye"
      />
      <PasswordField
        label="تکرار رمز عبور"
        icon="lock-outline"
        hidden={form.hideConfirmPassword}
        onToggleHidden={() => form.set({ hideConfirmPassword: !form.hideConfirmPassword })}
        value={form.confirmPassword}
        onChangeText={(t) => form.set({ confirmPassword: t })}
        error={e.confirmPassword}
        maxLength={PASSWORD_MAX}
        testID="register-confirm-password"
        eyeTestID="register-confirm-eye"
      />
      <GenderDropdown form={form} />
    </View>
  );
}
