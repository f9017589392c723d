import React from 'react';
import { useTokens } from '../../../core/themes/tokens';
import { StatusChip } from '../../../core/ui/kit/StatusChip';

/** The small orange "آفلاین" badge of titles and cards. */
export function OfflineBadge(props: { label?: string; testID?: string }) {
  const t = useTokens();
  return (
    <StatusChip
      label={props.label ?? 'آفلاین'}
      color={t.warning}
      variant="solid"
      size="tiny"
      testID={props.testID ?? 'offline-badge'}
    />
  );
}

/** A tinted badge in a colour (the run's "ادامه"). */
export function TintBadge(props: { label: string; color: string; testID?: string }) {
  return (
    <StatusChip
      label={props.label}
      color={props.color}
      strength={0.15}
      size="tiny"
      testID={props.testID}
    />
  );
}
