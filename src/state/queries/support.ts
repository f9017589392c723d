import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  createTicketEndpoint,
  replyTicketEndpoint,
  ticketDetailEndpoint,
  ticketListEndpoint,
  type NewTicketBody,
} from '../../api/support';
import { callEndpoint } from '../../core/http/endpoint';
import type { AppQueryMeta } from './core';
import { unwrap } from './core';

/**
 * Support tickets: the list per status filter, one ticket with its replies, and the two sends.
 * A list no screen shows is dropped at once (`gcTime: 0`), so a filter picked again asks afresh
 * and a failure of it never shows another visit's tickets as its own.
 */
export const supportKeys = {
  all: ['support'] as const,
  ticketLists: () => [...supportKeys.all, 'tickets'] as const,
  tickets: (status: string) => [...supportKeys.ticketLists(), status] as const,
  ticket: (id: number) => [...supportKeys.all, 'ticket', id] as const,
};

/** The list of one status. */
export function useTicketsQuery(status: string, meta?: AppQueryMeta) {
  return useQuery({
    queryKey: supportKeys.tickets(status),
    queryFn: ({ signal }) => unwrap(callEndpoint(ticketListEndpoint, { status }, { signal })),
    gcTime: 0,
    meta,
  });
}

export function useTicketDetailQuery(ticketId: number, meta?: AppQueryMeta) {
  return useQuery({
    queryKey: supportKeys.ticket(ticketId),
    queryFn: ({ signal }) => unwrap(callEndpoint(ticketDetailEndpoint, { ticketId }, { signal })),
    meta,
  });
}

/** Files a ticket; the lists are marked stale, the screen showing one reloads it. */
export function useCreateTicketMutation(meta?: AppQueryMeta) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: NewTicketBody) => unwrap(callEndpoint(createTicketEndpoint, body)),
    onSuccess: () =>
      client.invalidateQueries({ queryKey: supportKeys.ticketLists(), refetchType: 'none' }),
    meta,
  });
}

export function useReplyTicketMutation(ticketId: number, meta?: AppQueryMeta) {
  return useMutation({
    mutationFn: (message: string) =>
      unwrap(callEndpoint(replyTicketEndpoint, { ticketId, message })),
    meta,
  });
}
