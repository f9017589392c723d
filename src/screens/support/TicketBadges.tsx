/*
 * Turns a ticket's status and priority codes into small coloured chips by looking up label and
 * colour name in the ticket model, then drawing both through the same StatusChip.
 */
import React from 'react';
import { tones } from '../../core/themes/tokens';
import { StatusChip } from '../../core/ui/kit/StatusChip';
import { ticketPriorityInfo, ticketStatusInfo } from '../../models/supportTicket';

/** A ticket's status as a tinted badge, with a dot in its colour when asked. */
export function StatusBadge(props: { status: string; dot?: boolean; testID?: string }) {
  // A code without a known label, such as escalated, is still shown, as its own text.
  const info = ticketStatusInfo(props.status);
  return (
    <StatusChip
      label={info.label}
      color={tones[info.color]}
      dot={props.dot}
      size="xsmall"
      testID={props.testID}
    />
  );
}

/**
 * Has a lower strength and its own weight, which set it apart from the status badge beside it.
 */
export function PriorityBadge(props: { priority: string; testID?: string }) {
  const info = ticketPriorityInfo(props.priority);
  return (
    <StatusChip
      label={info.label}
      color={tones[info.color]}
      strength={0.1}
      size="xsmall"
      weight={500}
      testID={props.testID}
    />
  );
}
