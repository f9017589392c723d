/*
 * Runs the support screens in the full app against a fake network and checks both what is shown
 * and what is sent. Each test seeds the stored sign-in, registers answers by service path, renders
 * a page and then waits in real time for it to settle. The first group covers loading, filtering
 * and failures of the list, the second the new-ticket dialog, the third a ticket's detail and
 * replies. The fake and the navigator are shared by the whole file, so the hooks around each test
 * reset them in a set order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Screens } from '../../../core/navigation';
import { uiStore } from '../../../core/ui/host';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInAthlete,
  signedInCoach,
} from '../../../testing/renderApp';

/**
 * These paths are the keys under which answers are registered and calls are looked up, so they
 * must match what the screens request.
 */
const LIST = 'api/support/get_tickets.php';
const CREATE = 'api/support/create_ticket.php';
const DETAIL = 'api/support/get_ticket_detail.php';
const REPLY = 'api/support/reply_ticket.php';
/**
 * Removes zero-width non-joiners, the invisible characters that Persian spelling puts inside
 * words.
 */
const z = (s: string) => s.replace(/\u200c/g, '');
/**
 * Builds a pattern for the whole text in which one zero-width non-joiner may stand between any two
 * characters, so a test does not depend on where the shown text has them. Each character is
 * escaped first, because a full stop or a bracket would otherwise act as pattern syntax. For "ab."
 * the result matches a, b and a literal dot, with an optional joiner between neighbours, and
 * nothing before or after.
 */
const zw = (text: string) =>
  new RegExp(
    `^${[...z(text)].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u200c?')}$`,
  );
/**
 * Waits 200 ms of real time inside act, so that answers and state updates arriving in that span
 * are applied before the next check. Delays used in the tests have to stay below this to be
 * covered by one call.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 200)));
/**
 * Settles before looking, and getByTestId throws if the notice is absent, so awaiting this is
 * itself a check that a notice of that kind is showing.
 */
async function noticeBar(kind: 'error' | 'success') {
  await settle();
  return screen.getByTestId(`notice-${kind}`);
}

/**
 * A ticket as the service sends it, with snake_case keys. extra is spread last and so wins over
 * the defaults; passing undefined for a key stands for a field the service left out.
 */
const ticket = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  subject: `موضوع ${id}`,
  message: 'متن تیکت',
  status: 'open',
  priority: 'high',
  created_at: '2024-03-20 14:05:09',
  attachment_path: null,
  user_role: 'athlete',
  ...extra,
});
/**
 * The open count is given apart from the tickets, so a test can make it differ from the list's
 * length and tell the two figures apart.
 */
const listAnswer = (tickets: unknown[], open = 1): FakeAnswer => ({
  json: { success: true, data: { tickets, open_count: open } },
});

/**
 * Replaced before each test, so calls counted in one test do not carry over to the next.
 */
let fake: FakeFetch;
const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

// The store is emptied first, so a test that seeds nothing runs as a user without a token.
beforeEach(async () => {
  await clearStore();
  fake = installFakeFetch();
});
// Order matters. Settling first lets late answers and timers finish while the fake network is
// still in place; then the notices and dialogs held in the shared UI store are cleared, and the
// real fetch comes back last.
afterEach(async () => {
  await settle();
  act(() => uiStore.reset());
  fake.restore();
});

/**
 * Takes either one fixed answer or a function of the query, for tests whose answer depends on the
 * status asked for or on the number of calls so far.
 */
async function openList(
  list: FakeAnswer | ((q: Record<string, string>) => FakeAnswer) = listAnswer([ticket(1)]),
) {
  // Registered before rendering, because the screen asks for its list as soon as it opens. The
  // sign-in has to be seeded before this helper is called for the same reason.
  fake.on(LIST, (r) => (typeof list === 'function' ? list(r.query) : list));
  renderApp(Screens.support);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await settle();
}

describe('support list', () => {
  // The second ticket is deliberately incomplete, with an unknown status, no priority, no subject
  // and a date that cannot be read, to show that such a row is still drawn with fallbacks.
  it('loads the tickets of the filter "all" and shows the summary and cards', async () => {
    await seedStore(signedInCoach);
    await openList(
      listAnswer(
        [
          ticket(1, { attachment_path: '' }),
          ticket(2, {
            status: 'escalated',
            priority: undefined,
            subject: undefined,
            created_at: 'x',
          }),
        ],
        5,
      ),
    );
    // The pattern is anchored at the end, so it fixes the order of the parameters and rules out
    // extra ones.
    expect(fake.calls(LIST)[0].url).toMatch(/\?token=tok-coach-123456&status=all$/);
    // The answer says 5 open but holds two tickets, which proves that this figure comes from the
    // service's count and the next one from the list.
    expect(within(screen.getByTestId('summary-open')).getByText('5')).toBeTruthy();
    expect(within(screen.getByTestId('summary-total')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('summary-role')).getByText('مربی')).toBeTruthy();
    // an empty path still counts as an attachment
    expect(screen.getByTestId('ticket-0-clip')).toBeTruthy();
    // The service sends 2024-03-20 14:05:09; the card shows slashes and drops the seconds.
    expect(screen.getByTestId('ticket-0-date')).toHaveTextContent('2024/03/20 14:05');
    expect(within(screen.getByTestId('ticket-0-status')).getByText('باز')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-0-priority')).getByText('بالا')).toBeTruthy();
    const second = within(screen.getByTestId('ticket-1'));
    // An unknown status keeps its raw code as label and takes the neutral grey.
    expect(second.getByText('escalated')).toHaveStyle({ color: '#9E9E9E' });
    expect(second.getByText('معمولی')).toBeTruthy();
    expect(second.getByText('بدون موضوع')).toBeTruthy();
    expect(screen.queryByTestId('ticket-1-clip')).toBeNull();
    // The date element is still there but empty; the raw x is not shown.
    expect(screen.getByTestId('ticket-1-date')).toHaveTextContent(/^$/);
  });

  // Filtering happens in the service and not on the loaded list, so a chip press must lead to a
  // new request with its status.
  it('a chip asks the service again for its status; the selected chip does nothing', async () => {
    await seedStore(signedInAthlete);
    await openList((q) =>
      listAnswer(
        q.status === 'closed' ? [ticket(3, { status: 'closed' })] : [ticket(1), ticket(2)],
        2,
      ),
    );
    fireEvent.press(screen.getByTestId('filter-closed'));
    await settle();
    expect(fake.calls(LIST).map((r) => r.query.status)).toEqual(['all', 'closed']);
    // The total follows the filtered list and drops from 2 to 1, while the open count stays at the
    // 2 the service reports.
    expect(within(screen.getByTestId('summary-total')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('summary-open')).getByText('2')).toBeTruthy();
    expect(within(screen.getByTestId('summary-role')).getByText('ورزشکار')).toBeTruthy();
    // Pressing the chip that is already selected must not add a third request.
    fireEvent.press(screen.getByTestId('filter-closed'));
    expect(fake.calls(LIST)).toHaveLength(2);
  });

  // Two loads of the same filter overlap here. The first answer holds ticket 9 and takes 100 ms,
  // the second holds ticket 7 and comes at once. The 200 ms wait gives the slow answer time to
  // arrive, so ticket 9 would be seen if it were not dropped.
  it('an answer overtaken by a newer load is dropped', async () => {
    await seedStore(signedInAthlete);
    let opens = 0;
    await openList((q) => {
      if (q.status !== 'open') return listAnswer([ticket(1)]);
      opens += 1;
      return opens === 1 ? { ...listAnswer([ticket(9)]), delayMs: 100 } : listAnswer([ticket(7)]);
    });
    fireEvent.press(screen.getByTestId('filter-open'));
    fireEvent.press(screen.getByTestId('support-refresh'));
    await settle();
    expect(opens).toBe(2);
    expect(screen.getByText('موضوع 7')).toBeTruthy();
    expect(screen.queryByText('موضوع 9')).toBeNull();
  });

  // Covers four kinds of failure: an error status, unreadable text, a lost connection and a
  // well-formed answer whose tickets field is not a list. The last shows that success alone is not
  // enough.
  it.each<[string, FakeAnswer]>([
    ['HTTP 500', { status: 500, json: { success: false } }],
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['no connection', { networkError: 'Failed to fetch' }],
    ['a list that does not read', { json: { success: true, data: { tickets: 'x' } } }],
  ])(
    'a failed first load (%s) shows the error with a retry, not "no tickets"',
    async (_, answer) => {
      await seedStore(signedInAthlete);
      let calls = 0;
      // The counter goes up before it is compared, so just the first call gets the failing answer
      // and the retry gets ticket 4.
      await openList(() => (++calls === 1 ? answer : listAnswer([ticket(4)])));
      expect(screen.queryByTestId('support-empty')).toBeNull();
      // The failure is told by the error view alone, without a notice on top of it.
      expect(screen.queryByTestId('notice-error')).toBeNull();
      fireEvent.press(screen.getByText('تلاش مجدد'));
      await settle();
      expect(fake.calls(LIST)).toHaveLength(2);
      expect(screen.getByText('موضوع 4')).toBeTruthy();
    },
  );

  it("a filter whose list failed shows that failure with a retry, never the earlier filter's list", async () => {
    await seedStore(signedInAthlete);
    let closed = 0;
    await openList((q) => {
      if (q.status !== 'closed') return listAnswer([ticket(1)]);
      closed += 1;
      return closed === 1
        ? { status: 500, json: { success: false } }
        : listAnswer([ticket(3, { status: 'closed' })]);
    });
    expect(screen.getByText('موضوع 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-closed'));
    await settle();
    expect(screen.queryByText('موضوع 1')).toBeNull();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    // the chips stay, so another filter can be chosen
    expect(screen.getByTestId('filter-all')).toBeTruthy();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await settle();
    // The retry asks for closed again, which shows that the chosen filter survives the failure.
    expect(fake.calls(LIST).map((r) => r.query.status)).toEqual(['all', 'closed', 'closed']);
    expect(screen.getByText('موضوع 3')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  // Three loads in a row: ticket 5, then an error, then an empty list. Unlike a failed filter
  // change, a failed reload of the same filter leaves correct if older data, so the list stays
  // with a banner. The third load clears the banner and shows that an empty answer is a result,
  // not a failure.
  it('a failed reload keeps the shown list marked as not refreshed; an empty answer shows the empty view', async () => {
    await seedStore(signedInAthlete);
    let calls = 0;
    await openList(() => {
      calls += 1;
      if (calls === 1) return listAnswer([ticket(5)]);
      if (calls === 2) return { status: 500, json: { success: false } };
      return listAnswer([]);
    });
    fireEvent.press(screen.getByTestId('support-refresh'));
    await settle();
    expect(screen.getByText('موضوع 5')).toBeTruthy();
    expect(screen.getByTestId('stale-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-refresh'));
    await settle();
    expect(screen.getByTestId('support-empty')).toBeTruthy();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  // Writes the keys directly instead of using a seed, so that user_token is truly missing and the
  // fallback to token is what gets tested.
  it('takes the legacy "token" key when "user_token" is missing', async () => {
    await AsyncStorage.setItem('token', 'legacy-tok-1');
    await AsyncStorage.setItem('user_role', 'athlete');
    await openList();
    expect(fake.calls(LIST)[0].query.token).toBe('legacy-tok-1');
  });

  // No request may go out without a token, and the page must stay long enough for the notice to be
  // read.
  it('without any token: the notice, then the sign-in page a second later', async () => {
    await openList();
    expect(await noticeBar('error')).toHaveTextContent(zw('لطفاً دوباره وارد شوید.'));
    expect(fake.calls(LIST)).toHaveLength(0);
    expect(currentRoute()).toBe(Screens.support);
    // The waits above add up to about 400 ms, which is short of the one-second delay; another 1000
    // ms takes the test safely past it.
    await act(() => new Promise<void>((r) => setTimeout(r, 1000)));
    expect(currentRoute()).toBe(Screens.login);
  });

  it('opens a ticket with its id', async () => {
    await seedStore(signedInAthlete);
    // The detail page loads as soon as it opens, so its answer has to be ready before the card is
    // pressed.
    fake.on(DETAIL, { json: { success: true, data: { ticket: ticket(1), replies: [] } } });
    await openList();
    fireEvent.press(screen.getByTestId('ticket-0'));
    await waitFor(() => expect(currentRoute()).toBe(Screens.ticketDetail));
    await settle();
    expect(fake.calls(DETAIL)[0].url).toMatch(/\?token=tok-athlete-123456&ticket_id=1$/);
  });
});

describe('new ticket', () => {
  const created: FakeAnswer = { json: { success: true } };

  // Seeds, opens the list and presses the add button, then returns queries bound to the dialog.
  // This leaves one list request on record, the base for the reload counts below.
  async function openDialog(seed = signedInAthlete) {
    await seedStore(seed);
    await openList();
    fireEvent.press(screen.getByTestId('support-new'));
    return within(await screen.findByTestId('new-ticket-dialog'));
  }

  // Lengths are measured after trimming: " ab " has four characters but counts as 2, below the
  // minimum of 3, and " 1234 " counts as 4, below 5. In each row the other field is just long
  // enough, so the notice can come from one rule alone.
  it.each([
    [' ab ', '12345', 'موضوع باید حداقل ۳ کاراکتر باشد.'],
    ['abc', ' 1234 ', 'متن پیام باید حداقل ۵ کاراکتر باشد.'],
  ])('refuses subject %p with message %p', async (subject, message, notice) => {
    const d = await openDialog();
    fireEvent.changeText(d.getByTestId('ticket-subject'), subject);
    fireEvent.changeText(d.getByTestId('ticket-message'), message);
    fireEvent.press(d.getByTestId('new-ticket-send'));
    expect(await noticeBar('error')).toHaveTextContent(zw(notice));
    expect(fake.calls(CREATE)).toHaveLength(0);
    expect(screen.getByTestId('new-ticket-dialog')).toBeTruthy();
  });

  // The category for documents and the attachment row are missing for an athlete, and the request
  // must not carry attachment keys even as null.
  it('an athlete sends the trimmed texts in order, without attachment keys, then the list reloads', async () => {
    fake.on(CREATE, created);
    const d = await openDialog();
    expect(d.queryByTestId('ticket-category-document')).toBeNull();
    expect(d.queryByTestId('ticket-attachment')).toBeNull();
    fireEvent.changeText(d.getByTestId('ticket-subject'), '  abc  ');
    fireEvent.changeText(d.getByTestId('ticket-message'), ' 12345 ');
    fireEvent.press(d.getByTestId('ticket-priority-urgent'));
    fireEvent.press(d.getByTestId('ticket-category-financial'));
    fireEvent.press(d.getByTestId('new-ticket-send'));
    expect(await noticeBar('success')).toHaveTextContent(zw('✅ تیکت شما با موفقیت ثبت شد.'));
    const body = fake.calls(CREATE)[0].body as Record<string, unknown>;
    // toEqual on an object ignores key order, so the order of the keys is checked separately.
    expect(Object.keys(body)).toEqual(['token', 'subject', 'message', 'priority', 'category']);
    expect(body).toEqual({
      token: 'tok-athlete-123456',
      subject: 'abc',
      message: '12345',
      priority: 'urgent',
      category: 'financial',
    });
    expect(screen.queryByTestId('new-ticket-dialog')).toBeNull();
    // One request from opening the screen and one from the reload after the ticket was accepted.
    expect(fake.calls(LIST)).toHaveLength(2);
  });

  // Text is typed first, so the test also shows that a draft is neither sent nor a reason to
  // reload.
  it.each(['new-ticket-close', 'new-ticket-cancel'])(
    '%s closes the dialog with nothing sent and no reload',
    async (button) => {
      const d = await openDialog();
      fireEvent.changeText(d.getByTestId('ticket-subject'), 'abc');
      fireEvent.press(d.getByTestId(button));
      await waitFor(() => expect(screen.queryByTestId('new-ticket-dialog')).toBeNull());
      expect(fake.calls(CREATE)).toHaveLength(0);
      expect(fake.calls(LIST)).toHaveLength(1);
    },
  );

  it('a coach attaches an image as base64 with its name, and the document category', async () => {
    fake.on(CREATE, created);
    // Answers one pick only, so the mock's result does not leak into later tests.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c.jpg', width: 3000, height: 2000, fileName: 'مدرک.jpg' }],
    });
    const d = await openDialog(signedInCoach);
    fireEvent.press(d.getByTestId('ticket-category-document'));
    fireEvent.press(d.getByTestId('ticket-pick'));
    expect(await d.findByTestId('ticket-file-name')).toHaveTextContent('مدرک.jpg');
    fireEvent.changeText(d.getByTestId('ticket-subject'), 'مدرک');
    fireEvent.changeText(d.getByTestId('ticket-message'), 'مدرک جدید');
    fireEvent.press(d.getByTestId('new-ticket-send'));
    await noticeBar('success');
    const body = fake.calls(CREATE)[0].body as Record<string, unknown>;
    // The two attachment keys come after the usual fields, and a coach's request has them only
    // when an image was picked.
    expect(Object.keys(body).slice(-2)).toEqual(['attachment', 'attachment_name']);
    expect(body).toMatchObject({
      category: 'document',
      attachment: 'AAAA',
      attachment_name: 'مدرک.jpg',
    });
    // Takes the latest call, because the mock may have recorded calls from other tests as well.
    const options = (ImagePicker.launchImageLibraryAsync as jest.Mock).mock.calls.at(-1)[0];
    expect(options).toMatchObject({ quality: 0.7 });
  });

  // The service refuses the ticket here, which keeps the dialog open, so the test can then cancel
  // it and open it anew.
  it('a coach who removes the picked image sends no attachment keys; a new opening starts empty', async () => {
    fake.on(CREATE, { json: { success: false } });
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c.jpg', width: 10, height: 10 }],
    });
    const d = await openDialog(signedInCoach);
    fireEvent.press(d.getByTestId('ticket-pick'));
    // The picked image has no file name, so the row shows the general word for a file.
    expect(await d.findByTestId('ticket-file-name')).toHaveTextContent('فایل');
    fireEvent.press(d.getByTestId('ticket-file-remove'));
    fireEvent.changeText(d.getByTestId('ticket-subject'), 'abc');
    fireEvent.changeText(d.getByTestId('ticket-message'), '12345');
    fireEvent.press(d.getByTestId('new-ticket-send'));
    // The refusal carries no message of its own, so the default text is shown.
    expect(await noticeBar('error')).toHaveTextContent(zw('خطا در ثبت تیکت.'));
    expect(Object.keys(fake.calls(CREATE)[0].body as object)).not.toContain('attachment');
    fireEvent.press(d.getByTestId('new-ticket-cancel'));
    fireEvent.press(screen.getByTestId('support-new'));
    // Looked up again because this is a second dialog. Its empty subject, normal priority and
    // general category show that neither typed text nor choices outlive a closed dialog.
    const again = within(await screen.findByTestId('new-ticket-dialog'));
    expect(again.getByTestId('ticket-subject').props.value).toBe('');
    expect(again.getByTestId('ticket-priority-normal').props.accessibilityState.selected).toBe(
      true,
    );
    expect(again.getByTestId('ticket-category-general').props.accessibilityState.selected).toBe(
      true,
    );
    expect(again.queryByTestId('ticket-file-name')).toBeNull();
  });

  // Shows where the notice text comes from: an error status is named with its code, a refusal
  // passes on the service's own message, and a lost connection gets a general text.
  it.each([
    ['HTTP 500', { status: 500, text: 'oops' }, 'خطا در ارتباط با سرور (کد 500)'],
    ['a refusal with a message', { json: { success: false, message: 'نامعتبر' } }, 'نامعتبر'],
    ['no connection', { networkError: 'x' }, 'خطا در ارتباط با سرور.'],
  ] as [string, FakeAnswer, string][])(
    'an answer of %s keeps the dialog and its content',
    async (_l, answer, notice) => {
      fake.on(CREATE, answer);
      const d = await openDialog();
      fireEvent.changeText(d.getByTestId('ticket-subject'), 'abc');
      fireEvent.changeText(d.getByTestId('ticket-message'), '12345');
      fireEvent.press(d.getByTestId('new-ticket-send'));
      expect(await noticeBar('error')).toHaveTextContent(zw(notice));
      expect(screen.getByTestId('ticket-subject').props.value).toBe('abc');
      // Still the one request from opening the screen; a failed attempt must not reload the list.
      expect(fake.calls(LIST)).toHaveLength(1);
    },
  );
});

describe('ticket detail', () => {
  // Opens the page directly with id 4, without going through the list. Leaving out seed signs in
  // an athlete, while null leaves the store as the test prepared it.
  async function openDetail(
    answer: FakeAnswer,
    seed: Record<string, string | number | boolean> | null = signedInAthlete,
  ) {
    if (seed) await seedStore(seed);
    fake.on(DETAIL, answer);
    renderApp(Screens.ticketDetail, { ticketId: 4 });
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    await settle();
  }
  // Leaving out replies gives an answer without a reply list, which the page must treat as no
  // replies.
  const detail = (t: Record<string, unknown> | null, replies?: unknown[]): FakeAnswer => ({
    json: { success: true, data: { ticket: t, replies } },
  });

  // support and admin both read as support. Any other role is compared with the ticket's: equal
  // roles read as the user, and so do two missing ones, whereas athlete on a ticket without a role
  // does not match and gets the general label.
  it.each([
    ['support', 'athlete', 'پشتیبان'],
    ['admin', 'athlete', 'پشتیبان'],
    ['athlete', 'athlete', 'شما'],
    ['athlete', undefined, 'کاربر'],
    [undefined, undefined, 'شما'],
  ])('a reply of %p on a ticket of %p reads %p', async (replyRole, ticketRole, label) => {
    await openDetail(
      detail(ticket(4, { user_role: ticketRole }), [{ user_role: replyRole, message: 'سلام' }]),
    );
    expect(screen.getByTestId('reply-0-author')).toHaveTextContent(`👤 ${label}`);
  });

  // With no attachment name the box shows a default one, and the download button answers with a
  // notice holding the stored path.
  it('shows the attachment box and its download notices; no replies shows the empty view', async () => {
    await openDetail(
      detail(ticket(4, { attachment_path: 'uploads/tickets/a.png', attachment_name: undefined })),
    );
    expect(within(screen.getByTestId('ticket-attachment')).getByText('📎 مدرک')).toBeTruthy();
    expect(screen.getByTestId('replies-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-download'));
    expect(await noticeBar('success')).toHaveTextContent('🔗 لینک دانلود: uploads/tickets/a.png');
  });

  // The last column tells whether a notice is expected beside the error view. Among these cases
  // just the lost connection has one.
  it.each([
    ['success with no ticket', detail(null), false],
    ['HTTP 404', { status: 404, json: { success: false } } as FakeAnswer, false],
    ['no connection', { networkError: 'x' } as FakeAnswer, true],
  ])('%s: the error view with its retry', async (_l, answer, notice) => {
    await openDetail(answer);
    expect(screen.getByText('خطا در بارگذاری تیکت')).toBeTruthy();
    if (notice)
      expect(screen.getByTestId('notice-error')).toHaveTextContent(zw('خطا در دریافت جزئیات.'));
    else expect(screen.queryByTestId('notice-error')).toBeNull();
    // Registers a good answer for the same path, so the retry succeeds where the first load
    // failed.
    fake.on(DETAIL, detail(ticket(4)));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    await settle();
    expect(screen.getByTestId('ticket-card')).toBeTruthy();
  });

  // Differs from the list on two points: the legacy token key is not accepted here, and the page
  // stays where it is instead of moving to sign-in. No request is sent.
  it('without "user_token" (even with the legacy key) it stays with the notice and the error view', async () => {
    await AsyncStorage.setItem('token', 'legacy');
    await openDetail(detail(ticket(4)), null);
    expect(screen.getByTestId('notice-error')).toHaveTextContent(zw('لطفاً دوباره وارد شوید.'));
    expect(screen.getByText('خطا در بارگذاری تیکت')).toBeTruthy();
    expect(fake.calls(DETAIL)).toHaveLength(0);
    expect(currentRoute()).toBe(Screens.ticketDetail);
  });

  // The reply handler fills the shared replies variable, and the detail handler reads it at the
  // time of each call. The new reply can therefore appear only if the page loads the ticket again
  // after sending.
  it('sends a trimmed reply in order, empties the field and reloads; a closed ticket still takes one', async () => {
    let replies: unknown[] = [];
    fake.on(REPLY, () => {
      replies = [{ user_role: 'athlete', message: 'پاسخ من' }];
      return { json: { success: true } };
    });
    await openDetail(detail(ticket(4, { status: 'closed' })));
    // Registered after the page has opened, so the first load shows a closed ticket and the reload
    // an open one. The status badge at the end proves that the ticket is refreshed along with the
    // replies.
    fake.on(DETAIL, () => detail(ticket(4, { status: 'open' }), replies));
    // Spaces alone count as an empty message, so a notice appears and nothing is sent.
    fireEvent.changeText(screen.getByTestId('reply-input'), '   ');
    fireEvent.press(screen.getByTestId('reply-send'));
    expect(await noticeBar('error')).toHaveTextContent(zw('لطفاً پیام خود را وارد کنید.'));
    expect(fake.calls(REPLY)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('reply-input'), '  پاسخ من ');
    fireEvent.press(screen.getByTestId('reply-send'));
    expect(await noticeBar('success')).toHaveTextContent(zw('✅ پاسخ شما ثبت شد.'));
    const body = fake.calls(REPLY)[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['token', 'ticket_id', 'message']);
    expect(body).toEqual({ token: 'tok-athlete-123456', ticket_id: 4, message: 'پاسخ من' });
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(screen.getByTestId('reply-0-author')).toHaveTextContent('👤 شما');
    expect(within(screen.getByTestId('ticket-status')).getByText('باز')).toBeTruthy();
  });

  // In each failure the draft must survive, so the user can send it again without retyping.
  it.each([
    ['a refusal without a message', { json: { success: false } }, 'خطا در ارسال پاسخ.'],
    ['HTTP 503', { status: 503, json: {} }, 'خطا در ارتباط با سرور (کد 503)'],
    ['a body that is not JSON', { text: '<html>' }, 'خطا در ارتباط با سرور.'],
  ] as [string, FakeAnswer, string][])(
    'a reply answered with %s keeps the text',
    async (_l, answer, notice) => {
      fake.on(REPLY, answer);
      await openDetail(detail(ticket(4)));
      fireEvent.changeText(screen.getByTestId('reply-input'), 'متن');
      fireEvent.press(screen.getByTestId('reply-send'));
      expect(await noticeBar('error')).toHaveTextContent(zw(notice));
      expect(screen.getByTestId('reply-input').props.value).toBe('متن');
      // Still the single load from opening the page, since a failed reply has nothing new to
      // fetch.
      expect(fake.calls(DETAIL)).toHaveLength(1);
    },
  );
});
