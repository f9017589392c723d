/*
 * Renders the whole app at the exercises-table route and checks what reaches the screen, once with
 * no params and once with a five-day program. The raw records pass through athleteDayFromJson
 * before they become route params, so parsing and display are tested together. Both tests await an
 * async find first, and the plain get and query calls after it rely on that wait.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Routes } from '../../../core/navigation';
import { athleteDayFromJson } from '../../../models/workoutAthlete';
import { renderApp } from '../../../testing/renderApp';

/**
 * The extra fields are spread last, so an explicit undefined replaces a default: sets: undefined
 * leaves no 3 behind.
 */
const ex = (name: string, extra: Record<string, unknown> = {}) => ({
  exercise_name: name,
  sets: 3,
  reps: '10',
  rest_time: 60,
  weight: '20',
  ...extra,
});

/**
 * Listed out of week order. Friday is a rest day although it has an exercise, and Tuesday has no
 * exercises, so Saturday (1), Monday (3) and Thursday (6) remain as tabs 0, 1 and 2.
 */
const days = [
  {
    day_name: 'thursday',
    day_number: 6,
    title: 'کوتاه',
    exercises: [ex('شنا'), ex('پلانک', { weight: '' })],
  },
  { day_name: 'friday', day_number: 7, is_rest_day: 1, exercises: [ex('نرمش')] },
  {
    day_name: 'saturday',
    day_number: 1,
    exercises: [ex('پرس', { sets: undefined, rest_time: null, weight: undefined })],
  },
  { day_name: 'tuesday', day_number: 4, exercises: [] },
  { day_name: 'monday', day_number: 3, exercises: [ex('اسکوات')] },
];

it('opened by its route with the defaults shows the empty state and no tabs', async () => {
  renderApp(Routes.workoutExercisesTable);
  expect(await screen.findByText('هیچ تمرینی یافت نشد')).toBeTruthy();
  expect(screen.queryByTestId('table-tabs')).toBeNull();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
});

it('shows the active days as tabs in week order, Thursday without a non-joiner', async () => {
  renderApp(Routes.workoutExercisesTable, {
    programId: 5,
    days: days.map(athleteDayFromJson),
    title: 'برنامه من',
  });
  await screen.findByTestId('table-tabs');
  const tabs = within(screen.getByTestId('table-tabs'));
  expect(tabs.getByTestId('table-tab-0')).toHaveTextContent('شنبه');
  expect(tabs.getByTestId('table-tab-1')).toHaveTextContent('دوشنبه');
  // The anchors require the whole text to be this spelling, so a non-joiner inside the word would
  // fail.
  expect(tabs.getByTestId('table-tab-2')).toHaveTextContent(/^پنجشنبه$/);
  expect(tabs.queryByTestId('table-tab-3')).toBeNull();
  expect(screen.getByTestId('app-bar-title')).toHaveTextContent('برنامه من');
  // the first day: defaults of this screen for missing sets, rest and weight
  const row = within(screen.getByTestId('table-row-0'));
  expect(row.getByText('پرس')).toBeTruthy();
  expect(row.getByText('0')).toBeTruthy();
  expect(row.getByText('0s')).toBeTruthy();
  expect(row.getByText('-')).toBeTruthy();
  // Thursday's two exercises give the count of 2, and its empty weight stays blank, unlike
  // Saturday's missing one, which shows a dash.
  fireEvent.press(tabs.getByTestId('table-tab-2'));
  expect(await screen.findByText('شنا')).toBeTruthy();
  expect(screen.getByText('2 حرکت')).toBeTruthy();
  expect(within(screen.getByTestId('table-row-0')).getByText('60s')).toBeTruthy();
  expect(within(screen.getByTestId('table-row-1')).getByTestId('table-weight')).toHaveTextContent(
    '',
  );
});
