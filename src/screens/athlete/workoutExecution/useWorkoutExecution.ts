/*
 * Runs a workout day on screen by joining a pure state machine to the outside world. User actions,
 * the clock, app visibility and loaded data become events passed to dispatch, which calls reduce,
 * stores the new state, then hands the returned effects to runEffect for saving, sound, page
 * motion, dialogs or closing. The latest state lives in a ref beside the React state, so events
 * arriving between renders build on each other. The day must be taken before the stored record is
 * checked and restored. What the page shows is worked out at the end from both the query and the
 * machine.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type ScrollView } from 'react-native';
import { logger } from '../../../core/log';
import { useMounted, usePageParams } from '../../../core/navigation/hooks';
import { pop } from '../../../core/navigation/nav';
import { Routes } from '../../../core/navigation/pages';
import { showConfirm, showError, showNotice, showSuccess } from '../../../core/ui';
import { tones } from '../../../core/themes/tokens';
import { copyText } from '../../../platform/clipboard';
import { createRestEndPlayer, type SoundPlayer } from '../../../platform/sound';
import { useWorkoutDayQuery } from '../../../state/queries/workouts';
import { progressStore } from './progressStore';
import { reduce, type RunEffect, type RunEvent } from './runMachine';
import { initialRunState, progressKey, type RunState } from './runState';
import { showOfflineModeNotice } from '../workoutShared/offlineNotice';
import { showCompletionDialog, showVideoDialog } from './RunDialogs';
import type { LoadState } from '../../../core/ui/kit/ScreenFrame';

/**
 * Shared by the notice and the error view, so both say the same thing about a missing connection.
 */
export const TEXT_NO_NETWORK = '⚠️ بدون اتصال اینترنت و بدون نسخه آفلاین';

/**
 * A request to move the pager, not its current position. The seq field grows by one per request,
 * so asking twice for page 2 gives seq 1 and then seq 2, and the two remain distinguishable.
 */
export interface PageMotion {
  index: number;
  animated: boolean;
  seq: number;
}

/**
 * The workout run's hook: loads the day (the copy first), restores the stored record, feeds
 * the run machine one 1-second interval, the clock and the page's visibility, and carries out
 * what the machine asks for.
 */
export function useWorkoutExecution() {
  const params = usePageParams(Routes.workoutExecution, { programId: 0 });
  const programId = params.programId ?? 0;
  // Any day id that is not a number becomes null, and the same value then feeds the record key,
  // the query and the initial state, so the three agree on the day.
  const dayId = typeof params.dayId === 'number' ? params.dayId : null;
  const key = progressKey(programId, dayId);
  const route = useRoute();
  const isMounted = useMounted();
  const dayQuery = useWorkoutDayQuery(programId, dayId);

  const [state, setState] = useState<RunState>(() => initialRunState(dayId));
  // The argument only seeds the ref on the first render; afterwards dispatch is what writes it.
  // Callbacks that outlive a render read this ref, because the state variable they closed over may
  // be old.
  const stateRef = useRef(state);
  const [motion, setMotion] = useState<PageMotion>({ index: 0, animated: false, seq: 0 });
  const scrollRef = useRef<ScrollView>(null);
  const player = useRef<SoundPlayer | null>(null);
  // Set once a day has been handed to the machine, so a later refetch of the query cannot restart
  // a run under way.
  const taken = useRef(false);

  const copyToClipboard = useCallback(async (url: string) => {
    try {
      await copyText(url);
      showSuccess('لینک کپی شد ✅', 2000);
    } catch (e) {
      logger.error('clipboard not written', e);
    }
  }, []);

  const openInBrowser = useCallback(
    (url: string) => {
      showNotice(`لینک ویدیو: ${url}`, 'info', {
        durationMs: 3000,
        action: { label: 'کپی', onPress: () => void copyToClipboard(url) },
      });
    },
    [copyToClipboard],
  );

  // Breaks a cycle: dispatch depends on runEffect, while the completion dialog in runEffect must
  // dispatch later. Going through the ref also reaches the newest dispatch when the dialog closes.
  const dispatchRef = useRef<(e: RunEvent) => void>(() => {});

  // Carries out one effect of the machine. Storage calls are started but not awaited, so an effect
  // that follows a save, such as close, does not wait for the write to end.
  const runEffect = useCallback(
    (fx: RunEffect) => {
      switch (fx.type) {
        case 'save':
          void progressStore.save(key, fx.record);
          break;
        case 'clear':
          void progressStore.clear(key);
          break;
        case 'sound':
          // Reuses the player made on opening and creates one only if there is none.
          (player.current ??= createRestEndPlayer()).play();
          break;
        case 'animateTo':
        case 'jumpTo':
          setMotion((m) => ({
            index: fx.index,
            animated: fx.type === 'animateTo',
            seq: m.seq + 1,
          }));
          break;
        case 'scrollToEnd':
          // Waits for the next frame because the state change that came with this effect has only
          // been scheduled for rendering, and the content may still grow.
          requestAnimationFrame(() => scrollRef.current?.scrollToEnd({ animated: true }));
          break;
        case 'openCompletion':
          void showCompletionDialog(stateRef.current.isOffline).then(() => {
            // a dialog closed with its page gone still ends the run: no replay on the next opening
            if (isMounted()) dispatchRef.current({ type: 'finish' });
            else void progressStore.clear(key);
          });
          break;
        case 'close':
          pop(route.params);
          break;
        case 'restoreFailed':
          logger.error('workout progress not restored', fx.reason);
          break;
      }
    },
    [isMounted, key, route.params],
  );

  // The single entrance for events. Nothing happens once the page is gone, so callers may dispatch
  // after an await without their own check. The ref is updated before the effects run, so an
  // effect that reads it, as the completion dialog does, sees the new state.
  const dispatch = useCallback(
    (event: RunEvent) => {
      if (!isMounted()) return;
      const step = reduce(stateRef.current, event);
      stateRef.current = step.state;
      setState(step.state);
      for (const fx of step.effects) runEffect(fx);
    },
    [isMounted, runEffect],
  );
  dispatchRef.current = dispatch;

  // the day, once per opening, then the stored record after the pages are drawn
  const result = dayQuery.data;
  useEffect(() => {
    // A result without a network leaves the flag unset too, so a successful retry from the error
    // view is still taken.
    if (!result || taken.current) return;
    if (result.kind === 'no-network') {
      showError(TEXT_NO_NETWORK, 3000);
      return;
    }
    // a failed load is not taken: its retry may still bring the day
    if (result.kind !== 'day') return;
    // Must be set before dispatch: the render that dispatch triggers reads this flag to leave the
    // loading view.
    taken.current = true;
    if (result.isOffline) showOfflineModeNotice();
    dispatch({
      type: 'dayTaken',
      day: result.day,
      exercises: result.exercises,
      isOffline: result.isOffline,
    });
    void (async () => {
      // A null or empty text counts as no record, yet restore is still sent, so the machine gets
      // both events in either case. The frame in between lets the pages be drawn before a restore
      // moves them.
      const text = await progressStore.read(key);
      dispatch({ type: 'progressChecked', present: !!text });
      requestAnimationFrame(() => dispatch({ type: 'restore', text, now: Date.now() }));
    })();
  }, [result, dispatch, key]);

  // one tick a second while a rest runs, started when the rest begins
  const restEndsAt = state.restEndsAt;
  // A new end time replaces the timer, and null stops it. Each tick carries the clock time rather
  // than a count, so late or skipped ticks lose no time.
  useEffect(() => {
    if (restEndsAt === null) return;
    const timer = setInterval(() => dispatch({ type: 'tick', now: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [restEndsAt, dispatch]);

  // the app or tab going away and coming back
  useEffect(() => {
    // Every state other than active counts as hidden. On iOS, leaving the app can pass through
    // inactive and then background, so the machine may get hidden twice in a row.
    const sub = AppState.addEventListener('change', (s) =>
      dispatch({ type: s === 'active' ? 'visible' : 'hidden', now: Date.now() }),
    );
    return () => sub.remove();
  }, [dispatch]);

  // the sound is made when the run opens: in the browser it is fetched then, while online
  useEffect(() => {
    player.current ??= createRestEndPlayer();
    return () => {
      player.current?.release();
      player.current = null;
    };
  }, []);

  // Leaving is left to the machine through its leave event. The line about saved progress is added
  // only if there is some at the moment of asking.
  const cancelWorkout = async () => {
    const lines = ['آیا مطمئن هستید که می‌خواهید خارج شوید؟'];
    if (stateRef.current.hasProgress)
      lines.push('پیشرفت شما ذخیره خواهد شد و می‌توانید ادامه دهید.');
    const yes = await showConfirm({
      title: 'خروج از تمرین',
      message: lines.join('\n'),
      cancelText: 'خیر',
      confirmText: 'بله، خارج شو',
      confirmColor: tones.info,
    });
    if (yes) dispatch({ type: 'leave', now: Date.now() });
  };

  const resetWorkout = async () => {
    const yes = await showConfirm({
      title: 'شروع مجدد تمرین',
      message:
        'آیا مطمئن هستید که می‌خواهید تمرین را از اول شروع کنید؟\nپیشرفت فعلی شما پاک خواهد شد.',
      cancelText: 'خیر',
      confirmText: 'بله، شروع مجدد',
      destructive: true,
    });
    if (yes) dispatch({ type: 'startOver', now: Date.now() });
  };

  // a day that did not load is asked again only from its error view: no run is under way then
  const retry = () => void dayQuery.refetch();
  // the run is the machine's, not the query's: its states are the page's four
  let view: LoadState<true>;
  // The order matters. A retry shows loading instead of the old error, while a refetch behind a
  // loaded day does not hide the run. The last condition covers the render between the day's
  // arrival and the effect that takes it; without it the still empty exercise list would flash the
  // empty view.
  if (
    dayQuery.isPending ||
    (dayQuery.isFetching && result?.kind !== 'day') ||
    (result?.kind === 'day' && !taken.current)
  )
    view = { kind: 'loading' };
  else if (dayQuery.isError) view = { kind: 'error', message: 'خطا در ارتباط با سرور', retry };
  else if (result?.kind === 'no-network') view = { kind: 'error', message: TEXT_NO_NETWORK, retry };
  else if (result?.kind === 'failed')
    view = { kind: 'error', message: result.message || 'خطا در ارتباط با سرور', retry };
  else if (state.exercises.length === 0) view = { kind: 'empty' };
  else view = { kind: 'data', data: true };

  return {
    state,
    view,
    motion,
    scrollRef,
    startSet: () => dispatch({ type: 'startSet', now: Date.now() }),
    completeSet: () => dispatch({ type: 'completeSet', now: Date.now() }),
    viewPrevious: () => dispatch({ type: 'viewPrevious' }),
    viewNext: () => dispatch({ type: 'viewNext' }),
    viewPage: (index: number) => dispatch({ type: 'viewPage', index }),
    cancelWorkout,
    resetWorkout,
    showVideo: (url: string) => void showVideoDialog(url, { copyToClipboard, openInBrowser }),
    // Pops the page directly, with no question and no event to the machine, unlike cancelWorkout.
    leave: () => pop(route.params),
  };
}

export type WorkoutRun = ReturnType<typeof useWorkoutExecution>;
