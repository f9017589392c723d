/*
 * Runs the browser's rest-end player against small fakes of `Audio`, `FileReader` and `fetch`,
 * with AsyncStorage holding the kept copy. A sound travels from `fetch` or storage into an `Audio`
 * source, and the tests read the result from the fakes' records and the captured log lines. The
 * sound module keeps state between players, so it is reset before each case. Playing gives the
 * tests nothing to await, so they call `settle` before checking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setLogSink } from '../../core/log';
import {
  STORED_SOUND_KEY,
  createRestEndPlayer,
  forgetRestEndSound,
  keepRestEndSound,
} from '../sound.web';

// The browser's parts the player uses, small enough to show what it asks of them.
class FakeAudio {
  static made: FakeAudio[] = [];
  static playResult: () => Promise<void> = () => Promise.resolve();
  /**
   * Starts away from 0 so that a rewind before playing can be seen.
   */
  currentTime = 5;
  plays = 0;
  constructor(public src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    // Counted before the result is produced, so a play that throws or rejects counts too.
    this.plays++;
    return FakeAudio.playResult();
  }
  pause() {}
}

class FakeReader {
  result: string | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  error = null;
  readAsDataURL(blob: Blob) {
    void blob.arrayBuffer().then((b) => {
      // The result must be set before `onload` fires, since the handler reads it. `BYTES` becomes
      // `data:audio/mpeg;base64,SUQzBA==`.
      this.result = `data:audio/mpeg;base64,${Buffer.from(b).toString('base64')}`;
      this.onload?.();
    });
  }
}

const BYTES = new Uint8Array([0x49, 0x44, 0x33, 4]);
const offline = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Builds a new Response per call, because a body can be read only once.
 */
const online = () => Promise.resolve(new Response(new Blob([BYTES], { type: 'audio/mpeg' })));

let lines: string[];
let fetchMock: jest.Mock;
const g = globalThis as unknown as Record<string, unknown>;
/**
 * Taken while the file loads, before `beforeEach` replaces these globals, so `afterEach` can put
 * the real ones back.
 */
const saved = { Audio: g.Audio, FileReader: g.FileReader, fetch: g.fetch };
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage is not enough: a sound still in memory from an earlier case would let the
  // offline cases play.
  forgetRestEndSound();
  lines = [];
  setLogSink((l) => lines.push(l));
  FakeAudio.made = [];
  FakeAudio.playResult = () => Promise.resolve();
  fetchMock = jest.fn(online);
  Object.assign(g, { Audio: FakeAudio, FileReader: FakeReader, fetch: fetchMock });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:rest-end');
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
  Object.assign(g, saved);
});

describe('the rest-end sound in the browser', () => {
  it('is fetched once when the run opens and played from memory at every rest end', async () => {
    const player = createRestEndPlayer();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // From here the network fails, so both plays must use what was already loaded.
    fetchMock.mockImplementation(offline);
    player.play();
    player.play();
    await settle();
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0].src).toMatch(/^blob:/);
    expect(FakeAudio.made[0].plays).toBe(2);
    expect(FakeAudio.made[0].currentTime).toBe(0);
    // a second run of the same page asks nothing more
    createRestEndPlayer().play();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    player.release();
  });

  it('a run opened offline plays the copy kept with the offline program', async () => {
    await keepRestEndSound();
    expect(await AsyncStorage.getItem(STORED_SOUND_KEY)).toMatch(/^data:audio\/mpeg;base64,/);
    fetchMock.mockImplementation(offline);
    const player = createRestEndPlayer();
    player.play();
    await settle();
    // The source equals the stored `data:` text rather than a `blob:` address, which shows that
    // the kept copy was used.
    expect(FakeAudio.made.map((a) => a.src)).toEqual([
      await AsyncStorage.getItem(STORED_SOUND_KEY),
    ]);
    expect(FakeAudio.made[0].plays).toBe(1);
  });

  it('offline without a kept copy it logs and plays nothing; online again the next run has it', async () => {
    fetchMock.mockImplementation(offline);
    createRestEndPlayer().play();
    await settle();
    expect(FakeAudio.made).toHaveLength(0);
    // The dot does not match a line break, so the message and its cause must share one log line.
    expect(lines.join('\n')).toMatch(/rest-end sound not loaded.*Failed to fetch/);
    fetchMock.mockImplementation(online);
    // A failed load is not remembered: a new player fetches again without `forgetRestEndSound`.
    createRestEndPlayer().play();
    await settle();
    expect(FakeAudio.made).toHaveLength(1);
  });

  // `play()` can fail by a rejected promise or by throwing at once, and a handler for one does not
  // catch the other.
  it.each([
    ['a refused promise', () => Promise.reject(new DOMException('no source', 'NotSupportedError'))],
    [
      'a throw',
      () => {
        throw new DOMException('no source', 'NotSupportedError');
      },
    ],
  ])('a sound that cannot play (%s) is logged, never an unhandled error', async (_n, result) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      FakeAudio.playResult = result as () => Promise<void>;
      createRestEndPlayer().play();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(lines.join('\n')).toMatch(/rest-end sound not played.*NotSupportedError/);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process for
      // later cases.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a released player plays nothing', async () => {
    const player = createRestEndPlayer();
    player.release();
    // The network is up here, so the silence comes from the release and not from a missing sound.
    player.play();
    await settle();
    expect(FakeAudio.made).toHaveLength(0);
  });
});
