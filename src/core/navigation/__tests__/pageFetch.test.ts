import { setPageFetch, withPageCode } from '../nav';

/** Pages opened in the browser wait for their code, so that they draw at once when pushed. */
describe("a page's code fetched before it opens", () => {
  it('opens once the code is here, or could not be fetched; a second opening meanwhile is dropped', async () => {
    let arrive: () => void = () => {};
    let refuse: () => void = () => {};
    const fetches: string[] = [];
    setPageFetch((name) => {
      fetches.push(name);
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
    expect(withPageCode('wallet', () => opened.push('wallet again'))).toBe(false);
    expect(withPageCode('support', () => opened.push('support'))).toBe(true);
    await Promise.resolve();
    expect(opened).toEqual(['here']);
    arrive();
    refuse();
    await new Promise((r) => setTimeout(r, 0));
    // the refused page opens too: its retry view shows
    expect(opened).toEqual(['here', 'wallet', 'support']);
    expect(fetches).toEqual(['here', 'wallet', 'support']);
    // once opened, the page may be opened again
    expect(withPageCode('wallet', () => opened.push('wallet again'))).toBe(true);
  });
});
