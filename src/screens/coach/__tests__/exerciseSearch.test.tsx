/*
 * Checks the exercise catalogue, which a coach opens to pick an exercise for the page below it.
 * openCatalogue renders the coach's home, pushes the catalogue on top and keeps the promise of the
 * push, which later yields the picked entry. The catalogue is fetched once, and searching and
 * filtering then work on the loaded entries, so the tests compare the visible names and check that
 * typing sends no further request. The answer must be registered before the page opens, and again
 * before a retry that should succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { push, Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeAnswer, type FakeFetch } from '../../../testing/fakeFetch';
import { fa } from '../../../testing/persian';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const CATALOGUE = 'api/coach/search_exercises.php';

/**
 * The gaps are deliberate. Entry 4 has neither a Persian name nor a category, entry 3 has no media
 * type, English name or equipment, and three of the four share one muscle group, so filters and
 * default values each have something to act on.
 */
const entries = [
  {
    id: 1,
    exercise_name: 'اسکوات',
    exercise_name_en: 'barbell squat',
    category: 'قدرتی',
    muscle_group: 'پا',
    equipment: 'هالتر',
    media_type: 'image',
    media_url: 'http://h/1.png',
  },
  {
    id: 2,
    exercise_name: 'پلانک',
    exercise_name_en: 'Plank',
    category: 'وزن بدن',
    muscle_group: 'شکم',
  },
  { id: 3, exercise_name: 'پرس پا', category: 'قدرتی', muscle_group: 'پا' },
  { id: 4, exercise_name_en: 'Mystery', muscle_group: 'پا' },
];

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
});

function answer(a: FakeAnswer) {
  fake.on(CATALOGUE, a);
}

/**
 * The categories contain a repeat and the "همه" that the page adds itself; both have to vanish
 * from the choice.
 */
const full = {
  json: {
    success: true,
    data: {
      exercises: entries,
      categories: ['قدرتی', 'وزن بدن', 'قدرتی', 'همه'],
      muscle_groups: ['پا', 'شکم'],
    },
  },
};

async function openCatalogue() {
  renderApp('/coach-home');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  // The promise is returned inside an object because an async function waits for a promise it
  // returns: handing it back bare would block the caller until the catalogue closes.
  const box: { result?: Promise<unknown> } = {};
  // The braces keep the callback from returning the promise, which would turn this into an async
  // act that waits for it.
  act(() => {
    box.result = push(Screens.exerciseSearch);
  });
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.exerciseSearch));
  await waitFor(() => expect(fake.calls(CATALOGUE)).toHaveLength(1));
  return box;
}

/**
 * Uses queryAll, so an empty result gives an empty array instead of throwing.
 */
const names = () => screen.queryAllByTestId('entry-name').map((t) => String(t.props.children));

async function choose(testID: string, value: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(within(await screen.findByTestId('dropdown-list')).getByText(value));
  // Waits until the list is gone, so a following choose can't find the old list and press a value
  // in it.
  await waitFor(() => expect(screen.queryByTestId('dropdown-list')).toBeNull());
}

describe('the catalogue', () => {
  it('loads the whole catalogue once with the token alone', async () => {
    answer(full);
    await openCatalogue();
    expect(await screen.findByText('اسکوات')).toBeTruthy();
    expect(fake.calls(CATALOGUE)[0].query).toEqual({ token: 'tok-coach-123456' });
    // Entry 4 is shown under the "no name" text, although it has an English name.
    expect(names()).toEqual(['اسکوات', 'پلانک', 'پرس پا', 'بدون نام']);
  });

  // Matches any part of either name and ignores case: 'SQUAT' finds 'barbell squat' and 'lank'
  // finds 'Plank'.
  it.each([
    ['upper-case Latin letters', 'SQUAT', ['اسکوات']],
    ['a text only in the English name', 'lank', ['پلانک']],
    ['Persian letters', 'پرس', ['پرس پا']],
  ])('searches by %s, at once', async (_name, text, expected) => {
    answer(full);
    await openCatalogue();
    await screen.findByText('اسکوات');
    fireEvent.changeText(screen.getByLabelText('جستجوی حرکت...'), text);
    // Read without waiting, since the search applies on the same render as the typing.
    expect(names()).toEqual(expected);
    expect(fake.calls(CATALOGUE)).toHaveLength(1);
  });

  it('filters by category with the count, keeps the choice when the panel closes', async () => {
    answer(full);
    await openCatalogue();
    await screen.findByText('اسکوات');
    fireEvent.press(screen.getByLabelText('فیلترها'));
    // The service's repeats and its own "همه" are left out.
    fireEvent.press(screen.getByTestId('category-choice'));
    const list = await screen.findByTestId('dropdown-list');
    // Two distinct categories from the service plus the page's own "همه" make three.
    expect(within(list).getAllByRole('menuitem')).toHaveLength(3);
    fireEvent.press(within(list).getByText('قدرتی'));
    await waitFor(() => expect(names()).toEqual(['اسکوات', 'پرس پا']));
    expect(screen.getByText('تعداد نتایج: 2')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('فیلترها'));
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // Plank exists but belongs to another category, so no result here proves that the filter still
    // applies with its panel closed.
    fireEvent.changeText(screen.getByLabelText('جستجوی حرکت...'), 'plank');
    expect(await screen.findByText(fa('نتیجه‌ای برای جستجوی شما یافت نشد'))).toBeTruthy();
    expect(screen.getByText('فیلترهای اعمال شده را بررسی کنید')).toBeTruthy();
    // The clear icon keeps the choice.
    fireEvent.press(screen.getByLabelText('پاک کردن'));
    expect(names()).toEqual(['اسکوات', 'پرس پا']);
  });

  it('drops an entry without a category as soon as one is chosen, and clears all filters', async () => {
    answer(full);
    await openCatalogue();
    await screen.findByText('اسکوات');
    fireEvent.press(screen.getByLabelText('فیلترها'));
    await choose('muscle-choice', 'پا');
    // Entry 4 belongs to this muscle group and passes; the category chosen next removes it,
    // because both filters must match and it has no category.
    expect(names()).toEqual(['اسکوات', 'پرس پا', 'بدون نام']);
    await choose('category-choice', 'قدرتی');
    expect(names()).toEqual(['اسکوات', 'پرس پا']);
    // A text in the field as well, so that the button is shown to reset the search together with
    // both choices.
    fireEvent.changeText(screen.getByLabelText('جستجوی حرکت...'), 'x');
    fireEvent.press(screen.getByText('پاک کردن فیلترها'));
    expect(names()).toHaveLength(4);
    expect(screen.getByLabelText('جستجوی حرکت...').props.value).toBe('');
  });

  it('hands the picked entry back as the result map, with image for a missing type', async () => {
    answer(full);
    const box = await openCatalogue();
    await screen.findByText('پرس پا');
    // Index 2 is entry 3, the one without media, English name and equipment.
    const card = screen.getAllByTestId('catalogue-entry')[2];
    fireEvent.press(within(card).getByText('انتخاب'));
    // Checked before the result is awaited, because the promise settles when the page closes; if
    // it stayed open, the await would hang until the test times out.
    await waitFor(() =>
      expect(navigatorKey.getCurrentRoute()?.name).not.toBe(Screens.exerciseSearch),
    );
    const picked = (await box.result) as Record<string, string>;
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(picked)).toEqual([
      'exercise_name',
      'exercise_name_en',
      'media_url',
      'media_type',
      'category',
      'muscle_group',
      'equipment',
    ]);
    expect(picked).toEqual({
      exercise_name: 'پرس پا',
      exercise_name_en: '',
      media_url: '',
      media_type: 'image',
      category: 'قدرتی',
      muscle_group: 'پا',
      equipment: '',
    });
  });

  // An exercises value of {} is an invalid answer and an error, in contrast to an empty list,
  // which is a valid empty catalogue. A refusal shows the server's text, while HTTP 500 and a lost
  // connection share one message.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { json: { success: false, message: 'بانک در دسترس نیست' } },
      'بانک در دسترس نیست',
    ],
    ['HTTP 500', { status: 500, json: {} }, 'خطا در ارتباط با سرور'],
    [
      'exercises that are not a list',
      { json: { success: true, data: { exercises: {} } } },
      'پاسخ سرور نامعتبر است',
    ],
    ['a lost connection', { networkError: 'down' }, 'خطا در ارتباط با سرور'],
  ])('shows %s as the error with a retry, not as an empty catalogue', async (_name, a, text) => {
    answer(a);
    await openCatalogue();
    const view = await screen.findByTestId('error-view');
    expect(within(view).getByText(text)).toBeTruthy();
    expect(screen.queryByText('هیچ حرکتی یافت نشد')).toBeNull();
    expect(screen.queryByTestId('catalogue-search')).toBeNull();
    expect(screen.queryByLabelText('فیلترها')).toBeNull();
    expect(screen.queryByTestId('notice-error')).toBeNull();
    // A single call shows that a failure isn't retried on its own; the second call must come from
    // the button.
    expect(fake.calls(CATALOGUE)).toHaveLength(1);
    answer(full);
    fireEvent.press(within(view).getByText('تلاش مجدد'));
    expect(await screen.findByText('اسکوات')).toBeTruthy();
    expect(fake.calls(CATALOGUE)).toHaveLength(2);
  });

  it('shows an answer without exercises as the empty catalogue', async () => {
    answer({ json: { success: true, data: { exercises: [] } } });
    await openCatalogue();
    expect(await screen.findByText('هیچ حرکتی یافت نشد')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('leaves the category choice with "همه" alone when the answer has no categories', async () => {
    answer({ json: { success: true, data: { exercises: entries } } });
    await openCatalogue();
    await screen.findByText('اسکوات');
    fireEvent.press(screen.getByLabelText('فیلترها'));
    fireEvent.press(screen.getByTestId('category-choice'));
    const list = await screen.findByTestId('dropdown-list');
    // Only "همه" is left even though the entries carry categories: the choices come from the
    // answer's own list and are not collected from the entries.
    expect(within(list).getAllByRole('menuitem')).toHaveLength(1);
  });

  it('opens the picture dialog from a picture', async () => {
    answer(full);
    await openCatalogue();
    await screen.findByText('اسکوات');
    // Picture labels can repeat across the list, so the first one is taken; entry 1 is the one
    // with a media_url.
    fireEvent.press(screen.getAllByLabelText('تصویر حرکت')[0]);
    const dialog = await screen.findByTestId('picture-dialog');
    expect(within(dialog).getByText('تصویر حرکت')).toBeTruthy();
    expect(within(dialog).getByText('برای بزرگنمایی از دو انگشت استفاده کنید')).toBeTruthy();
  });
});
