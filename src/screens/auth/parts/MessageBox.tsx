import React from 'react';
import { spacing, tint, useTokens } from '../../../core/themes/tokens';
import { TintedBox } from '../../../core/ui/kit/TintedBox';

/** The red error box or the green success box above a form's button, tinted by its kind. */
export function MessageBox(props: { kind: 'error' | 'success'; text: string; testID?: string }) {
  const t = useTokens();
  const color = props.kind === 'error' ? t.danger : t.success;
  return (
    <TintedBox
      icon={props.kind === 'error' ? 'error-outline' : 'check-circle'}
      iconSize={22}
      iconColor={color}
      textColor={color}
      variant="bodyMedium"
      background={tint(color, 0.1)}
      border={tint(color, 0.3)}
      style={{ marginBottom: spacing.lg }}
      testID={props.testID}
    >
      {props.text}
    </TintedBox>
  );
}
