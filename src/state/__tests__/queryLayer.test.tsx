/*
 * Follows a call from its endpoint description to what a screen draws. callEndpoint sends the
 * request and gives each failure a reason, ApiFailure carries that reason, failureText words it,
 * and the load state functions choose between loading, error, empty and data. The wording and view
 * cases work on hand-built failures and query objects, while the paged list cases mount a
 * component under a real query client. A lost sign-in has its own group, because it moves the user
 * to another page and can clear the token.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { callEndpoint, DEFAULT_TIMEOUT_MS, endpoint } from '../../core/http/endpoint';
import * as nav from '../../core/navigation/nav';
import { readInt, ReadError, type JsonRecord } from '../../core/read';
import { uiStore } from '../../core/ui/host';
import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { clearStore, seedStore } from '../../testing/renderApp';
import {
  ApiFailure,
  createQueryClient,
  failureText,
  reachedNoAnswer,
  unwrap,
} from '../queries/core';
import { usePagedQuery } from '../queries/paged';
import { loadStateOf, pagedLoadStateOf } from '../queries/viewState';
import { reportLostSignIn, resetSessionEvents } from '../session';

/**
 * Throws on a wrong type instead of converting it: a count of "3" must end as an `invalid`
 * failure, not as the number 3.
 */
const readCount = (b: JsonRecord) => {
  if (typeof b.count !== 'number') throw new ReadError('count', 'number');
  return b.count;
};

/**
 * The three endpoints differ in where the token goes (query, body, nowhere) and in the name of
 * their success flag, so one case can compare all the placements.
 */
const inQuery = endpoint<{ page: number }, number>({
  path: 'api/things.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  query: (a) => ({ page: a.page, limit: 20 }),
  read: readCount,
});
const inBody = endpoint<{ name: string }, number>({
  path: 'api/make.php',
  method: 'POST',
  token: 'body',
  flag: 'success',
  body: (a) => ({ name: a.name }),
  read: readCount,
});
/**
 * Takes no arguments, so it is called with undefined. Its `headers` setting leaves Accept out,
 * which the first case checks.
 */
const open = endpoint<void, number>({
  path: 'auth/open.php',
  method: 'POST',
  token: 'none',
  headers: 'content-type',
  flag: 'success',
  body: () => ({}),
  read: readCount,
});

let fake: FakeFetch;
beforeEach(async () => {
  await clearStore();
  fake = installFakeFetch();
  // Lost sign-in reports that come together cause a single reset. Without clearing that memory, a
  // report made in one case could silence the next case's.
  resetSessionEvents();
});
afterEach(() => {
  fake.restore();
  // Some cases switch to fake timers, and the waits of the following cases need real ones.
  jest.useRealTimers();
});

describe('endpoints as data', () => {
  it('puts the token where the endpoint says, before the other parameters', async () => {
    await seedStore({ user_token: 'tok-1' });
    fake.on('api/things.php', { json: { status: true, count: 3 } });
    fake.on('api/make.php', { json: { success: true, count: 4 } });
    fake.on('auth/open.php', { json: { success: true, count: 5 } });

    expect(await callEndpoint(inQuery, { page: 2 })).toMatchObject({ ok: true, data: 3 });
    expect(await callEndpoint(inBody, { name: 'x' })).toMatchObject({ ok: true, data: 4 });
    expect(await callEndpoint(open, undefined)).toMatchObject({ ok: true, data: 5 });

    // The calls above were awaited one after another, so the recorded order is the order in which
    // they were written.
    const [q, b, o] = fake.requests;
    // The pattern is tied to the end of the URL: the token comes first, then page and limit, and
    // nothing may follow.
    expect(q.url).toMatch(/api\/things\.php\?token=tok-1&page=2&limit=20$/);
    expect(q.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    // toEqual ignores the order of keys, so this proves that the token is in the body but not its
    // place there.
    expect(b.body).toEqual({ name: 'x', token: 'tok-1' });
    expect(b.url).not.toContain('token');
    expect(o.url).not.toContain('token');
    expect(o.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends nothing without a stored token', async () => {
    // The store was emptied before the case, so no token is found. The empty request list shows
    // that the call stops before anything is sent.
    expect(await callEndpoint(inQuery, { page: 1 })).toMatchObject({
      ok: false,
      reason: 'no-token',
    });
    expect(fake.requests).toHaveLength(0);
  });

  // The flag must be the JSON value true, so the text 'true' is a refusal. A reader that throws
  // and a body that is a list both end as `invalid`. The service's message is passed on even under
  // a 500, and is empty where the answer has none.
  it.each([
    ['flag false', { json: { status: false, message: 'نه' } }, 'refused', 'نه'],
    ['flag not JSON true', { json: { status: 'true', count: 1 } }, 'refused', ''],
    ['reader throws', { json: { status: true, count: '3' } }, 'invalid', ''],
    ['other status', { status: 500, json: { message: 'خطا' } }, 'status', 'خطا'],
    ['not JSON', { text: '<html>' }, 'not-json', ''],
    ['list body', { json: [1, 2] }, 'invalid', ''],
  ])('%s is a failure of its kind', async (_n, answer, reason, message) => {
    await seedStore({ user_token: 't' });
    fake.on('api/things.php', answer);
    expect(await callEndpoint(inQuery, { page: 1 })).toMatchObject({ ok: false, reason, message });
  });

  it('ends a call that never answers after the default time-out', async () => {
    // Must come before the call, so that the call's time-out is set on the fake clock.
    jest.useFakeTimers();
    await seedStore({ user_token: 't' });
    fake.on('api/things.php', { hang: true });
    // Kept and not awaited: the answer hangs, so waiting here would block before the clock is
    // moved.
    const pending = callEndpoint(inQuery, { page: 1 });
    await act(async () => {
      // The async form also lets promise callbacks run between timers, so the steps leading up to
      // the time-out are not left behind.
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    });
    expect(await pending).toEqual({ ok: false, reason: 'timeout', message: '' });
  });
});

describe('failures', () => {
  it('tells a lost sign-in from other failures', () => {
    expect(new ApiFailure({ ok: false, reason: 'no-token', message: '' }).lostSignIn).toBe(
      'no-token',
    );
    expect(
      new ApiFailure({ ok: false, reason: 'status', message: '', status: 401 }).lostSignIn,
    ).toBe('refused');
    expect(
      new ApiFailure({ ok: false, reason: 'status', message: '', status: 500 }).lostSignIn,
    ).toBe(false);
    // The word has two meanings here. As a `reason`, 'refused' is a service that answered with a
    // false flag, which does not end the sign-in; as a `lostSignIn` value, it is a 401.
    expect(new ApiFailure({ ok: false, reason: 'refused', message: 'x' }).lostSignIn).toBe(false);
  });

  // A body that cannot be used counts as no answer even under HTTP 200. A 500 and a false flag do
  // count as answers, because the service did speak.
  it.each([
    ['network', undefined, true],
    ['timeout', undefined, true],
    ['not-json', 200, true],
    ['invalid', 200, true],
    ['status', 500, false],
    ['refused', 200, false],
    ['no-token', undefined, false],
  ] as const)('a %s failure (HTTP %p) reached no answer: %p', (reason, status, expected) => {
    expect(reachedNoAnswer(new ApiFailure({ ok: false, reason, message: '', status }))).toBe(
      expected,
    );
  });

  it('anything thrown that is no failure of a call counts as no answer', () => {
    expect(reachedNoAnswer(new TypeError('avatar is not a text'))).toBe(true);
  });

  // The service's own message wins over the general text. `timeoutText` is used for a time-out
  // when given, and `prefix` goes in front of the message.
  it.each([
    ['service message', { reason: 'refused', message: 'موجودی کافی نیست' }, {}, 'موجودی کافی نیست'],
    ['no message', { reason: 'network', message: '' }, {}, 'خطا در ارتباط با سرور'],
    ['time-out told apart', { reason: 'timeout', message: '' }, { timeoutText: '⏰' }, '⏰'],
    ['time-out not told apart', { reason: 'timeout', message: '' }, {}, 'خطا در ارتباط با سرور'],
    ['prefix', { reason: 'refused', message: 'x' }, { prefix: 'خطا: ' }, 'خطا: x'],
  ] as const)('%s', (_n, f, opts, text) => {
    expect(failureText(new ApiFailure({ ok: false, ...f }), opts)).toBe(text);
  });

  it('never shows a thrown object or an English platform text', () => {
    expect(failureText(new TypeError('Failed to fetch'))).toBe('خطا در ارتباط با سرور');
    expect(failureText({ some: 'object' })).toBe('خطا در ارتباط با سرور');
  });

  // a screen's own table: one text per case, the rest the fallback
  const table = {
    cases: {
      refused: '❌ {message}',
      status: 'کد {status}',
      timeout: 'دیر شد',
      thrown: 'نامعلوم',
    },
    messageFallback: 'رد شد',
    fallback: 'دیگر',
    pageIsStatus: true,
  };
  // `{message}` takes the service's text, or `messageFallback` when that is empty. With
  // `pageIsStatus`, an unreadable page under 502 takes the status text and gives the code 502,
  // while the same page under 200 falls to `fallback`. The `$&` row matters because String.replace
  // reads those characters in a replacement text as "the matched part", which would turn 'a$&b'
  // into 'a{message}b'.
  it.each([
    ['a refusal with the service message', { reason: 'refused', message: 'پر است' }, '❌ پر است'],
    ['a refusal without one', { reason: 'refused', message: '' }, '❌ رد شد'],
    ['a message with $& is shown as sent', { reason: 'refused', message: 'a$&b' }, '❌ a$&b'],
    ['another status with its code', { reason: 'status', message: '', status: 503 }, 'کد 503'],
    ['an error page under a status', { reason: 'not-json', message: '', status: 502 }, 'کد 502'],
    ['a page that is no JSON under 200', { reason: 'not-json', message: '', status: 200 }, 'دیگر'],
    ['a case the table leaves out', { reason: 'network', message: '' }, 'دیگر'],
    ['a time-out', { reason: 'timeout', message: '' }, 'دیر شد'],
  ] as const)('cases: %s', (_n, f, text) => {
    expect(failureText(new ApiFailure({ ok: false, ...f }), table)).toBe(text);
  });

  it('cases: anything thrown, and a message sent as a number when only text counts', () => {
    expect(failureText(new TypeError('x'), table)).toBe('نامعلوم');
    // `message` is already text, while `body` still holds the number 7. With `textMessageOnly` the
    // type in the body decides, so the number is passed over for `messageFallback`.
    const numeric = new ApiFailure({
      ok: false,
      reason: 'refused',
      message: '7',
      body: { message: 7 },
    });
    expect(failureText(numeric, table)).toBe('❌ 7');
    expect(failureText(numeric, { ...table, textMessageOnly: true })).toBe('❌ رد شد');
  });
});

describe('the lost sign-in event', () => {
  it('resets to sign-in once for calls failing together, and clears a refused token', async () => {
    await seedStore({ user_token: 'dead', is_logged_in: true });
    // Replaced so that the reset is counted without a navigator being mounted.
    const reset = jest.spyOn(nav, 'resetTo').mockImplementation(() => {});
    // Three reports in the same turn stand for calls failing side by side. The first one causes
    // the reset, and the other two must add nothing.
    reportLostSignIn('refused');
    reportLostSignIn('no-token');
    reportLostSignIn('refused');
    expect(reset).toHaveBeenCalledTimes(1);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const secure = require('expo-secure-store') as { __store: Map<string, string> };
    // The token is removed from the secure store asynchronously, after the report has returned, so
    // the check has to wait.
    await waitFor(() => expect(secure.__store.has('user_token')).toBe(false));
    reset.mockRestore();
  });

  it('shows the notice and opens sign-in later when the policy says so; silent does nothing', () => {
    jest.useFakeTimers();
    const reset = jest.spyOn(nav, 'resetTo').mockImplementation(() => {});
    reportLostSignIn('no-token', 'silent');
    expect(uiStore.notice).toBeNull();
    // Nothing is reset between the two reports: a silent one must not use up the single reaction
    // that later reports are folded into.
    reportLostSignIn('no-token', { notice: 'لطفاً وارد شوید', loginAfterMs: 1000 });
    expect(uiStore.notice?.text).toBe('لطفاً وارد شوید');
    expect(reset).not.toHaveBeenCalled();
    // The notice shows at once, but the page changes only when the whole 1000 ms have passed.
    jest.advanceTimersByTime(1000);
    expect(reset).toHaveBeenCalledTimes(1);
    reset.mockRestore();
    // The notice lives in a shared store, so it is emptied here and not left for later cases.
    uiStore.reset();
  });
});

describe('paged lists', () => {
  interface Page {
    items: string[];
    pages: number;
  }
  // `pages` is the total number of pages, not the current one; an answer without items reads as an
  // empty list.
  const pageEp = endpoint<{ filter: string; page: number }, Page>({
    path: 'api/list.php',
    method: 'GET',
    token: 'query',
    flag: 'status',
    query: (a) => ({ filter: a.filter, page: a.page }),
    read: (b) => ({ items: (b.items as string[]) ?? [], pages: readInt(b.pages, 1) }),
  });

  // Each render of List puts the newest hook result here, so the cases read it afresh at every
  // step. A copy taken earlier would hold old state.
  let api: ReturnType<typeof usePagedQuery<Page, string>> | null = null;
  function List(props: { filter: string }) {
    // The filter is part of the key, so each filter has its own cached pages, and changing it
    // starts a new load.
    api = usePagedQuery<Page, string>({
      queryKey: ['list', props.filter],
      // Passing the signal on is what lets a cancelled query also end its HTTP call.
      fetchPage: (page, signal) =>
        unwrap(callEndpoint(pageEp, { filter: props.filter, page }, { signal })),
      itemsOf: (p) => p.items,
      // With three pages in all, pages 1 and 2 have a next one and page 3 does not.
      hasMore: (last, page) => page < last.pages,
    });
    return <Text testID="items">{api.items.join(',')}</Text>;
  }
  // Writes each call as filter and page, such as 'a2', in the order sent.
  const pagesAsked = () =>
    fake.calls('api/list.php').map((r) => `${r.query.filter}${r.query.page}`);

  it('advances only on an arrived page, asks a failed page again, refreshes page one only', async () => {
    await seedStore({ user_token: 't' });
    // Read by the answer function at each request, so page 2 can be made to fail and then to work
    // without setting the answer again.
    let failNext = false;
    fake.on('api/list.php', (r) => {
      if (r.query.page === '2' && failNext) return { networkError: 'down' };
      return { json: { status: true, items: [`${r.query.filter}${r.query.page}`], pages: 3 } };
    });
    const client = createQueryClient({ keepCache: true });
    render(
      <QueryClientProvider client={client}>
        <List filter="a" />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent('a1'));

    failNext = true;
    await act(async () => api!.loadMore());
    // the failed page has been asked and its failure has reached the screen
    await waitFor(() => expect(api!.query.isFetchNextPageError).toBe(true));
    // Page one and one failed try at page two: the failure was not repeated by itself. The items
    // already shown stay.
    expect(fake.calls('api/list.php')).toHaveLength(2);
    expect(screen.getByTestId('items')).toHaveTextContent('a1');

    failNext = false;
    // Asks page 2 again and not page 3: a failed page does not move the list forward.
    await act(async () => api!.loadMore());
    await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent('a1,a2'));
    // a second call while one is under way is not sent
    await act(async () => {
      // Both calls are made in the same turn. If the second were sent too, the list of asked pages
      // below would be longer.
      api!.loadMore();
      api!.loadMore();
    });
    await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent('a1,a2,a3'));
    expect(api!.hasMore).toBe(false);

    // Three pages are held at this point, and the refresh has to leave only the first.
    await act(async () => {
      await api!.refresh();
    });
    // the refreshed first page reaches the screen on a later notification under load
    await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent(/^a1$/));
    // In order: the first load, the failed page two, its second try, page three, the refresh. A
    // plain refetch of an infinite query would ask for every loaded page again and end in a1, a2,
    // a3.
    expect(pagesAsked()).toEqual(['a1', 'a2', 'a2', 'a3', 'a1']);
    client.clear();
  });

  it('cancels the call of a filter that a newer one replaced', async () => {
    await seedStore({ user_token: 't' });
    // The old filter's answer never comes, so its query can become idle only by being cancelled.
    fake.on('api/list.php', (r) =>
      r.query.filter === 'old'
        ? { hang: true }
        : { json: { status: true, items: ['new1'], pages: 1 } },
    );
    const client = createQueryClient({ keepCache: true });
    const view = render(
      <QueryClientProvider client={client}>
        <List filter="old" />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(fake.calls('api/list.php')).toHaveLength(1));
    // The same client and the same component with another filter: the old key loses its only
    // observer, which triggers the cancel.
    view.rerender(
      <QueryClientProvider client={client}>
        <List filter="new" />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('items')).toHaveTextContent('new1'));
    await waitFor(() => expect(client.getQueryState(['list', 'old'])?.fetchStatus).toBe('idle'));
    // The cancelled load leaves neither data nor an error shown in the list's place, so returning
    // to this filter would load it anew.
    expect(client.getQueryData(['list', 'old'])).toBeUndefined();
    client.clear();
  });
});

describe('loadStateOf', () => {
  const failure = new ApiFailure({ ok: false, reason: 'network', message: '' });
  // Just the query fields these cases need. Data and an error can be present together, which is
  // what a failed reload looks like; pending means that neither is there.
  const q = (data: string[] | undefined, isError: boolean) => ({
    data,
    isError,
    error: isError ? failure : null,
    isPending: data === undefined && !isError,
    refetch: jest.fn(),
  });

  it('marks data an earlier load left as not refreshed when the last load failed', () => {
    const state = loadStateOf(q(['a'], true) as never);
    expect(state).toMatchObject({
      kind: 'data',
      data: ['a'],
      stale: { message: 'خطا در ارتباط با سرور' },
    });
    expect(loadStateOf(q(['a'], false) as never)).toMatchObject({ kind: 'data', stale: null });
  });

  // An empty list from before a failed load says nothing sure about the present, so the error
  // wins. The same empty list after a good load is the empty view.
  it('an earlier empty list under a failed load is the error, not the empty view', () => {
    const isEmpty = (d: string[]) => d.length === 0;
    expect(loadStateOf(q([], true) as never, { isEmpty })).toMatchObject({ kind: 'error' });
    expect(loadStateOf(q([], false) as never, { isEmpty })).toEqual({ kind: 'empty' });
    expect(loadStateOf(q(undefined, true) as never)).toMatchObject({ kind: 'error' });
  });

  const refused = new ApiFailure({ ok: false, reason: 'refused', message: '' });
  // As `q` above, but it takes the failure itself, so a case can choose its reason, and it adds
  // `isFetching` for the reload cases.
  const fetching = (data: string[] | undefined, error: ApiFailure | null) => ({
    data,
    isError: error !== null,
    error,
    isPending: data === undefined && error === null,
    isFetching: false,
    refetch: jest.fn(),
  });
  const isRefused = (e: unknown) => e instanceof ApiFailure && e.reason === 'refused';
  // A failed reload with data has three outcomes: a note beside the data by default, the error
  // view under 'error', the bare data under 'keep'. An ignored failure is handled as if there were
  // none, so it beats 'error' and gives fresh data, or the empty view when there is no data. Only
  // the fields listed in a row are compared.
  it.each([
    [
      'a reload with every-fetch shows the indicator',
      { ...fetching(['a'], null), isFetching: true },
      { loading: 'every-fetch' },
      { kind: 'loading' },
    ],
    [
      'a failed reload under error shows the error view',
      fetching(['a'], failure),
      { failedReload: 'error' },
      { kind: 'error' },
    ],
    [
      'a failed reload under keep shows the data without a note',
      fetching(['a'], failure),
      { failedReload: 'keep' },
      { kind: 'data', data: ['a'], stale: null },
    ],
    [
      'an ignored failure without data is the empty view',
      fetching(undefined, refused),
      { ignoreError: isRefused },
      { kind: 'empty' },
    ],
    [
      'an ignored failure keeps the data as fresh',
      fetching(['a'], refused),
      { ignoreError: isRefused, failedReload: 'error' },
      { kind: 'data', stale: null },
    ],
    [
      'select picks the shown item',
      fetching(['a', 'b'], null),
      { select: (d: string[]) => d[1] },
      { kind: 'data', data: 'b' },
    ],
    [
      'select finding nothing is the empty view',
      fetching(['a'], null),
      { select: () => null },
      { kind: 'empty' },
    ],
    [
      'the screen words the error',
      fetching(undefined, failure),
      { errorText: () => 'متن صفحه' },
      { kind: 'error', message: 'متن صفحه' },
    ],
  ])('%s', (_name, query, opts, expected) => {
    expect(loadStateOf(query as never, opts as never)).toMatchObject(expected);
  });
});

describe('pagedLoadStateOf', () => {
  const failure = new ApiFailure({ ok: false, reason: 'network', message: '' });
  // Has the shape of an infinite query's data: [['a'], ['b']] gets the page numbers [1, 2].
  // Undefined pages leave `data` undefined, as before the first answer.
  const paged = (pages: string[][] | undefined, isError: boolean) => ({
    data: pages && { pages, pageParams: pages.map((_, i) => i + 1) },
    isError,
    error: isError ? failure : null,
    isPending: pages === undefined && !isError,
    refetch: jest.fn(),
  });
  const items = (p: string[]) => p;
  // Emptiness is judged on the items and not on the pages: one page holding no items is the empty
  // view.
  it.each([
    [
      'the pages flattened',
      paged([['a'], ['b']], false),
      { kind: 'data', data: ['a', 'b'], stale: null },
    ],
    ['no items is the empty view', paged([[]], false), { kind: 'empty' }],
    [
      'a failed reload keeps the items with a note',
      paged([['a']], true),
      { kind: 'data', stale: { message: 'خطا در ارتباط با سرور' } },
    ],
    [
      'a failed load with nothing shown is the error view',
      paged(undefined, true),
      { kind: 'error' },
    ],
    ['the first page on its way', paged(undefined, false), { kind: 'loading' }],
  ])('%s', (_name, query, expected) => {
    expect(pagedLoadStateOf(query as never, items)).toMatchObject(expected);
  });
});
