import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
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
 * Support tickets. The screens look the token up themselves before each load and keep what they
 * show until a newer load succeeds, so these hooks hand out loaders rather than observed queries.
 * A new list load cancels the one still running, whose late answer never arrives.
 */
export const supportKeys = {
  all: ['support'] as const,
  ticketLists: () => [...supportKeys.all, 'tickets'] as const,
  tickets: (status: string) => [...supportKeys.ticketLists(), status] as const,
  ticket: (id: number) => [...supportKeys.all, 'ticket', id] as const,
};

export function useTicketListLoader(meta?: AppQueryMeta) {
  const client = useQueryClient();
  return useCallback(
    async (token: string, status: string) => {
      await client.cancelQueries({ queryKey: supportKeys.ticketLists() });
      // a cancelled call must not be handed back to this load as its own
      client.removeQueries({ queryKey: supportKeys.ticketLists() });
      return client.fetchQuery({
        queryKey: supportKeys.tickets(status),
        queryFn: ({ signal }) =>
          unwrap(callEndpoint(ticketListEndpoint, { token, status }, { signal })),
        staleTime: 0,
        meta,
      });
    },
    [client, meta],
  );
}

export function useTicketDetailLoader(meta?: AppQueryMeta) {
  const client = useQueryClient();
  return useCallback(
    async (token: string, ticketId: number) => {
      await client.cancelQueries({ queryKey: supportKeys.ticket(ticketId) });
      client.removeQueries({ queryKey: supportKeys.ticket(ticketId) });
      return client.fetchQuery({
        queryKey: supportKeys.ticket(ticketId),
        queryFn: ({ signal }) =>
          unwrap(callEndpoint(ticketDetailEndpoint, { token, ticketId }, { signal })),
        staleTime: 0,
        meta,
      });
    },
    [client, meta],
  );
}

export function useCreateTicketMutation(meta?: AppQueryMeta) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: NewTicketBody) => unwrap(callEndpoint(createTicketEndpoint, body)),
    onSuccess: () => client.removeQueries({ queryKey: supportKeys.ticketLists() }),
    meta,
  });
}

export function useReplyTicketMutation(meta?: AppQueryMeta) {
  return useMutation({
    mutationFn: (a: { token: string; ticketId: number; message: string }) =>
      unwrap(callEndpoint(replyTicketEndpoint, a)),
    meta,
  });
}
