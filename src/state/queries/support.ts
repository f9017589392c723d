import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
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

/**
 * Asks `key` afresh: first cancels what still runs under `family` and forgets it, so that a
 * cancelled call is never handed back to this load as its own.
 */
function fetchFresh<T>(
  client: QueryClient,
  family: QueryKey,
  key: QueryKey,
  fn: (signal: AbortSignal) => Promise<T>,
  meta?: AppQueryMeta,
): Promise<T> {
  return client.cancelQueries({ queryKey: family }).then(() => {
    client.removeQueries({ queryKey: family });
    return client.fetchQuery({
      queryKey: key,
      queryFn: ({ signal }) => fn(signal),
      staleTime: 0,
      meta,
    });
  });
}

export function useTicketListLoader(meta?: AppQueryMeta) {
  const client = useQueryClient();
  return useCallback(
    (token: string, status: string) =>
      fetchFresh(
        client,
        supportKeys.ticketLists(),
        supportKeys.tickets(status),
        (signal) => unwrap(callEndpoint(ticketListEndpoint, { token, status }, { signal })),
        meta,
      ),
    [client, meta],
  );
}

export function useTicketDetailLoader(meta?: AppQueryMeta) {
  const client = useQueryClient();
  return useCallback(
    (token: string, ticketId: number) =>
      fetchFresh(
        client,
        supportKeys.ticket(ticketId),
        supportKeys.ticket(ticketId),
        (signal) => unwrap(callEndpoint(ticketDetailEndpoint, { token, ticketId }, { signal })),
        meta,
      ),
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
