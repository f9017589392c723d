/*
 * Checks two things about writing calls: where the token stands in the raw JSON body, and what a
 * request mutation does to cached lists. For the second, renderWithLists mounts the request list,
 * the home and one mutation under a shared client. The case waits for both lists to load, runs the
 * mutation, then reads the stale marks from the client and counts the calls on the fake fetch.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { request } from '../../core/http/client';
import { callEndpoint, endpoint } from '../../core/http/endpoint';
import type { CoachingRequestForm } from '../../models/coachingRequest';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { clearStore, seedStore } from '../../testing/renderApp';
import { athleteKeys } from '../queries/athlete';
import { useSelectCoachMutation } from '../queries/coachSearch';
import { createQueryClient } from '../queries/core';
import { requestKeys, useCreateRequestMutation } from '../queries/requests';
import { resetSessionEvents } from '../session';

let fake: FakeFetch;
let client: QueryClient;

beforeEach(async () => {
  await clearStore();
  await seedStore({ user_token: 'tok' });
  fake = installFakeFetch();
  resetSessionEvents();
  // A new client for each case, so that stale marks and loaded lists do not carry over.
  client = createQueryClient({ keepCache: true });
});
afterEach(() => {
  fake.restore();
  client.clear();
});

describe('a body that carries the token', () => {
  // Builds the same endpoint twice, differing only in `tokenFirst`.
  const make = (tokenFirst: boolean) =>
    endpoint<{ n: number }, null>({
      path: 'api/x.php',
      method: 'POST',
      token: 'body',
      tokenFirst,
      flag: 'success',
      body: (a) => ({ page: a.n, limit: 4 }),
      read: () => null,
    });

  it.each([
    [true, '{"token":"tok","page":1,"limit":4}'],
    [false, '{"page":1,"limit":4,"token":"tok"}'],
  ])('tokenFirst %p sends %s', async (tokenFirst, raw) => {
    fake.on('api/x.php', { json: { success: true } });
    await callEndpoint(make(tokenFirst), { n: 1 });
    // Compares the text as sent, because comparing parsed objects would hide the order of the
    // keys.
    expect(fake.requests[0].rawBody).toBe(raw);
  });
});

const form: CoachingRequestForm = {
  age: 25,
  height: 180,
  weight: 75,
  gender: 'male',
  experienceLevel: 'advanced',
  goal: 'cute',
  location: 'both',
  medicalHistory: '',
  skeletalIssues: '',
  injuries: '',
  medications: '',
  notes: '',
};

const LIST = 'api/requests.php';
const HOME = 'api/home.php';

/** A mounted request list and home, each loaded once, plus the mutation under test. */
function renderWithLists<M>(useMutationHook: () => M) {
  fake.on(LIST, { json: { status: true, data: [] } });
  fake.on(HOME, { json: { status: true } });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // Both queries and the mutation live in one mounted component, so the lists are in use while the
  // mutation runs. That matters because invalidating a query in use normally loads it again at
  // once.
  return renderHook(
    () => {
      // Uses the real key with a path of the test's own. The result 1 is never looked at, but a
      // query function must not resolve to undefined.
      const list = useQuery({
        queryKey: requestKeys.list('all'),
        queryFn: () => request({ path: LIST }).then(() => 1),
      });
      const home = useQuery({
        queryKey: athleteKeys.home(),
        queryFn: () => request({ path: HOME }).then(() => 1),
      });
      return { list, home, mutation: useMutationHook() };
    },
    { wrapper },
  );
}

describe('filing a request and choosing a coach', () => {
  // Shared by the success and the refusal cases. The hook is wrapped in a function because it may
  // run only during a render, and the last entry starts the mutation once it is mounted.
  const cases = [
    [
      'filing',
      'api/request/create.php',
      { json: { success: true, data: { request_id: 9 } } },
      () => useCreateRequestMutation(),
      (m: ReturnType<typeof useCreateRequestMutation>) => m.mutateAsync(form),
    ],
    [
      'choosing',
      'api/request/select_coach.php',
      { json: { success: true } },
      () => useSelectCoachMutation(),
      (m: ReturnType<typeof useSelectCoachMutation>) => m.mutateAsync({ requestId: 9, coachId: 3 }),
    ],
  ] as const;

  it.each(cases)(
    '%s marks the request list and the home stale without calling them again',
    async (_n, path, answer, hook, run) => {
      fake.on(path, answer);
      const { result } = renderWithLists(hook as () => unknown);
      // Both first loads must have ended: a load finishing after the mutation would clear the
      // stale mark again.
      await waitFor(() =>
        expect(result.current.list.isSuccess && result.current.home.isSuccess).toBe(true),
      );
      await act(async () => {
        await (run as (m: unknown) => Promise<unknown>)(result.current.mutation);
      });
      // The mark alone is wanted. Each path has still been called once, so the new load is left
      // for later.
      expect(client.getQueryState(requestKeys.list('all'))?.isInvalidated).toBe(true);
      expect(client.getQueryState(athleteKeys.home())?.isInvalidated).toBe(true);
      // the road's calls stay as they were: each list was asked once
      expect(fake.calls(LIST)).toHaveLength(1);
      expect(fake.calls(HOME)).toHaveLength(1);
    },
  );

  it.each(cases)('a refused %s leaves them as they were', async (_n, path, _a, hook, run) => {
    // A refusal arrives as a normal answer with a false flag, and mutateAsync turns it into a
    // rejection.
    fake.on(path, { json: { success: false, message: 'نه' } });
    const { result } = renderWithLists(hook as () => unknown);
    await waitFor(() =>
      expect(result.current.list.isSuccess && result.current.home.isSuccess).toBe(true),
    );
    await act(async () => {
      // The rejection is caught inside act; left alone, it would end the case before the marks are
      // read.
      await expect(
        (run as (m: unknown) => Promise<unknown>)(result.current.mutation),
      ).rejects.toThrow();
    });
    // Nothing changed on the service, so the cached lists still hold and must not be marked.
    expect(client.getQueryState(requestKeys.list('all'))?.isInvalidated).toBe(false);
    expect(client.getQueryState(athleteKeys.home())?.isInvalidated).toBe(false);
  });
});
