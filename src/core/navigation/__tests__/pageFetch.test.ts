/*
 * Checks that opening a page waits for its code, using a fake fetch installed with `setPageFetch`.
 * The fake returns null for code already here, or a promise that the test settles itself. The
 * first test calls `withPageCode` directly; the others go through `push`, `replace` and `resetTo`
 * with the navigator mocked, and compare the recorded actions before and after the code arrives.
 */
import { navigatorKey, push, replace, resetTo, setPageFetch, withPageCode } from '../nav';
import { Screens } from '../pages';

/** Pages opened in the browser wait for their code, so that they draw at once when pushed. */
describe("a page's code fetched before it opens", () => {
  it('opens once the code is here, or could not be fetched; a second opening meanwhile is dropped', async () => {
    let arrive: () => void = () => {};
    let refuse: () => void = () => {};
    const fetches: string[] = [];
    setPageFetch((name) => {
      fetches.push(name);
      // Null means there is nothing to wait for, so the page opens inside the `withPageCode` call,
      // as the check right after it shows.
      if (name === 'here') return null;
      return new Promise<void>((ok, fail) => {
        if (name === 'wallet') arrive = ok;
        else refuse = () => fail(new Error('refused'));
      });
    });
    const opened: string[] = [];
    expect(withPageCode('here', () => opened.push('here'))).toBe(true);
    expect(opened).toEqual(['here']);

    expect(withPageCode('wallet', () => opened.push('wallet'))).toBe(true);
    // False tells the caller that this opening was dropped. It starts no fetch either: `wallet`
    // appears once in `fetches` below.
    expect(withPageCode('wallet', () => opened.push('wallet again'))).toBe(false);
    expect(withPageCode('support', () => opened.push('support'))).toBe(true);
    await Promise.resolve();
    expect(opened).toEqual(['here']);
    arrive();
    refuse();
    // A timer fires after the queued promise callbacks have run, so both openings are finished
    // however many `then` steps they take.
    await new Promise((r) => setTimeout(r, 0));
    // the refused page opens too: its retry view shows
    expect(opened).toEqual(['here', 'wallet', 'support']);
    expect(fetches).toEqual(['here', 'wallet', 'support']);
    // once opened, the page may be opened again
    expect(withPageCode('wallet', () => opened.push('wallet again'))).toBe(true);
  });
});

describe('a reset of the stack while a page waits for its code', () => {
  const dispatched: string[] = [];
  let arrive: () => void = () => {};
  beforeEach(() => {
    // Emptied in place, since the mock and the tests share this one array.
    dispatched.length = 0;
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(navigatorKey, 'getRootState').mockReturnValue(undefined as never);
    jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
      const a = action as {
        type: string;
        payload?: { name?: string; routes?: { name: string }[] };
      };
      // A push names its page in `payload.name` and a reset in its first route, so both are
      // recorded as the type followed by the page.
      dispatched.push(`${a.type} ${a.payload?.name ?? a.payload?.routes?.[0]?.name ?? ''}`);
    });
    // the login page's code is here; every other page's arrives when the test says
    setPageFetch((name) =>
      name === Screens.login ? null : new Promise<void>((ok) => (arrive = ok)),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a push', () => void push(Screens.wallet)],
    ['a replace', () => replace(Screens.wallet)],
    ['an earlier reset', () => resetTo(Screens.wallet)],
  ])('drops %s asked for before it, so nothing lands on the sign-in page', async (_, ask) => {
    ask();
    // The sign-in page needs no fetch, so this reset is dispatched at once while the page asked
    // for earlier still waits.
    resetTo(Screens.login);
    expect(dispatched).toEqual([`RESET ${Screens.login}`]);
    // The late code must change nothing: the same single RESET is expected again after the timer.
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(dispatched).toEqual([`RESET ${Screens.login}`]);
  });

  it('opens a page asked for after the reset', async () => {
    resetTo(Screens.login);
    void push(Screens.wallet);
    // `arrive` belongs to the latest page that had to wait, so the push must have asked for its
    // code before this line.
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    expect(dispatched).toEqual([`RESET ${Screens.login}`, `PUSH ${Screens.wallet}`]);
  });
});
