import React from 'react';
import { Placeholder } from '../Placeholder';

export function ForgotPasswordScreen() {
  return <Placeholder name="ForgotPasswordScreen" title="بازیابی رمز عبور" />;
}
