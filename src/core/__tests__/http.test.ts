/*
 * Checks how a request is turned into a URL, headers and body, how each way a call can end maps to
 * a result kind, and how an answer body is then judged by its success flag. The client cases run
 * against a fake transport that records the calls, and each restores it at its end. The envelope
 * cases need no transport, since they pass hand-made "ok" results straight to the reader.
 */
import { buildUrl, request } from '../http/client';
import { readEnvelope } from '../http/envelope';
import { installFakeFetch } from '../../testing/fakeFetch';

describe('http client', () => {
  // Runs even when the time-out case fails half-way, so fake timers cannot leak into the next
  // test.
  afterEach(() => jest.useRealTimers());

  it('puts the token first in the query and encodes every value', () => {
    const url = buildUrl({
      path: 'api/check_update.php',
      token: 't/1',
      query: { version: '1.0 beta&x', n: 5, skip: undefined },
    });
    // The pattern is anchored at its end, which also proves that the undefined "skip" parameter
    // leaves no trace in the query.
    expect(url).toMatch(
      /\/korvanta-api\/api\/check_update\.php\?token=t%2F1&version=1.0%20beta%26x&n=5$/,
    );
  });

  it('sends the token as a body field and the JSON headers', async () => {
    const fake = installFakeFetch().on('api/x.php', { json: { success: true } });
    // No method is given: the presence of a body makes it POST. With tokenIn "body" the query has
    // to stay empty.
    await request({ path: 'api/x.php', token: 'tok', tokenIn: 'body', body: { a: 1 } });
    const [call] = fake.calls('api/x.php');
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({ a: 1, token: 'tok' });
    expect(call.query).toEqual({});
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    fake.restore();
  });

  it.each([
    ['content-type', { 'Content-Type': 'application/json' }],
    ['none', {}],
  ] as const)('header mode %s', async (mode, expected) => {
    const fake = installFakeFetch().on('a.php', { json: {} });
    await request({ path: 'a.php', headers: mode });
    expect(fake.calls('a.php')[0].headers).toEqual(expected);
    fake.restore();
  });

  // The JSON check comes before the status check, so only a 500 with a readable body is "status";
  // an empty body counts as "not-json".
  it.each([
    ['ok', { json: { success: true } }, 'ok'],
    ['other status', { status: 500, json: { message: 'x' } }, 'status'],
    ['html body', { text: '<html>oops</html>' }, 'not-json'],
    ['empty body', { text: '' }, 'not-json'],
    ['connection', { networkError: 'Network request failed' }, 'network'],
  ] as const)('tells apart %s', async (_n, answer, kind) => {
    const fake = installFakeFetch().on('a.php', answer);
    expect((await request({ path: 'a.php' })).kind).toBe(kind);
    fake.restore();
  });

  it("times out after the call's own limit", async () => {
    // Fake timers must be in place before the call, because request sets its timer as soon as it
    // is called.
    jest.useFakeTimers();
    const fake = installFakeFetch().on('a.php', { hang: true });
    const pending = request({ path: 'a.php', timeoutMs: 8000 });
    jest.advanceTimersByTime(7999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives waiting promise callbacks a turn, so that a result that had come too early would show
    // in the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    expect((await pending).kind).toBe('timeout');
    fake.restore();
  });
});

describe('envelope', () => {
  const ok = (data: unknown) => ({ kind: 'ok' as const, status: 200 as const, data, text: '' });

  it("reads success by the endpoint's own flag", () => {
    expect(readEnvelope(ok({ status: true, data: 1 }), 'status', (b) => b.data).ok).toBe(true);
    expect(readEnvelope(ok({ success: true }), 'status', () => 1).ok).toBe(false);
    expect(readEnvelope(ok({ success: 1 }), 'success', () => 1).ok).toBe(true);
    // A flag of 1 passes by default, as above, but not in strict mode.
    expect(readEnvelope(ok({ success: 1 }), 'success', () => 1, { strictFlag: true }).ok).toBe(
      false,
    );
  });

  it('marks a reader failure and a non-object body as invalid', () => {
    const r = readEnvelope(ok({ success: true }), 'success', () => {
      throw new Error('bad');
    });
    expect(r).toMatchObject({ ok: false, reason: 'invalid' });
    expect(readEnvelope(ok([1, 2]), 'success', () => 1)).toMatchObject({
      ok: false,
      reason: 'invalid',
    });
  });
});
