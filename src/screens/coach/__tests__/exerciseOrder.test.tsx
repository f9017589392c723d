/*
 * Drives the exercise ordering hook against a fake server and checks that order sends do not
 * overlap. The hook runs beside real list state, so a move changes the list and the next render
 * hands the new list back to the hook. Both tests make a second move while the first delayed
 * answer is still out, then check what is sent and when reorder mode ends.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { WorkoutExercise } from '../../../models/workoutExercise';
import { createQueryClient } from '../../../state/queries/core';
import { installFakeFetch, type FakeFetch } from '../../../testing/fakeFetch';
import { clearStore, seedStore, signedInCoach } from '../../../testing/renderApp';
import { useExerciseOrder } from '../workoutExercise/useExerciseOrder';

const ORDER = 'api/coach/update_exercise_order.php';

const ex = (id: number): WorkoutExercise => ({
  id,
  exerciseName: `e${id}`,
  exerciseNameEn: '',
  sets: 3,
  reps: '10',
  restTime: 60,
  weight: '',
  tempo: '',
  mediaUrl: '',
  mediaType: 'none',
  notes: '',
});

let fake: FakeFetch;

beforeEach(async () => {
  await clearStore();
  await seedStore(signedInCoach);
  fake = installFakeFetch();
});

afterEach(() => fake.restore());

function setup() {
  const client = createQueryClient({ keepCache: true });
  // Errors and successes land in the same list, so its length counts announcements of either kind.
  const notices: string[] = [];
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () => {
      // The list must be real state: the hook receives both value and setter, and with a fixed
      // array a move would not reach the next render.
      const [list, setList] = useState([ex(1), ex(2), ex(3)]);
      const order = useExerciseOrder({
        exercises: list,
        setExercises: setList,
        isDraft: () => true,
        reload: async () => {},
        showError: (t) => notices.push(t),
        showSuccess: (t) => notices.push(t),
      });
      return { list, order };
    },
    { wrapper },
  );
  return { ...hook, notices };
}

/**
 * Fails when call i has not gone out yet, so wait for the call count first.
 */
const sent = (i: number) =>
  (fake.calls(ORDER)[i].body as { exercises: { id: number }[] }).exercises.map((e) => e.id);

describe('one order send at a time', () => {
  it('sends a move made during a send after it, and ends reorder mode only then', async () => {
    fake.on(ORDER, { json: { success: true }, delayMs: 300 });
    const { result, notices } = setup();
    // Each step gets its own act, so the hook has rendered again before result.current is read for
    // the next one.
    act(() => result.current.order.enterReorder());
    act(() => result.current.order.move(0, 2)); // 2, 3, 1
    act(() => result.current.order.saveNow());
    await waitFor(() => expect(fake.calls(ORDER)).toHaveLength(1));
    act(() => result.current.order.move(0, 1)); // 3, 2, 1 while the first is in flight
    act(() => result.current.order.saveNow());
    // Never two sends at once: the second waits for the first.
    expect(fake.calls(ORDER)).toHaveLength(1);
    await waitFor(() => expect(fake.calls(ORDER)).toHaveLength(2));
    expect(result.current.order.reorderMode).toBe(true);
    expect(sent(0)).toEqual([2, 3, 1]);
    expect(sent(1)).toEqual([3, 2, 1]);
    await waitFor(() => expect(result.current.order.reorderMode).toBe(false));
    // The first success said nothing: only the newest order's success is announced.
    expect(notices).toHaveLength(1);
    expect(result.current.list.map((e) => e.id)).toEqual([3, 2, 1]);
  });

  it('lets the timer send the newer order when the save was pressed only once', async () => {
    jest.useFakeTimers();
    try {
      fake.on(ORDER, { json: { success: true }, delayMs: 300 });
      const { result } = setup();
      act(() => result.current.order.enterReorder());
      act(() => result.current.order.move(0, 2));
      act(() => result.current.order.saveNow());
      await act(async () => jest.advanceTimersByTime(100));
      expect(fake.calls(ORDER)).toHaveLength(1);
      act(() => result.current.order.move(0, 1));
      // 100 ms plus 400 ms is past the 300 ms delay, so the first answer has arrived by now.
      await act(async () => jest.advanceTimersByTime(400));
      // The first send's success did not end reorder mode nor cancel the newer move's timer.
      expect(result.current.order.reorderMode).toBe(true);
      expect(fake.calls(ORDER)).toHaveLength(1);
      // With the 400 ms above this makes 12,100 ms since the second move. No second save was
      // pressed, so this send comes from the timer.
      await act(async () => jest.advanceTimersByTime(11_700));
      expect(fake.calls(ORDER)).toHaveLength(2);
      expect(sent(1)).toEqual([3, 2, 1]);
      await act(async () => jest.advanceTimersByTime(400));
      expect(result.current.order.reorderMode).toBe(false);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
