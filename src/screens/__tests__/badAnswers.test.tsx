/*
 * Opens app pages with one of their calls answered badly and checks that each shows a retry rather
 * than an empty view. `LOADS` holds one row per page and call, `shapes` turns a row into its list
 * of bad answers, and `CASES` crosses the two into the table that drives the single test body.
 * Each case seeds the store, registers its answers on a new fake fetch and only then renders,
 * because a page may call as soon as it mounts. The fake is shared with `afterEach`, which
 * restores it after pending work has settled.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Routes, Screens } from '../../core/navigation';
import { uiStore } from '../../core/ui/host';
import { connectivity } from '../../platform/connectivity';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../testing/fakeFetch';
import { fa } from '../../testing/persian';
import {
  clearStore,
  renderApp,
  seedStore,
  signedInAthlete,
  signedInCoach,
  type StoreSeed,
} from '../../testing/renderApp';
import { settle } from '../../testing/settle';

// Jest lifts this call above the imports, so pages rendered here get the fake module too. `check`
// has no answer until `beforeEach` gives it one; `subscribe` hands back a function because callers
// may run it to unsubscribe.
jest.mock('../../platform/connectivity', () => ({
  connectivity: { check: jest.fn(), subscribe: jest.fn(() => () => {}) },
}));

/**
 * Every load of these screens answered with each bad shape: the page shows the failure with
 * "تلاش مجدد", never the empty view, zeros or "not found" of data that did not arrive.
 */

type Flag = 'success' | 'status';

/**
 * One row of the table: a page, the single call that goes wrong, and what the page needs around it
 * to get as far as making that call.
 */
interface Load {
  /**
   * Fills the first `%s` of the test title, so a failing case names its load.
   */
  name: string;
  seed: StoreSeed;
  page: string;
  params?: Record<string, unknown>;
  /** the call under test */
  path: string;
  /**
   * The key under which this service reports success in its JSON. `shapes` writes it into the
   * answers it builds, so a row naming the wrong key would no longer test a success with a bad
   * payload.
   */
  flag: Flag;
  /** a success whose payload has the wrong type, and one whose payload values are all null */
  wrongTypes: Record<string, unknown>;
  /**
   * Spread beside the flag, at the top level of the answer: `{ data: null }` with flag `success`
   * becomes `{ success: true, data: null }`. Services that use other top-level keys, such as
   * `requests` or `day`, must name those instead.
   */
  allNull: Record<string, unknown>;
  /** good answers for the page's other calls */
  others?: Record<string, FakeAnswer>;
  /** what the page shows for an empty or missing load, which must not show */
  emptyTexts?: string[];
}

/**
 * The good program answer for the exercise editor's row, so that a retry there comes from the
 * exercises call. Its id 7 matches the `programId` that row passes.
 */
const coachProgram = {
  json: { success: true, data: { program: { id: 7, status: 'draft', title: 'برنامه' }, days: [] } },
};
/**
 * The wallet page has a row for each of its two calls. This answer keeps the balance good while
 * the transactions fail; the balance row does the reverse.
 */
const walletBalance = {
  json: { success: true, data: { balance: 1000, full_name: 'سارا', phone: '0912' } },
};

/**
 * A path may serve more than one row: `api/requests.php` is tested from both the list and the
 * detail page, since each page handles the answer itself.
 */
const LOADS: Load[] = [
  {
    name: 'the coach request list',
    seed: signedInCoach,
    page: Screens.coachRequests,
    path: 'api/coach/requests.php',
    flag: 'status',
    wrongTypes: { data: 'x' },
    allNull: { data: null },
  },
  {
    name: "the coach's athletes",
    seed: signedInCoach,
    page: Screens.coachAthletes,
    path: 'api/coach/get_athletes.php',
    flag: 'success',
    wrongTypes: { data: { id: 1 } },
    allNull: { data: null },
  },
  {
    name: 'the statistics dashboard',
    seed: signedInCoach,
    page: Screens.coachDashboard,
    path: 'api/coach/dashboard.php',
    flag: 'success',
    wrongTypes: { data: [1, 2] },
    allNull: { data: null },
  },
  {
    name: 'the withdrawal page',
    seed: signedInCoach,
    page: Screens.withdrawal,
    path: 'api/wallet/withdrawal_info.php',
    flag: 'success',
    wrongTypes: { data: { balance: {} } },
    allNull: { data: null },
  },
  {
    name: 'the withdrawal history',
    seed: signedInCoach,
    page: Screens.withdrawalHistory,
    path: 'api/coach/withdrawal_history.php',
    flag: 'success',
    wrongTypes: { data: { transactions: 'x' } },
    allNull: { data: { transactions: null, pagination: null, status_stats: null } },
  },
  {
    name: 'the exercise catalogue',
    seed: signedInCoach,
    page: Screens.exerciseSearch,
    path: 'api/coach/search_exercises.php',
    flag: 'success',
    wrongTypes: { data: { exercises: 'x' } },
    allNull: { data: { exercises: null, categories: null, muscle_groups: null } },
  },
  {
    name: "the builder's program",
    seed: signedInCoach,
    page: Screens.workoutBuilder,
    params: { requestId: 5, athleteId: 9, programId: 7 },
    path: 'api/coach/get_workout_program.php',
    flag: 'success',
    wrongTypes: { data: { program: { id: 'seven' } } },
    allNull: { data: { program: { id: null, status: null, title: null }, days: null } },
  },
  {
    name: "the exercise editor's exercises",
    seed: signedInCoach,
    page: Screens.workoutExercise,
    params: { dayId: 3, programId: 7, dayTitle: 'پا' },
    path: 'api/coach/get_workout_exercises.php',
    flag: 'success',
    wrongTypes: { data: { id: 1 } },
    allNull: { data: null },
    others: { 'api/coach/get_workout_program.php': coachProgram },
  },
  {
    name: 'the program list',
    seed: signedInAthlete,
    page: Routes.workoutPrograms,
    path: 'api/get_workout_programs.php',
    flag: 'status',
    wrongTypes: { data: 'x' },
    allNull: { data: null },
  },
  {
    name: 'the program detail',
    seed: signedInAthlete,
    page: Routes.workoutDetail,
    params: { programId: 5 },
    path: 'api/get_workout_program_detail.php',
    flag: 'status',
    wrongTypes: { program: 'x', days: 'y' },
    allNull: { program: undefined, days: null, completed_days: null },
    emptyTexts: ['برنامه یافت نشد'],
  },
  {
    name: "the run's day",
    seed: signedInAthlete,
    page: Routes.workoutExecution,
    params: { programId: 5, dayId: 1 },
    path: 'api/get_workout_day.php',
    flag: 'status',
    wrongTypes: { day: 'x', exercises: 'y' },
    allNull: { day: null, exercises: null },
    emptyTexts: ['هیچ تمرینی برای این روز وجود ندارد'],
  },
  {
    name: 'the progress statistics',
    seed: signedInAthlete,
    page: Screens.progress,
    path: 'api/get_progress_stats.php',
    flag: 'status',
    wrongTypes: { data: [1] },
    allNull: { data: null },
    emptyTexts: ['هیچ داده‌ای برای نمایش وجود ندارد'],
  },
  {
    name: 'the profile',
    seed: signedInAthlete,
    page: Routes.profile,
    path: 'api/profile.php',
    flag: 'status',
    wrongTypes: { user: 'x', role: 3 },
    allNull: { user: { full_name: null, phone: null, bio: null }, role: null },
    emptyTexts: ['کاربر'],
  },
  {
    name: 'the wallet transactions',
    seed: signedInAthlete,
    page: Screens.wallet,
    path: 'api/wallet/get_transactions.php',
    flag: 'success',
    wrongTypes: { data: { transactions: 'x' } },
    allNull: { data: { transactions: null, pagination: null } },
    others: { 'api/wallet/get_balance.php': walletBalance },
    emptyTexts: ['هیچ تراکنشی وجود ندارد'],
  },
  {
    name: 'the wallet balance',
    seed: signedInAthlete,
    page: Screens.wallet,
    path: 'api/wallet/get_balance.php',
    flag: 'success',
    wrongTypes: { data: { balance: '12' } },
    allNull: { data: null },
    others: {
      'api/wallet/get_transactions.php': {
        json: { success: true, data: { transactions: [{ amount: 5000, is_credit: true }] } },
      },
    },
    emptyTexts: ['کاربر'],
  },
  {
    name: "the athlete home's programs",
    seed: signedInAthlete,
    page: Routes.athleteHome,
    path: 'api/get_workout_programs.php',
    flag: 'status',
    wrongTypes: { data: 'x' },
    allNull: { data: null },
    others: {
      'api/get_user_profile.php': { json: { status: true, user: { full_name: 'سارا' } } },
      'api/get_athlete_requests.php': { json: { status: true, requests: [] } },
    },
  },
  {
    name: "the athlete home's requests",
    seed: signedInAthlete,
    page: Routes.athleteHome,
    path: 'api/get_athlete_requests.php',
    flag: 'status',
    wrongTypes: { requests: { id: 1 } },
    allNull: { requests: null },
    others: {
      'api/get_user_profile.php': { json: { status: true, user: { full_name: 'سارا' } } },
      'api/get_workout_programs.php': { json: { status: true, data: [] } },
    },
  },
  {
    name: "the athlete's request list",
    seed: signedInAthlete,
    page: Routes.requests,
    path: 'api/requests.php',
    flag: 'status',
    wrongTypes: { data: { id: 1 } },
    allNull: { data: null, stats: null },
  },
  {
    name: 'the request detail',
    seed: signedInAthlete,
    page: Screens.requestDetail,
    params: { requestId: 12 },
    path: 'api/requests.php',
    flag: 'status',
    wrongTypes: { data: 'x' },
    allNull: { data: null },
  },
  {
    name: 'the coach selection',
    seed: signedInAthlete,
    page: Screens.coachSelection,
    params: { requestId: 5 },
    path: 'api/coach/search.php',
    flag: 'success',
    wrongTypes: { data: { coaches: 'x' } },
    allNull: { data: { coaches: null, total: null } },
  },
  {
    name: "the athlete's coaches",
    seed: signedInAthlete,
    page: Screens.myCoaches,
    path: 'api/get_my_coaches.php',
    flag: 'status',
    wrongTypes: { data: { coach_id: 1 } },
    allNull: { data: null },
  },
  {
    name: "a coach's public profile",
    seed: signedInAthlete,
    page: Screens.coachPublicProfile,
    params: { coachId: 7 },
    path: 'api/coach_profile.php',
    flag: 'status',
    wrongTypes: { coach: { full_name: 'x' }, stats: { total_athletes: {} } },
    allNull: { coach: undefined, stats: null },
    emptyTexts: ['مربی یافت نشد'],
  },
  {
    name: 'the support tickets',
    seed: signedInAthlete,
    page: Screens.support,
    path: 'api/support/get_tickets.php',
    flag: 'success',
    wrongTypes: { data: 'x' },
    allNull: { data: null },
  },
];

function shapes(load: Load): [string, FakeAnswer][] {
  const f = load.flag;
  // The outer `status` is the HTTP code, while `[f]` is a key inside the body that may also be
  // called `status`. For the coach request list, "wrong types" gives the body `{ status: true,
  // data: 'x' }`: success is announced, so only a check of the payload can reveal the failure.
  return [
    ['a text that is not JSON', { text: 'oops, no JSON here' }],
    ['an HTML 500', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
    ['a JSON 500', { status: 500, json: { [f]: false, message: 'خطای داخلی' } }],
    ['an empty body', { text: '' }],
    ['null', { text: 'null' }],
    ['a list', { json: [{ [f]: true }] }],
    ['the flags alone', { json: { [f]: true } }],
    ['wrong types', { json: { [f]: true, ...load.wrongTypes } }],
    ['every value null', { json: { [f]: true, ...load.allNull } }],
    ['no answer', { networkError: 'Network request failed' }],
  ];
}

/**
 * 23 loads with 10 shapes each make 230 cases. `as const` keeps each entry a four-part tuple, so
 * the test's parameters keep their own types instead of a union of them all.
 */
const CASES = LOADS.flatMap((load) =>
  shapes(load).map(([shape, answer]) => [load.name, shape, load, answer] as const),
);

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  // `mockReset` drops the recorded calls and the earlier answer, so the new answer has to be set
  // after it.
  (connectivity.check as jest.Mock).mockReset().mockResolvedValue(['wifi']);
});
afterEach(async () => {
  // Work still pending settles while the fake is in place; restoring first would let a late call
  // reach the real fetch.
  await settle();
  act(() => uiStore.reset());
  fake.restore();
});

it.each(CASES)('%s answered with %s shows its failure with a retry', async (_n, _s, load, bad) => {
  await seedStore(load.seed);
  // calls the page makes besides the one under test answer as the service would not: 404
  fake = installFakeFetch();
  for (const [path, good] of Object.entries(load.others ?? {})) fake.on(path, good);
  fake.on(load.path, bad);
  renderApp(load.page, load.params);
  // Proves the page made the call under test before anything is read from the screen.
  await waitFor(() => expect(fake.calls(load.path).length).toBeGreaterThan(0), { timeout: 5000 });
  // `getAllByText` throws while there is no match, which keeps `waitFor` polling, and it accepts
  // several retries on one page. The checks for absence below come after this wait, since they
  // would pass trivially on a page still loading.
  await waitFor(() => expect(screen.getAllByText('تلاش مجدد').length).toBeGreaterThan(0), {
    timeout: 5000,
  });
  // no empty view of any page (each names its own "…-empty")
  expect(screen.queryAllByTestId(/empty/)).toHaveLength(0);
  expect(screen.queryByTestId('notice-success')).toBeNull();
  // Catches fallback texts the test id check would miss, such as "not found" messages or a default
  // user name.
  for (const text of load.emptyTexts ?? []) expect(screen.queryByText(fa(text))).toBeNull();
});
