/*
 * Drives an UpdateDownloader against a fake platform and checks its snapshots, its notices and the
 * platform calls it makes. Each download test sets an answer, starts the download without awaiting
 * it, and then releases body pieces by hand, so the state between two pieces can be inspected.
 * Flushing between these steps lets the downloader run until it waits on the next read. The run
 * promise is awaited only after the body has been given an end, an error or a piece that follows a
 * cancel, since otherwise it would not settle. Two small suites on size formatting and release
 * notes come first.
 */
import type {
  InstallerOutcome,
  PackageResponse,
  UpdatePackagePlatform,
} from '../../../platform/updatePackage.types';
import { _formatFileSize, releaseLines } from '../UpdateSheet';
import {
  TEXT_DOWNLOADING,
  TEXT_DOWNLOAD_DONE,
  TEXT_DOWNLOAD_FAILED,
  TEXT_INSTALL_HANDED_OVER,
  TEXT_NO_PERMISSION,
  TEXT_NO_URL,
  TEXT_OPEN_FAILED,
  UpdateDownloader,
} from '../updateDownload';

const PATH = 'file:///cache/korvanta_update.apk';
const URL = 'https://updates.example/korvanta-1200.apk';

/** A body that the test releases piece by piece. */
class ControlledBody {
  /**
   * Holds what was pushed before anyone read it: a piece, null for the end of the body, or an
   * Error for a broken connection.
   */
  private queue: (Uint8Array | null | Error)[] = [];
  /**
   * Resolver of a read that found the queue empty. There is room for one only, which is enough
   * because the downloader awaits each read before starting the next.
   */
  private waiting: ((v: Uint8Array | null | Error) => void) | null = null;
  cancelled = false;
  push(v: Uint8Array | null | Error) {
    if (this.waiting) {
      const w = this.waiting;
      // Cleared before the value is handed over, so the next push goes to the queue or to a new
      // read and not to a resolver that is already settled.
      this.waiting = null;
      w(v);
    } else this.queue.push(v);
  }
  async read(): Promise<Uint8Array | null> {
    const v =
      this.queue.length > 0
        ? this.queue.shift()!
        : await new Promise<Uint8Array | null | Error>((r) => (this.waiting = r));
    // A pushed Error becomes a rejected read, which is how a test simulates a failure in the
    // middle of the body.
    if (v instanceof Error) throw v;
    return v;
  }
}

function bytes(n: number): Uint8Array {
  return new Uint8Array(n);
}

/**
 * Builds the fake platform, the notices and the downloader for one test. Entries in `over` are
 * spread last, so they replace the defaults, and a replaced function no longer records in `events`
 * or `written`.
 */
function fakePlatform(over: Partial<UpdatePackagePlatform> = {}) {
  const written: number[] = [];
  const events: string[] = [];
  let body = new ControlledBody();
  let response = { status: 200, contentLength: 0 };
  const platform: UpdatePackagePlatform = {
    mode: 'install',
    requestStoragePermission: jest.fn(async () => true),
    packagePath: jest.fn(() => PATH),
    deleteIfExists: jest.fn(() => {
      events.push('delete');
    }),
    fetchPackage: jest.fn(async (): Promise<PackageResponse> => {
      events.push('fetch');
      // The body is captured at fetch time. A later answer() swaps in a new one without
      // redirecting the reads or the cancel flag of a response already given out.
      const b = body;
      return {
        ...response,
        read: () => b.read(),
        cancel: () => {
          b.cancelled = true;
        },
      };
    }),
    openFileForWriting: jest.fn(() => {
      events.push('open-file');
      return {
        write: (c: Uint8Array) => {
          written.push(c.length);
        },
        close: () => {
          events.push('close-file');
        },
      };
    }),
    openWithInstaller: jest.fn(async (): Promise<InstallerOutcome> => 'opened'),
    openInBrowser: jest.fn(async () => {}),
    ...over,
  };
  const notices = { error: jest.fn(), success: jest.fn() };
  const d = new UpdateDownloader(platform, notices);
  return {
    platform,
    notices,
    d,
    written,
    events,
    // A getter, because answer() replaces the body; a plain property would keep pointing at the
    // first one.
    get body() {
      return body;
    },
    // Must be called before the download whose response it describes. A contentLength of 0 stands
    // for an unknown size.
    answer(status: number, contentLength: number) {
      response = { status, contentLength };
      body = new ControlledBody();
    },
  };
}

const setup = fakePlatform;

/**
 * setImmediate fires after the pending promise callbacks have run, so one flush carries the
 * downloader through all its already resolved steps up to the next read that has no data.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('_formatFileSize', () => {
  // The unit changes only above 1024, so 1024 still prints as bytes while 1536 / 1024 gives 1.5
  // KB. GB is the last unit, so 2 ** 50 bytes print as 1048576 GB. Zero and negative sizes count
  // as unknown.
  it.each([
    [0, 'نامشخص'],
    [-10, 'نامشخص'],
    [1, '1.0 B'],
    [1024, '1024.0 B'],
    [1536, '1.5 KB'],
    [5_242_880, '5.0 MB'],
    [2 ** 40, '1024.0 GB'],
    [2 ** 50, '1048576.0 GB'],
  ])('%d bytes → %s', (n, text) => {
    expect(_formatFileSize(n)).toBe(text);
  });
});

describe('release notes', () => {
  it('trims the lines and drops the empty ones', () => {
    expect(releaseLines('first\n\n   second  ')).toEqual(['first', 'second']);
    expect(releaseLines('  \n \n')).toEqual([]);
  });
});

describe('update download', () => {
  it('shows the share received when the size is known, then hands the whole package over', async () => {
    const t = setup();
    t.answer(200, 10_000_000);
    const run = t.d.downloadAndInstall(URL);
    await flush();
    expect(t.d.getSnapshot()).toMatchObject({
      progress: 0,
      status: TEXT_DOWNLOADING,
      running: true,
    });
    t.body.push(bytes(2_500_000));
    await flush();
    // 2,500,000 of 10,000,000 bytes.
    expect(t.d.getSnapshot().progress).toBe(0.25);
    t.body.push(bytes(7_500_000));
    t.body.push(null);
    await run;
    expect(t.d.getSnapshot()).toEqual({ progress: 1, status: TEXT_DOWNLOAD_DONE, running: false });
    expect(t.written).toEqual([2_500_000, 7_500_000]);
    expect(t.platform.fetchPackage).toHaveBeenCalledWith(URL);
    expect(t.platform.openWithInstaller).toHaveBeenCalledWith(PATH);
    expect(t.notices.success).toHaveBeenCalledWith(TEXT_INSTALL_HANDED_OVER);
    expect(t.notices.error).not.toHaveBeenCalled();
  });

  // With a total of 0 the downloader skips both the share and the length comparison; progress
  // jumps from 0 to 1 once the body has ended with at least one byte received.
  it('without a content length keeps progress at 0 and the status until the end', async () => {
    const t = setup();
    t.answer(200, 0);
    const run = t.d.downloadAndInstall(URL);
    await flush();
    t.body.push(bytes(4000));
    await flush();
    expect(t.d.getSnapshot()).toMatchObject({ progress: 0, status: TEXT_DOWNLOADING });
    t.body.push(null);
    await run;
    expect(t.d.getSnapshot()).toMatchObject({ progress: 1, status: TEXT_DOWNLOAD_DONE });
    expect(t.platform.openWithInstaller).toHaveBeenCalled();
  });

  // The two status rows fail before any read. 600 of 1000 bytes is noticed only when the body
  // ends, whereas 600 + 600 = 1200 is noticed as soon as the second piece passes the total. The
  // empty body has no announced length, so it is caught by the check for zero received bytes.
  it.each([
    ['an error status', 404, 0, [bytes(300)], /کد 404/],
    ['a redirect page', 302, 0, [bytes(300)], /کد 302/],
    ['a body shorter than announced', 200, 1000, [bytes(600)], /ناقص/],
    ['a body longer than announced', 200, 1000, [bytes(600), bytes(600)], /بیشتر/],
    ['an empty body', 200, 0, [], /خالی/],
  ])(
    '%s is a failed download, never handed to the installer',
    async (_n, status, length, chunks, why) => {
      const t = setup();
      t.answer(status, length);
      const run = t.d.downloadAndInstall(URL);
      await flush();
      for (const c of chunks) t.body.push(c);
      t.body.push(null);
      await run;
      expect(t.d.getSnapshot().status).toBe(TEXT_DOWNLOAD_FAILED);
      expect(t.d.getSnapshot().running).toBe(false);
      expect(t.platform.openWithInstaller).not.toHaveBeenCalled();
      expect(t.notices.success).not.toHaveBeenCalled();
      expect(t.notices.error).toHaveBeenCalledTimes(1);
      const text = t.notices.error.mock.calls[0][0] as string;
      expect(text.startsWith(`${TEXT_DOWNLOAD_FAILED}: `)).toBe(true);
      expect(text).toMatch(why);
      // The status is examined before the file is opened, so an error page is not written to disk.
      if (status !== 200) expect(t.platform.openFileForWriting).not.toHaveBeenCalled();
    },
  );

  it('a connection lost mid-way leaves the progress where it was', async () => {
    const t = setup();
    t.answer(200, 1000);
    const run = t.d.downloadAndInstall(URL);
    await flush();
    t.body.push(bytes(400));
    await flush();
    t.body.push(new Error('socket closed'));
    await run;
    // 400 / 1000 = 0.4 survives because the failure path patches the status and the running flag
    // but leaves progress alone.
    expect(t.d.getSnapshot()).toEqual({
      progress: 0.4,
      status: TEXT_DOWNLOAD_FAILED,
      running: false,
    });
    expect(t.notices.error).toHaveBeenCalledWith(`${TEXT_DOWNLOAD_FAILED}: socket closed`);
    expect(t.events).toContain('close-file');
    expect(t.body.cancelled).toBe(true);
  });

  it('runs one download at a time, also before the first piece and without a size', async () => {
    const t = setup();
    t.answer(200, 0);
    const first = t.d.downloadAndInstall(URL);
    // Called in the same tick as the first. It is refused because the running flag is set
    // synchronously, before the permission request is awaited.
    const second = t.d.downloadAndInstall(URL);
    await flush();
    void t.d.downloadAndInstall(URL);
    t.body.push(bytes(10));
    await flush();
    // Bytes have arrived, yet progress is still 0 because the size is unknown, so the guard has to
    // rest on the running flag and not on progress.
    void t.d.downloadAndInstall(URL);
    t.body.push(null);
    await Promise.all([first, second]);
    expect(t.platform.requestStoragePermission).toHaveBeenCalledTimes(1);
    expect(t.platform.fetchPackage).toHaveBeenCalledTimes(1);
    expect(t.platform.openWithInstaller).toHaveBeenCalledTimes(1);
  });

  it('a second download after a completed one deletes the old file first and starts at 0', async () => {
    const t = setup();
    t.answer(200, 100);
    let run = t.d.downloadAndInstall(URL);
    await flush();
    t.body.push(bytes(100));
    t.body.push(null);
    await run;
    t.answer(200, 100);
    // Emptied in place because the fake platform functions keep pushing into this same array.
    t.events.length = 0;
    run = t.d.downloadAndInstall(URL);
    await flush();
    expect(t.d.getSnapshot()).toMatchObject({ progress: 0, status: TEXT_DOWNLOADING });
    // The old file goes before the new request starts, so a failed second download cannot leave
    // the earlier package at that path.
    expect(t.events.slice(0, 2)).toEqual(['delete', 'fetch']);
    t.body.push(bytes(100));
    t.body.push(null);
    await run;
    expect(t.platform.openWithInstaller).toHaveBeenCalledTimes(2);
  });

  // These cases end before the download status is set. A rejected permission request is caught and
  // treated like a refusal, hence the same text for both.
  it.each([
    ['no address', '', TEXT_NO_URL, {}],
    [
      'permission refused',
      URL,
      TEXT_NO_PERMISSION,
      { requestStoragePermission: async () => false },
    ],
    [
      'permission request failing',
      URL,
      TEXT_NO_PERMISSION,
      {
        requestStoragePermission: async () => {
          throw new Error('denied');
        },
      },
    ],
  ])('%s: a red notice and nothing changes', async (_n, url, text, over) => {
    const t = setup(over as Partial<UpdatePackagePlatform>);
    await t.d.downloadAndInstall(url);
    expect(t.notices.error).toHaveBeenCalledWith(text);
    expect(t.d.getSnapshot()).toEqual({ progress: 0, status: '', running: false });
    expect(t.platform.fetchPackage).not.toHaveBeenCalled();
  });

  // The path is resolved inside the downloader's try block, so even a synchronous throw there ends
  // as a notice. At that point there is neither a file nor a response to release.
  it('reports a storage failure as a failed download', async () => {
    const t = setup({
      packagePath: () => {
        throw new Error('no storage directory');
      },
    });
    await t.d.downloadAndInstall(URL);
    expect(t.d.getSnapshot().status).toBe(TEXT_DOWNLOAD_FAILED);
    expect(t.notices.error).toHaveBeenCalledWith(`${TEXT_DOWNLOAD_FAILED}: no storage directory`);
  });

  // Completion is recorded before the installer is called, and installApk catches its own errors,
  // so a failed opening does not turn the finished download into a failed one.
  it.each([
    ['the system cannot open it', async () => 'not-opened' as const, TEXT_OPEN_FAILED],
    [
      'opening fails',
      async (): Promise<InstallerOutcome> => {
        throw new Error('no permission');
      },
      'خطا در نصب: no permission',
    ],
  ])('installer: %s → red notice, download stays complete', async (_n, open, text) => {
    const t = setup({ openWithInstaller: open });
    t.answer(200, 10);
    const run = t.d.downloadAndInstall(URL);
    await flush();
    t.body.push(bytes(10));
    t.body.push(null);
    await run;
    expect(t.notices.error).toHaveBeenCalledWith(text);
    expect(t.d.getSnapshot()).toMatchObject({ progress: 1, status: TEXT_DOWNLOAD_DONE });
  });

  it('stopping a running download (the splash going away) says nothing', async () => {
    const t = setup();
    t.answer(200, 100);
    const run = t.d.downloadAndInstall(URL);
    await flush();
    t.body.push(bytes(50));
    await flush();
    t.d.cancel();
    // The fake cancel only sets a flag and does not wake the waiting read. This piece releases it,
    // after which the downloader sees the cancellation and leaves its loop; without it `run` would
    // hang.
    t.body.push(bytes(50));
    t.body.push(null);
    await run;
    expect(t.notices.error).not.toHaveBeenCalled();
    expect(t.platform.openWithInstaller).not.toHaveBeenCalled();
    expect(t.body.cancelled).toBe(true);
  });

  // Browser mode branches off before the running flag and the permission request, so neither is
  // touched. A failure there still uses the download-failed prefix.
  it('in browser mode opens the package address instead of downloading', async () => {
    const t = setup({ mode: 'browser' });
    await t.d.downloadAndInstall(URL);
    expect(t.platform.openInBrowser).toHaveBeenCalledWith(URL);
    expect(t.platform.fetchPackage).not.toHaveBeenCalled();
    expect(t.platform.requestStoragePermission).not.toHaveBeenCalled();

    const failing = setup({
      mode: 'browser',
      openInBrowser: async () => {
        throw new Error('no browser');
      },
    });
    await failing.d.downloadAndInstall(URL);
    expect(failing.notices.error).toHaveBeenCalledWith(`${TEXT_DOWNLOAD_FAILED}: no browser`);
  });
});
