/*
 * Gathers the data the athlete's home screen draws, and the actions it can start, into one object
 * fed by a single query. The data is split into a user and two sections, so programs can carry a
 * failure while requests carry items, and the reverse. The opening actions share one helper that
 * pushes a page and, when that push resolves, may run a follow-up: a plain reload, or a reload
 * that also sets the selected index back to 0.
 */
import { useCallback, useRef, useState } from 'react';
import { Routes, Screens, useScreenNav, type PageName } from '../../core/navigation';
import type { HomeProgram, HomeRequest } from '../../models/athleteHome';
import { defaultUserProfile, type UserProfileSummary } from '../../models/userProfileSummary';
import { useAthleteHomeQuery } from '../../state/queries/athlete';
import { ApiFailure, failureText } from '../../state/queries';
import { loadStateOf } from '../../state/queries/viewState';
import { signOut } from './signOut';

export const HOME_ERROR_TEXT =
  'اتصال به سرور برقرار نشد، لطفا لحظاتی بعد تلاش فرمایید!\nاز تمرینات 🏁 آفلاین استفاده کنید!';

/** A section of the home: its items, or the text of the failure that left it unloaded. */
export type HomeSection<T> = { items: T[] } | { failure: string };

function sectionOf<T>(value: T[] | ApiFailure | undefined): HomeSection<T> {
  // A failure arrives as a value inside the data rather than being thrown, hence the instanceof
  // check. Missing data gives an empty list, just like a section that loaded with nothing in it,
  // so an empty list alone does not prove that the load has finished.
  if (value instanceof ApiFailure) return { failure: failureText(value) };
  return { items: value ?? [] };
}

export function useAthleteHome() {
  const nav = useScreenNav();
  const { isMounted } = nav;
  const query = useAthleteHomeQuery();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // a profile that did not load keeps the user shown before
  const lastUser = useRef<UserProfileSummary>(defaultUserProfile());
  // Updated during render, so the same pass already returns the new user; the default profile
  // stands until one arrives.
  if (query.data?.user) lastUser.current = query.data.user;

  const reload = useCallback(() => void query.refetch(), [query]);
  const backToHome = () => {
    setSelectedIndex(0);
    reload();
  };
  const open = (name: PageName, params?: Record<string, unknown>, onReturn?: () => void) => {
    // The follow-up waits for the push promise. Without one, as for support, nothing is reloaded
    // on return.
    void nav.push(name, params as never).then(() => {
      // a home that has closed meanwhile loads nothing more
      if (isMounted()) onReturn?.();
    });
  };

  return {
    // every load shows the spinner, as the first one does
    state: loadStateOf(query, {
      loading: 'every-fetch',
      failedReload: 'error',
      errorText: () => HOME_ERROR_TEXT,
    }),
    user: lastUser.current,
    programs: sectionOf<HomeProgram>(query.data?.programs),
    requests: sectionOf<HomeRequest>(query.data?.requests),
    selectedIndex,
    setSelectedIndex,
    reload,
    signOut: () => void signOut({ isMounted, from: 'athlete' }),
    openRequestForm: () => open(Screens.requestForm, undefined, reload),
    openCoachProfile: (p: HomeProgram) => {
      // A null, zero or negative id makes the tap do nothing.
      if (p.coachId !== null && p.coachId > 0)
        open(Screens.coachPublicProfile, { coachId: p.coachId });
    },
    openProgram: (p: HomeProgram) => {
      if (p.programId !== null && p.programId > 0)
        open(Routes.workoutDetail, { programId: p.programId });
    },
    openRequest: (r: HomeRequest) => open(Screens.requestDetail, { requestId: r.id }, reload),
    openAllPrograms: () => open(Routes.workoutPrograms, undefined, reload),
    openAllRequests: () => open(Screens.athleteRequests, undefined, backToHome),
    drawer: {
      programs: () => open(Routes.workoutPrograms, undefined, reload),
      progress: () => open(Screens.progress, undefined, reload),
      coaches: () => open(Screens.myCoaches, undefined, reload),
      wallet: () => open(Screens.wallet, undefined, reload),
      support: () => open(Screens.support),
    },
    bottom: {
      workouts: () => open(Routes.workoutPrograms, undefined, backToHome),
      wallet: () => open(Screens.wallet, undefined, backToHome),
      profile: () => open(Screens.profile, undefined, backToHome),
    },
  };
}
