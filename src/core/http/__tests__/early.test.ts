/*
 * Checks that an answer fetched ahead of time is handed to the first matching call instead of
 * being requested again. Two small endpoints, one GET and one POST, stand for the app's own, and
 * the number of requests the fake transport recorded shows whether an answer was reused. A match
 * needs the same endpoint, arguments and token, and each early answer serves one call. The token
 * comes from the seeded store, so the store must be filled before anything is sent.
 */
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { clearStore, seedStore, signedInAthlete } from '../../../testing/renderApp';
import { callEndpoint, dropEarlyAnswers, endpoint, sendEarly } from '../endpoint';

const list = endpoint<{ page: number }, unknown>({
  path: 'api/list.php',
  method: 'GET',
  token: 'query',
  flag: 'status',
  query: (a) => ({ page: a.page }),
  read: (body) => body.data,
});
const save = endpoint<{ name: string }, null>({
  path: 'api/save.php',
  method: 'POST',
  token: 'body',
  flag: 'status',
  body: (a) => ({ name: a.name }),
  read: () => null,
});

let fake: FakeFetch;

beforeEach(async () => {
  // Early answers outlive a single test, so leftovers have to go first or they would upset the
  // request counts.
  dropEarlyAnswers();
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
  // Echoes the requested page, so an answer given to the wrong call would show in its data.
  fake.on('api/list.php', (req) => ({ json: { status: true, data: `page ${req.query.page}` } }));
  fake.on('api/save.php', { json: { status: true } });
});
afterEach(() => fake.restore());

describe('answers of calls sent early', () => {
  it('are taken by the first call of the same request only', async () => {
    const early = await sendEarly(list, { page: 1 });
    // The early call reports success with null data; the page itself reaches only the call that
    // takes the answer.
    expect(early).toMatchObject({ ok: true, data: null });
    expect(await callEndpoint(list, { page: 1 })).toMatchObject({ ok: true, data: 'page 1' });
    expect(fake.requests).toHaveLength(1);
    expect(await callEndpoint(list, { page: 1 })).toMatchObject({ ok: true, data: 'page 1' });
    expect(fake.requests).toHaveLength(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['other arguments', () => callEndpoint(list, { page: 2 })],
    ['another body', () => callEndpoint(save, { name: 'b' })],
    [
      'another token',
      async () => {
        await seedStore({ ...signedInAthlete, user_token: 'another-token' });
        return callEndpoint(list, { page: 1 });
      },
    ],
  ])('are not taken by a call with %s', async (_n, call) => {
    await sendEarly(list, { page: 1 });
    await sendEarly(save, { name: 'a' });
    await call();
    // Two early requests plus the call's own: a reused answer would leave the count at two.
    expect(fake.requests).toHaveLength(3);
  });

  it.each([
    ['goes on', true],
    ['says no', false],
  ])('sent after another: when that %s, the first call takes it or sends', async (_n, go) => {
    let say: (go: boolean) => void = () => {};
    // The promise runs its function at once, so `say` is already the real resolver on the next
    // line.
    const after = new Promise<boolean>((ok) => (say = ok));
    const early = sendEarly(list, { page: 1 }, after);
    // the call asks while the early one still waits for its turn
    const call = callEndpoint(list, { page: 1 });
    // A zero timer fires after the pending promise callbacks, so no request by then means that
    // both calls are really waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.requests).toHaveLength(0);
    say(go);
    expect(await call).toMatchObject({ ok: true, data: 'page 1' });
    // A refused early call gives null, not a failed result.
    expect(await early).toEqual(go ? expect.objectContaining({ ok: true }) : null);
    // one call either way: the early one taken, or the call's own
    expect(fake.requests).toHaveLength(1);
  });

  it('a call without a stored token sends nothing, early or not', async () => {
    await clearStore();
    expect(await sendEarly(list, { page: 1 })).toMatchObject({ ok: false, reason: 'no-token' });
    expect(await callEndpoint(list, { page: 1 })).toMatchObject({ reason: 'no-token' });
    expect(fake.requests).toHaveLength(0);
  });
});
