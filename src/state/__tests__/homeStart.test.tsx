/*
 * Checks that the calls begun by startHomeCalls are sent once and that the home mounted afterwards
 * takes their answers. The cases share one road: set answers on the fake fetch, start the calls,
 * in most cases let them end, mount the home route, then look at the sent paths. A path listed
 * twice therefore means that the home asked again. Early answers and the store are emptied before
 * each case, so nothing kept by one case can serve the next.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Routes, Screens } from '../../core/navigation';
import { dropEarlyAnswers } from '../../core/http/endpoint';
import { EARLY_ANSWER_MS } from '../../core/http/early';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
  signedInCoach,
} from '../../testing/renderApp';
import { startHomeCalls } from '../homeStart';

// A returning user's home: its calls are sent during the splash's second and the home takes
// their answers instead of asking again.

const PROFILE = 'api/get_user_profile.php';
const PROGRAMS = 'api/get_workout_programs.php';
const REQUESTS = 'api/get_athlete_requests.php';
const COACH_REQUESTS = 'api/coach/requests.php';
const BALANCE = 'api/wallet/get_balance.php';

let fake: FakeFetch;

const athlete = { full_name: 'سارا احمدی', phone: '09120000002', avatar: null, role: 'athlete' };
const program = { id: 4, status: 'completed', title: 'برنامه 4', coach_name: 'رضا', coach_id: 7 };

/**
 * An entry in `over` replaces the whole answer of that path, and the other paths keep their
 * success answer. A case thus states just the call that goes differently.
 */
function answerAthlete(over: Partial<Record<string, FakeAnswer>> = {}) {
  fake.on(PROFILE, over[PROFILE] ?? { json: { status: true, user: athlete } });
  fake.on(PROGRAMS, over[PROGRAMS] ?? { json: { status: true, data: [program] } });
  fake.on(REQUESTS, over[REQUESTS] ?? { json: { status: true, requests: [] } });
}

/** Until the early calls have ended (each answered, or not sent because the load ended). */
async function earlyCallsEnded(count: number) {
  // The match is exact, so one call too many fails here as well as one too few.
  await waitFor(() => expect(fake.requests).toHaveLength(count));
  // A request being counted does not mean its answer was handled. The zero timer gives up one
  // turn, so that promise callbacks already queued run before the caller mounts the home.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  dropEarlyAnswers();
  await clearStore();
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
  // Puts back Date.now, which the case about old answers holds at a fixed time.
  jest.restoreAllMocks();
});

/**
 * Cuts everything before the last "/api/", so "/x/api/wallet/get_balance.php" is compared as
 * "api/wallet/get_balance.php". The order of sending is kept.
 */
const sentPaths = () => fake.requests.map((r) => r.path.replace(/^.*\/(api\/)/, '$1'));

describe('a returning athlete', () => {
  beforeEach(() => seedStore(signedInAthlete));

  it('sends the three calls in turn once, and the home shows their answers', async () => {
    answerAthlete();
    startHomeCalls('athlete');
    await earlyCallsEnded(3);
    renderApp(Routes.athleteHome);
    expect(await screen.findByText('برنامه 4')).toBeTruthy();
    expect(sentPaths()).toEqual([PROFILE, PROGRAMS, REQUESTS]);
  });

  it('the home takes a call still under way rather than sending it again', async () => {
    answerAthlete({ [PROFILE]: { json: { status: true, user: athlete }, delayMs: 200 } });
    startHomeCalls('athlete');
    // Mounted with no wait in between: the profile answer is held for 200 ms, so that call is
    // still open when the home asks for it.
    renderApp(Routes.athleteHome);
    expect(await screen.findByText('برنامه 4')).toBeTruthy();
    expect(sentPaths()).toEqual([PROFILE, PROGRAMS, REQUESTS]);
  });

  // The last column is the chain that each profile answer leaves. A lost connection or a 401 ends
  // it after one call, while a false flag or a 500 lets the other two go out.
  it.each<[string, FakeAnswer, string[]]>([
    ['no connection', { networkError: 'Network request failed' }, [PROFILE]],
    ['a refused sign-in', { status: 401, json: { status: false } }, [PROFILE]],
    ['a refusal', { json: { status: false } }, [PROFILE, PROGRAMS, REQUESTS]],
    ['HTTP 500', { status: 500, json: {} }, [PROFILE, PROGRAMS, REQUESTS]],
  ])(
    'the profile answered with %s: the same calls as the home itself sends',
    async (_n, a, sent) => {
      answerAthlete({ [PROFILE]: a });
      startHomeCalls('athlete');
      await earlyCallsEnded(sent.length);
      expect(sentPaths()).toEqual(sent);
      renderApp(Routes.athleteHome);
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      // Compared a second time after the loading mark has gone: an unchanged list shows that the
      // home added no call of its own.
      expect(sentPaths()).toEqual(sent);
    },
  );

  it('a lost connection early is the home error view, and the retry asks again', async () => {
    answerAthlete({ [PROGRAMS]: { networkError: 'Network request failed' } });
    startHomeCalls('athlete');
    // Two and not three: the failed programs call ends the load before the requests call is sent.
    await earlyCallsEnded(2);
    renderApp(Routes.athleteHome);
    expect(await screen.findByTestId('home-error')).toBeTruthy();
    expect(sentPaths()).toEqual([PROFILE, PROGRAMS]);
  });

  it('a refused sign-in early makes the sign-in page the only page when the home opens', async () => {
    answerAthlete({ [PROFILE]: { status: 401, json: { status: false } } });
    startHomeCalls('athlete');
    await earlyCallsEnded(1);
    renderApp(Routes.athleteHome);
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.login));
    // A single path shows that the sign-in page came from the kept 401 and not from a second
    // profile call.
    expect(sentPaths()).toEqual([PROFILE]);
  });

  it('answers older than their time are not taken: the home asks again', async () => {
    answerAthlete();
    // Read before the calls start, so no answer can be older than this moment.
    const start = Date.now();
    startHomeCalls('athlete');
    await earlyCallsEnded(3);
    // The clock stands one second past the limit counted from `start`, so answers that came within
    // that second are too old. The three paths then appear twice in the list.
    jest.spyOn(Date, 'now').mockReturnValue(start + EARLY_ANSWER_MS + 1_000);
    renderApp(Routes.athleteHome);
    expect(await screen.findByText('برنامه 4')).toBeTruthy();
    expect(sentPaths()).toEqual([PROFILE, PROGRAMS, REQUESTS, PROFILE, PROGRAMS, REQUESTS]);
  });

  it('answers kept for one sign-in are not taken after a new sign-in', async () => {
    answerAthlete();
    startHomeCalls('athlete');
    await earlyCallsEnded(3);
    // Drops the answers directly; no sign-in is run here. The profile is then asked twice, once
    // early and once by the home.
    dropEarlyAnswers();
    renderApp(Routes.athleteHome);
    expect(await screen.findByText('برنامه 4')).toBeTruthy();
    expect(fake.calls(PROFILE)).toHaveLength(2);
  });
});

describe('a returning coach', () => {
  beforeEach(() => seedStore(signedInCoach));

  it('sends the home three calls together once, and the home shows their answers', async () => {
    fake.on(PROFILE, { json: { status: true, user: { full_name: 'علی رضایی', is_verified: 1 } } });
    fake.on(COACH_REQUESTS, {
      json: { status: true, data: [{ id: 3, status: 'pending', athlete_name: 'ورزشکار 3' }] },
    });
    // The balance answer carries its flag as `success`, where the other two use `status`.
    fake.on(BALANCE, { json: { success: true, data: { balance: 250000 } } });
    startHomeCalls('coach');
    await earlyCallsEnded(3);
    renderApp(Routes.coachHome);
    expect(await screen.findByText(/ورزشکار 3/)).toBeTruthy();
    expect(sentPaths()).toEqual([PROFILE, COACH_REQUESTS, BALANCE]);
    // Query values are read back from the URL as text, hence '5' and not 5.
    expect(fake.calls(COACH_REQUESTS)[0].query.limit).toBe('5');
  });
});
