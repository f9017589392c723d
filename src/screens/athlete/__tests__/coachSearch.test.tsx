/*
 * Drives the coach search screen through the real navigator with a faked fetch, from the list
 * handed over at opening to the confirmed choice of a coach. Most tests set the answers, open the
 * screen with openSearch, act on it, then compare the names shown and the bodies sent. The
 * signed-in values in the store are shared state, reset before each test; some tests clear them
 * once the screen is open to take the token away. Several tests depend on real delays, because a
 * typed name is sent only after a pause and answers may land out of order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { push, Routes, Screens, type CoachSearchParams } from '../../../core/navigation';
import { readCoachSummary } from '../../../models/coachSummary';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
} from '../../../testing/renderApp';
import { fa } from '../../../testing/persian';

const SEARCH = 'api/coach/search.php';
const SELECT = 'api/request/select_coach.php';
const TOKEN = String(signedInAthlete.user_token);

/**
 * The extras are spread last, so they can replace the id or name as well as add fields; the choice
 * tests use this for an id that is text.
 */
const coach = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: `مربی شماره ${id}`,
  ...extra,
});
/**
 * Two full pages at the four coaches per page that the screen asks for.
 */
const page1 = [coach(1), coach(2), coach(3), coach(4)];
const page2 = [coach(5), coach(6), coach(7), coach(8)];

let fake: FakeFetch;

beforeEach(async () => {
  // Clearing comes before seeding so that nothing a former test stored survives. The fake fetch is
  // in place before anything renders, so it also catches a request sent on opening.
  await clearStore();
  await seedStore(signedInAthlete);
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
});

const currentRoute = () => navigatorKey.getCurrentRoute();
/**
 * The anchors keep out notices and dialogs that quote a name inside a longer sentence. With no
 * card on screen the result is an empty list, not an error, so it can also prove that the coaches
 * are gone.
 */
const shownNames = () =>
  screen.queryAllByText(/^مربی شماره \d+$/).map((n) => String(n.props.children));
/**
 * In the order sent, so comparing the whole list pins the number of requests as well as their
 * content.
 */
const bodies = () => fake.calls(SEARCH).map((c) => c.body as Record<string, unknown>);

/** the coaches as the creation answer hands them on */
const read = (records: Record<string, unknown>[]) => records.map((c) => readCoachSummary(c)!);

/**
 * Pushes the screen above the home page instead of rendering it alone, so that going back and the
 * return after a choice have a page to land on.
 */
async function openSearch(
  params: Omit<CoachSearchParams, 'matchedCoaches'> & { matchedCoaches: Record<string, unknown>[] },
) {
  renderApp('/athlete-home');
  // A push before the navigator is ready would have nothing to act on.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  act(() => {
    void push(Screens.coachSearch, { ...params, matchedCoaches: read(params.matchedCoaches) });
  });
  await screen.findByText('مربیان پیشنهادی');
}

/**
 * Replaces the whole text of the field, as changeText does; typing a shorter text therefore stands
 * for deleting characters.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('coach-search-field'), text);
}

/** Answers each page search by its body. */
function answerSearch(fn: (body: Record<string, unknown>) => FakeAnswer) {
  // The function runs for each request, so one test can answer by page, by name or by how many
  // calls came before.
  fake.on(SEARCH, (req) => fn(req.body as Record<string, unknown>));
}

/**
 * Without a total the key is absent from the answer, which is a case of its own below. The delay
 * decides which of two answers lands first.
 */
const ok = (coaches: unknown[], total?: number, delayMs?: number): FakeAnswer => ({
  json: { success: true, data: total === undefined ? { coaches } : { coaches, total } },
  delayMs,
});

describe('coach search: opening and paging', () => {
  // Opened without parameters there is no list and no request id, so nothing may be sent until a
  // name is typed.
  it('opened by its route name: empty state without a query; a typed name sends page 1, limit 4 and the name', async () => {
    answerSearch(() => ok([coach(11)]));
    renderApp(Routes.coachSearch);
    expect(await screen.findByText('هیچ مربی مناسبی پیدا نشد')).toBeTruthy();
    expect(screen.queryByTestId('coach-search-pager')).toBeNull();
    expect(fake.calls(SEARCH)).toHaveLength(0);

    // The blanks on both sides must be gone in the body checked below.
    type('  علی ');
    // The limit is above the library's default of one second, to leave room for the pause between
    // typing and sending.
    await screen.findByText('مربی شماره 11', {}, { timeout: 2000 });
    const [call] = fake.calls(SEARCH);
    expect(call.query).toEqual({});
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // Compared as a string, so the order of the keys counts too, and request_id must be missing
    // altogether rather than null.
    expect(call.rawBody).toBe(JSON.stringify({ token: TOKEN, page: 1, limit: 4, name: 'علی' }));
  });

  it('three coaches with totalMatches 0: one page, no pager, no request', async () => {
    // The total and the flag contradict the list on purpose: three coaches fit on one page of
    // four, so neither may produce a pager.
    await openSearch({
      matchedCoaches: page1.slice(0, 3),
      requestId: 5,
      totalMatches: 0,
      hasMore: true,
    });
    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByTestId('coach-search-pager')).toBeNull();
    expect(fake.calls(SEARCH)).toHaveLength(0);
  });

  it('pages forward from the service and back from the cache', async () => {
    // Nine coaches at four a page make three pages. Page 1 is answered with an empty list, so
    // asking for it again instead of using the cache would show up in the names.
    answerSearch((b) => (b.page === 2 ? ok(page2, 9) : ok([], 9)));
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    expect(screen.getByText('صفحه 1 از 3')).toBeTruthy();
    expect(screen.queryByText('قبلی')).toBeNull();

    fireEvent.press(screen.getByText('بعدی'));
    await screen.findByText('صفحه 2 از 3');
    expect(shownNames()).toEqual(page2.map((c) => c.full_name));
    expect(bodies()).toEqual([{ token: TOKEN, page: 2, limit: 4, request_id: 5 }]);

    fireEvent.press(screen.getByText('قبلی'));
    await screen.findByText('صفحه 1 از 3');
    expect(shownNames()).toEqual(page1.map((c) => c.full_name));
    fireEvent.press(screen.getByText('بعدی'));
    await screen.findByText('صفحه 2 از 3');
    // Both pages have been shown twice by now, yet page 2 was fetched once and page 1 never.
    expect(fake.calls(SEARCH)).toHaveLength(1);
  });

  it('a screen opened again keeps no page of the one before: its pages come from the service', async () => {
    answerSearch((b) => (b.page === 2 ? ok(page2, 9) : ok([], 9)));
    const params = { matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true };
    await openSearch(params);
    fireEvent.press(screen.getByText('بعدی'));
    await screen.findByText('صفحه 2 از 3');
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('coach-search')).toBeNull());

    act(() => {
      // Opens with a single coach this time, so a first page left over from the earlier visit
      // would be seen at once as four names.
      void push(Screens.coachSearch, { ...params, matchedCoaches: read([coach(9)]) });
    });
    await screen.findByText('صفحه 1 از 3');
    expect(shownNames()).toEqual(['مربی شماره 9']);
    fireEvent.press(screen.getByText('بعدی'));
    await screen.findByText('صفحه 2 از 3');
    // The second call shows that page 2 was fetched anew and not taken from the closed screen.
    expect(fake.calls(SEARCH)).toHaveLength(2);
    fireEvent.press(screen.getByText('قبلی'));
    await screen.findByText('صفحه 1 از 3');
    expect(shownNames()).toEqual(['مربی شماره 9']);
  });

  it('an empty later page: the notice, and the page shown stays current', async () => {
    // The total of 9 promises a third page, but the service has nothing for it. The pager must
    // stay at 2, or the number would no longer match the coaches shown.
    answerSearch((b) => (b.page === 2 ? ok(page2, 9) : ok([], 9)));
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    fireEvent.press(screen.getByText('بعدی'));
    await screen.findByText('صفحه 2 از 3');
    fireEvent.press(screen.getByText('بعدی'));
    expect(await screen.findByText('مربی بیشتری برای نمایش وجود ندارد')).toBeTruthy();
    expect(screen.getByText('صفحه 2 از 3')).toBeTruthy();
    expect(shownNames()).toEqual(page2.map((c) => c.full_name));
  });

  // A failed later page is treated alike whatever the cause, so the rows need only a name and an
  // answer. The old page is still valid, which is why no error replaces it.
  it.each([
    ['HTTP 500', { status: 500, json: { success: false, message: 'x' } }],
    ['refused', { json: { success: false } }],
    ['not JSON', { text: '<html>' }],
    ['no connection', { networkError: 'down' }],
  ] as [string, FakeAnswer][])(
    '%s on a later page keeps the page shown, silently',
    async (_n, answer) => {
      fake.on(SEARCH, answer);
      await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
      fireEvent.press(screen.getByText('بعدی'));
      // Waiting for the call comes first; the loading mark is also absent before the request
      // starts, so the next check alone could pass too early.
      await waitFor(() => expect(fake.calls(SEARCH)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('coach-search-loading')).toBeNull());
      expect(screen.getByText('صفحه 1 از 3')).toBeTruthy();
      expect(shownNames()).toEqual(page1.map((c) => c.full_name));
      expect(screen.queryByTestId('notice-error')).toBeNull();
      expect(screen.queryByTestId('notice-info')).toBeNull();
    },
  );

  it('a lost token stops the page load without a word and without a call', async () => {
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    // Cleared only after opening, so the test holds only if the token is read when a page is
    // loaded and not kept from the start.
    await clearStore();
    fireEvent.press(screen.getByText('بعدی'));
    await waitFor(() => expect(screen.queryByTestId('coach-search-loading')).toBeNull());
    expect(screen.getByText('صفحه 1 از 3')).toBeTruthy();
    expect(fake.calls(SEARCH)).toHaveLength(0);
    expect(currentRoute()?.name).toBe(Screens.coachSearch);
  });

  it('an answer without total takes the number of its coaches', async () => {
    // Two coaches without a total count as two in all, which makes one page. Keeping the 9 from
    // the opening would leave a pager of three.
    answerSearch(() => ok([coach(21), coach(22)]));
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    type('x');
    await screen.findByText('مربی شماره 21', {}, { timeout: 2000 });
    expect(screen.queryByTestId('coach-search-pager')).toBeNull();
  });
});

describe('coach search: the name search', () => {
  it('an empty first page of a query shows its empty state; the clear button asks for page 1 again', async () => {
    // The name decides the answer: nothing for any name, the full first page once the name is
    // gone.
    answerSearch((b) => (b.name ? ok([], 0) : ok(page1, 9)));
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    type('ناشناس');
    expect(
      await screen.findByText(fa('مربی‌ای با این نام پیدا نشد'), {}, { timeout: 2000 }),
    ).toBeTruthy();
    // The notice about no further coaches belongs to later pages; an empty first page has its own
    // view instead.
    expect(screen.queryByTestId('notice-info')).toBeNull();
    fireEvent.press(screen.getByText('پاک کردن جستجو'));
    await screen.findByText('صفحه 1 از 3');
    // The second body has no name key at all; an empty name would fail this comparison.
    expect(bodies()).toEqual([
      { token: TOKEN, page: 1, limit: 4, request_id: 5, name: 'ناشناس' },
      { token: TOKEN, page: 1, limit: 4, request_id: 5 },
    ]);
  });

  // Unlike a later page, the first page of a name has nothing valid to fall back on, since the old
  // coaches do not answer the new query. The last three rows are proper JSON marked as a success
  // that still can't be read as a page, and they must count as failures too.
  it.each([
    ['HTTP 500', { status: 500, json: { success: false } }],
    ['not JSON', { text: '<html>' }],
    ['no connection', { networkError: 'down' }],
    ['a page that does not read', { json: { success: true, data: { coaches: 'x' } } }],
    ['the flags alone', { json: { success: true } }],
    ['a list of null', { json: { success: true, data: { coaches: [null], total: 1 } } }],
  ] as [string, FakeAnswer][])(
    '%s on the first page of a name: the error with a retry instead of the old coaches',
    async (_n, answer) => {
      let calls = 0;
      // Only the first request gets the bad answer, so the retry is what brings coach 61.
      answerSearch(() => (++calls === 1 ? answer : ok([coach(61)], 1)));
      await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
      type('سارا');
      const retry = await screen.findByText('تلاش مجدد', {}, { timeout: 2000 });
      expect(shownNames()).toEqual([]);
      expect(screen.queryByTestId('coach-search-pager')).toBeNull();
      fireEvent.press(retry);
      await screen.findByText('مربی شماره 61');
      // The retry must repeat the name and the page as they were, not go back to the search
      // without a name.
      expect(bodies()).toEqual([
        { token: TOKEN, page: 1, limit: 4, request_id: 5, name: 'سارا' },
        { token: TOKEN, page: 1, limit: 4, request_id: 5, name: 'سارا' },
      ]);
      expect(screen.queryByText('تلاش مجدد')).toBeNull();
    },
  );

  // The name is compared after trimming: the field changes from four characters to three, but the
  // query in force stays the same.
  it('a trailing blank removed after its search sends nothing new', async () => {
    answerSearch(() => ok([coach(31)], 1));
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    type('رضا ');
    await screen.findByText('مربی شماره 31', {}, { timeout: 2000 });
    type('رضا');
    // Longer than the pause after typing, so a request that was still planned would have gone out
    // by the count below.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(fake.calls(SEARCH)).toHaveLength(1);
  });

  // The letter is cleared before its pause is over, so the planned search has to be cancelled. The
  // opening list is still valid, and no new first page is needed either.
  it('the clear button while no query is in force empties the field and sends nothing', async () => {
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    type('ر');
    fireEvent.press(screen.getByTestId('coach-search-clear'));
    expect(screen.getByTestId('coach-search-field').props.value).toBe('');
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(fake.calls(SEARCH)).toHaveLength(0);
  });

  it('drops the answer of an older query that arrives after the newer one', async () => {
    // The older query takes 900 ms and the newer 10 ms, so the answers arrive in reverse order.
    answerSearch((b) => (b.name === 'الف' ? ok([coach(41)], 1, 900) : ok([coach(42)], 1, 10)));
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    type('الف');
    // The first request must have left before the next text is typed; otherwise the pause would
    // merge both into one search and there would be no late answer to drop.
    await waitFor(() => expect(fake.calls(SEARCH)).toHaveLength(1), { timeout: 2000 });
    type('الف ب');
    await screen.findByText('مربی شماره 42', {}, { timeout: 2000 });
    // the slow, older answer lands now
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(shownNames()).toEqual(['مربی شماره 42']);
    // The dropped answer must not leave the loading mark standing either.
    expect(screen.queryByTestId('coach-search-loading')).toBeNull();
  });

  it('drops a page of the old query that lands after a new query answered', async () => {
    // The page request is on its way for 1200 ms when the name is typed. If its answer were
    // accepted, four names and a pager of three would replace the single coach found.
    answerSearch((b) => (b.page === 2 ? ok(page2, 9, 1200) : ok([coach(51)], 1, 10)));
    await openSearch({ matchedCoaches: page1, requestId: 5, totalMatches: 9, hasMore: true });
    fireEvent.press(screen.getByText('بعدی'));
    type('ب');
    await screen.findByText('مربی شماره 51', {}, { timeout: 2000 });
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(shownNames()).toEqual(['مربی شماره 51']);
    expect(screen.queryByTestId('coach-search-pager')).toBeNull();
  });
});

describe('coach search: cards and the sheet', () => {
  // The price comes as text and is grouped in thousands; a score of 85 is shown divided by ten as
  // 8.5. The second card covers what stays hidden: a missing price, a score of 20, and a verified
  // flag that is the text '1' instead of true.
  it('shows price, star and badge by the display rules', async () => {
    await openSearch({
      matchedCoaches: [
        coach(1, { price_per_session: '1500000', match_score: 85, is_verified: true }),
        coach(2, { match_score: 20, is_verified: '1' }),
      ],
      requestId: 5,
      totalMatches: 2,
      hasMore: false,
    });
    const [a, b] = screen.getAllByTestId('coach-card');
    expect(within(a).getByText('1,500,000 تومان')).toBeTruthy();
    expect(within(a).getByText('8.5')).toBeTruthy();
    expect(within(a).getByTestId('coach-verified')).toBeTruthy();
    expect(within(b).queryByText(/تومان/)).toBeNull();
    expect(within(b).queryByText('2.0')).toBeNull();
    expect(within(b).queryByTestId('coach-verified')).toBeNull();
  });

  // In the sheet the star depends on the about text and not on the score. The first coach has the
  // text but no score and gets 0.0; the second has 85 but no text and gets no star.
  it('the sheet shows the about text with the score (0.0 too); without it no star', async () => {
    await openSearch({
      matchedCoaches: [
        coach(1, { about_me: 'ده سال سابقه', bio: 'بدنسازی' }),
        coach(2, { match_score: 85 }),
      ],
      requestId: 5,
      totalMatches: 2,
      hasMore: false,
    });
    fireEvent.press(screen.getAllByTestId('coach-card')[0]);
    const sheet = await screen.findByTestId('coach-sheet');
    expect(within(sheet).getByText('ده سال سابقه')).toBeTruthy();
    expect(within(sheet).getByText('0.0')).toBeTruthy();
    // The barrier is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    // The first sheet has to be gone before the next opens, or the lookup below could find the old
    // one.
    await waitFor(() => expect(screen.queryByTestId('coach-sheet')).toBeNull());

    fireEvent.press(screen.getAllByTestId('coach-card')[1]);
    const sheet2 = await screen.findByTestId('coach-sheet');
    expect(within(sheet2).queryByText('8.5')).toBeNull();
  });

  it('the profile buttons open the public profile with the coach id', async () => {
    await openSearch({ matchedCoaches: [coach(7)], requestId: 5, totalMatches: 1, hasMore: false });
    fireEvent.press(screen.getByTestId('coach-card-profile'));
    await waitFor(() => expect(currentRoute()?.name).toBe(Screens.coachPublicProfile));
    expect(currentRoute()?.params).toMatchObject({ coachId: 7 });
  });
});

describe('coach search: choosing a coach', () => {
  // One id is text and the other a number, because the choice must send back the kind it received.
  const params = {
    matchedCoaches: [coach(7, { id: '7' }), coach(8)],
    requestId: 5,
    totalMatches: 2,
    hasMore: false,
  };

  it('confirmed from a card: sends the choice, returns to the first page with the green notice', async () => {
    fake.on(SELECT, { json: { success: true } });
    await openSearch(params);
    fireEvent.press(screen.getAllByTestId('coach-card-select')[0]);
    expect(
      await screen.findByText(fa('آیا از انتخاب "مربی شماره 7" به عنوان مربی خود مطمئن هستید؟')),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('تایید'));
    // The word "مربی" appears twice: the notice puts it before the name, and the made-up names
    // begin with it.
    expect(await screen.findByText('✅ مربی مربی شماره 7 با موفقیت ثبت شد')).toBeTruthy();
    // The choice closes the search screen and lands on the page beneath it.
    expect(currentRoute()?.name).toBe('/athlete-home');
    expect(screen.queryByTestId('waiting-dialog')).toBeNull();
    const [call] = fake.calls(SELECT);
    expect(call.query).toEqual({});
    expect(call.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    // The quotes around the 7 matter: turning the id into a number would fail here.
    expect(call.rawBody).toBe(JSON.stringify({ token: TOKEN, request_id: 5, coach_id: '7' }));
  });

  it('from the sheet: the sheet closes, the confirmation shows, the choice is sent', async () => {
    fake.on(SELECT, { json: { success: true } });
    await openSearch(params);
    fireEvent.press(screen.getAllByTestId('coach-card')[1]);
    fireEvent.press(await screen.findByText('انتخاب این مربی'));
    // The confirmation is looked for only once the sheet has closed, so the two never have to be
    // told apart.
    await waitFor(() => expect(screen.queryByTestId('coach-sheet')).toBeNull());
    fireEvent.press(await screen.findByText('تایید'));
    await screen.findByText('✅ مربی مربی شماره 8 با موفقیت ثبت شد');
    // This coach came with a number, so a number is sent.
    expect(fake.calls(SELECT)[0].body).toMatchObject({ coach_id: 8 });
  });

  it('"لغو" ends the choice without a call', async () => {
    await openSearch(params);
    fireEvent.press(screen.getAllByTestId('coach-card-select')[0]);
    fireEvent.press(await screen.findByText('لغو'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(fake.calls(SELECT)).toHaveLength(0);
  });

  // A message from the service is shown even under HTTP 500, with a cross in front. An unreadable
  // answer and a lost connection share one sentence, and the two coaches stay on screen so that
  // another can be tried.
  it.each([
    [
      'HTTP 500 with a message',
      { status: 500, json: { success: false, message: 'ظرفیت پر است' } },
      '❌ ظرفیت پر است',
    ],
    ['refused without a message', { json: { success: false } }, '❌ خطا در ثبت مربی'],
    ['not JSON', { text: '<html>' }, '❌ خطا: اتصال به سرور برقرار نشد!'],
    ['no connection', { networkError: 'down' }, '❌ خطا: اتصال به سرور برقرار نشد!'],
  ] as [string, FakeAnswer, string][])(
    '%s: a red notice, the waiting dialog closed, the screen stays',
    async (_n, answer, message) => {
      fake.on(SELECT, answer);
      await openSearch(params);
      fireEvent.press(screen.getAllByTestId('coach-card-select')[0]);
      fireEvent.press(await screen.findByText('تایید'));
      expect(await screen.findByText(message)).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('waiting-dialog')).toBeNull());
      expect(currentRoute()?.name).toBe(Screens.coachSearch);
      expect(screen.getAllByTestId('coach-card')).toHaveLength(2);
    },
  );

  it('without a token: the waiting dialog closes, a notice asks to sign in again, the screen stays', async () => {
    await openSearch(params);
    // The confirmation still opens without a token; it is missed only after the press on confirm,
    // and before any request is made.
    await clearStore();
    fireEvent.press(screen.getAllByTestId('coach-card-select')[0]);
    fireEvent.press(await screen.findByText('تایید'));
    expect(await screen.findByText(fa('لطفاً دوباره وارد حساب کاربری خود شوید'))).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('waiting-dialog')).toBeNull());
    expect(fake.calls(SELECT)).toHaveLength(0);
    expect(currentRoute()?.name).toBe(Screens.coachSearch);
  });

  it('shows the waiting dialog while the choice runs', async () => {
    // The 300 ms keep the call open long enough to see the dialog. A refusal is used so that the
    // screen stays and the dialog can be seen to close.
    fake.on(SELECT, { delayMs: 300, json: { success: false } });
    await openSearch(params);
    fireEvent.press(screen.getAllByTestId('coach-card-select')[0]);
    fireEvent.press(await screen.findByText('تایید'));
    expect(await screen.findByTestId('waiting-dialog')).toBeTruthy();
    await screen.findByText('❌ خطا در ثبت مربی');
    expect(screen.queryByTestId('waiting-dialog')).toBeNull();
  });
});

describe('coach search: a long answer', () => {
  // The opening list is not cut to the page size of four, so drawing must be limited by the list
  // component itself.
  it('draws only the rows in view of 2,000 coaches', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => coach(i + 1, { price_per_session: 1000 }));
    await openSearch({ matchedCoaches: many, requestId: 5, totalMatches: 2000, hasMore: true });
    const drawn = screen.getAllByTestId('coach-card').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose bound: it separates drawing a window of rows from drawing all 2,000, without fixing
    // how many rows the window holds.
    expect(drawn).toBeLessThan(100);
    // Each row of the grid holds two coaches, so 2,000 become 1,000 rows.
    expect(screen.getByTestId('coach-search-grid').props.data).toHaveLength(1000);
  });
});
