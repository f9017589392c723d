import { act, screen, waitFor } from '@testing-library/react-native';
import { push, Screens } from '../../../core/navigation';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import {
  clearStore,
  navigatorKey,
  renderApp,
  seedStore,
  signedInCoach,
} from '../../../testing/renderApp';

const BY_REQUEST = 'api/coach/get_workout_program_by_request.php';
const LOAD = 'api/coach/get_workout_program.php';

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
});

async function openBuilder(params: { requestId: number; athleteId: number; programId?: number }) {
  renderApp('/coach-home');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = push(Screens.workoutBuilder, params);
  });
  await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe(Screens.workoutBuilder));
  return { result: () => result };
}

describe('builder start', () => {
  it('opens create mode for a request without a program', async () => {
    fake.on(BY_REQUEST, { json: { success: true } });
    await openBuilder({ requestId: 5, athleteId: 9 });
    expect(await screen.findByText('اطلاعات برنامه')).toBeTruthy();
    expect(screen.getByText('ذخیره برنامه')).toBeTruthy();
    expect(fake.calls(LOAD)).toHaveLength(0);
  });
});
