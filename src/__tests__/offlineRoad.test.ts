import { keepPagesReady, offlinePages } from '../routes';

// The pages a program kept for offline use needs have their code fetched as soon as one of them
// opens, not once the page's calls are done: the network may be gone by then.
describe('keepPagesReady on the offline road', () => {
  const neverIdle = () => new Promise<void>(() => {});
  const g = globalThis as { navigator?: unknown };
  const loaded = () => offlinePages.map((p) => p.loaded);
  async function settle(): Promise<void> {
    for (let i = 0; i < 20 && !offlinePages.every((p) => p.loaded); i++) {
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  it('a page opened with the network lost fetches nothing', async () => {
    const before = g.navigator;
    g.navigator = { onLine: false };
    try {
      keepPagesReady('/workout-detail', neverIdle);
      await settle();
      expect(loaded()).toEqual([false, false, false, false]);
    } finally {
      g.navigator = before;
    }
  });

  it('the list of programs fetches the other offline pages while its calls still run', async () => {
    expect(loaded()).toEqual([false, false, false, false]);
    keepPagesReady('/workout-programs', neverIdle);
    await settle();
    expect(loaded()).toEqual([true, true, true, true]);
  });
});
