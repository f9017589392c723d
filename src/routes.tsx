/**
 * The app's pages. The splash and sign-in screens, which a cold start draws first, are imported
 * here; every other screen module is fetched the first time its page opens (the web build makes
 * a file of each). A new page is one declaration, as Prettier lays it out:
 *
 *   const FooScreen = lazyPage(() =>
 *     import('./screens/area/FooScreen').then((m) => m.FooScreen),
 *   );
 *
 * plus its entry in a table below. Pages that must open without a network go in `offlinePages`
 * too: their modules are fetched in the background once the first page is drawn. A static
 * `import` of a screen here would put it, and all it imports, in the first script.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { offlineRoutePrefixes, Routes, Screens } from './core/navigation/pages';
import { SplashScreen } from './screens/splash/SplashScreen';
import { LoginScreen } from './screens/auth/LoginScreen';
import { lazyPage, type LazyPage } from './core/navigation/lazyPage';
import { OverlayPage } from './core/navigation/overlayPages';
const RegisterScreen = lazyPage(() =>
  import('./screens/auth/register/RegisterScreen').then((m) => m.RegisterScreen),
);
const ForgotPasswordScreen = lazyPage(() =>
  import('./screens/auth/forgotPassword/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const AthleteHome = lazyPage(() => import('./screens/home/AthleteHome').then((m) => m.AthleteHome));
const CoachHome = lazyPage(() => import('./screens/coach/home/CoachHome').then((m) => m.CoachHome));
const CoachSearchScreen = lazyPage(() =>
  import('./screens/athlete/coachSearch/CoachSearchScreen').then((m) => m.CoachSearchScreen),
);
const ProfileScreen = lazyPage(() =>
  import('./screens/athlete/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const RequestsScreen = lazyPage(() =>
  import('./screens/athlete/requests/RequestsScreen').then((m) => m.RequestsScreen),
);
const RequestFormScreen = lazyPage(() =>
  import('./screens/athlete/requestForm/RequestFormScreen').then((m) => m.RequestFormScreen),
);
const RequestSuccessScreen = lazyPage(() =>
  import('./screens/athlete/requestForm/RequestSuccessScreen').then((m) => m.RequestSuccessScreen),
);
const RequestDetailScreen = lazyPage(() =>
  import('./screens/athlete/requestDetail/RequestDetailScreen').then((m) => m.RequestDetailScreen),
);
const CoachSelectionScreen = lazyPage(() =>
  import('./screens/athlete/coachChoice/CoachSelectionScreen').then((m) => m.CoachSelectionScreen),
);
const MyCoachesScreen = lazyPage(() =>
  import('./screens/athlete/myCoaches/MyCoachesScreen').then((m) => m.MyCoachesScreen),
);
const WalletScreen = lazyPage(() =>
  import('./screens/athlete/wallet/WalletScreen').then((m) => m.WalletScreen),
);
const ProgressScreen = lazyPage(() =>
  import('./screens/athlete/progress/ProgressScreen').then((m) => m.ProgressScreen),
);
const WorkoutProgramsScreen = lazyPage(() =>
  import('./screens/athlete/workoutPrograms/WorkoutProgramsScreen').then(
    (m) => m.WorkoutProgramsScreen,
  ),
);
const WorkoutDetailScreen = lazyPage(() =>
  import('./screens/athlete/workoutDetail/WorkoutDetailScreen').then((m) => m.WorkoutDetailScreen),
);
const WorkoutExecutionScreen = lazyPage(() =>
  import('./screens/athlete/workoutExecution/WorkoutExecutionScreen').then(
    (m) => m.WorkoutExecutionScreen,
  ),
);
const WorkoutExercisesTableScreen = lazyPage(() =>
  import('./screens/athlete/workoutTables/WorkoutExercisesTableScreen').then(
    (m) => m.WorkoutExercisesTableScreen,
  ),
);
const CoachPublicProfileScreen = lazyPage(() =>
  import('./screens/coach/coachProfile/CoachPublicProfileScreen').then(
    (m) => m.CoachPublicProfileScreen,
  ),
);
const ImageViewerScreen = lazyPage(() =>
  import('./screens/coach/ImageViewerScreen').then((m) => m.ImageViewerScreen),
);
const CoachDashboardScreen = lazyPage(() =>
  import('./screens/coach/dashboard/CoachDashboardScreen').then((m) => m.CoachDashboardScreen),
);
const CoachRequestsScreen = lazyPage(() =>
  import('./screens/coach/allRequests/AllRequestsScreen').then((m) => m.AllRequestsScreen),
);
const CoachRequestDetailScreen = lazyPage(() =>
  import('./screens/coach/requestDetail/CoachRequestDetailScreen').then(
    (m) => m.CoachRequestDetailScreen,
  ),
);
const CoachAthletesScreen = lazyPage(() =>
  import('./screens/coach/athletes/CoachAthletesScreen').then((m) => m.CoachAthletesScreen),
);
const AthleteRequestsSheet = lazyPage(() =>
  import('./screens/coach/athletes/AthleteRequestsSheet').then((m) => m.AthleteRequestsSheet),
);
const PayoutDetailsScreen = lazyPage(() =>
  import('./screens/coach/withdrawal/EditWalletInfoScreen').then((m) => m.EditWalletInfoScreen),
);
const WithdrawalScreen = lazyPage(() =>
  import('./screens/coach/withdrawal/WithdrawalScreen').then((m) => m.WithdrawalScreen),
);
const WithdrawalHistoryScreen = lazyPage(() =>
  import('./screens/coach/withdrawal/WithdrawalHistoryScreen').then(
    (m) => m.WithdrawalHistoryScreen,
  ),
);
const WorkoutBuilderScreen = lazyPage(() =>
  import('./screens/coach/workoutBuilder/WorkoutBuilderScreen').then((m) => m.WorkoutBuilderScreen),
);
const WorkoutExerciseScreen = lazyPage(() =>
  import('./screens/coach/workoutExercise/WorkoutExerciseScreen').then(
    (m) => m.WorkoutExerciseScreen,
  ),
);
const ExerciseSearchScreen = lazyPage(() =>
  import('./screens/coach/exerciseSearch/ExerciseSearchScreen').then((m) => m.ExerciseSearchScreen),
);
const SupportScreen = lazyPage(() =>
  import('./screens/support/SupportScreen').then((m) => m.SupportScreen),
);
const TicketDetailScreen = lazyPage(() =>
  import('./screens/support/TicketDetailScreen').then((m) => m.TicketDetailScreen),
);

export interface RouteEntry {
  component: React.ComponentType;
  /** the arguments the route passes */
  params?: Record<string, unknown>;
  /** how the navigator presents the page (a transparent sheet page, for one) */
  options?: NativeStackNavigationOptions;
}

/** The named route table, in its order. */
export const appRoutes: readonly [string, RouteEntry][] = [
  [Routes.splash, { component: SplashScreen }],
  [Routes.login, { component: LoginScreen }],
  [Routes.register, { component: RegisterScreen }],
  [Routes.athleteHome, { component: AthleteHome }],
  [Routes.coachHome, { component: CoachHome }],
  [
    Routes.coachSearch,
    {
      component: CoachSearchScreen,
      params: { matchedCoaches: [], requestId: 0, totalMatches: 0, hasMore: false },
    },
  ],
  [Routes.profile, { component: ProfileScreen }],
  [Routes.requests, { component: RequestsScreen }],
  [Routes.requestForm, { component: RequestFormScreen }],
  [Routes.workoutPrograms, { component: WorkoutProgramsScreen }],
  [Routes.workoutDetail, { component: WorkoutDetailScreen, params: { programId: 0 } }],
  [Routes.workoutExecution, { component: WorkoutExecutionScreen, params: { programId: 0 } }],
  [
    Routes.workoutExercisesTable,
    { component: WorkoutExercisesTableScreen, params: { programId: 0, days: [], title: '' } },
  ],
];

/** Pages pushed with arguments; they carry no page name. */
export const pushedScreens: readonly [string, RouteEntry][] = [
  [Screens.login, { component: LoginScreen }],
  [Screens.unknownRoute, { component: LoginScreen }],
  [Screens.registerPage, { component: RegisterScreen }],
  [Screens.forgotPassword, { component: ForgotPasswordScreen }],
  [Screens.requestSuccess, { component: RequestSuccessScreen }],
  [Screens.requestDetail, { component: RequestDetailScreen }],
  [Screens.coachSelection, { component: CoachSelectionScreen }],
  [Screens.coachSearch, { component: CoachSearchScreen }],
  [Screens.myCoaches, { component: MyCoachesScreen }],
  [Screens.coachPublicProfile, { component: CoachPublicProfileScreen }],
  [Screens.imageViewer, { component: ImageViewerScreen }],
  [Screens.athleteRequests, { component: RequestsScreen }],
  [Screens.requestForm, { component: RequestFormScreen }],
  [Screens.profile, { component: ProfileScreen }],
  [Screens.wallet, { component: WalletScreen }],
  [Screens.support, { component: SupportScreen }],
  [Screens.ticketDetail, { component: TicketDetailScreen }],
  [Screens.progress, { component: ProgressScreen }],
  [Screens.coachDashboard, { component: CoachDashboardScreen }],
  [Screens.coachRequests, { component: CoachRequestsScreen }],
  [Screens.coachRequestDetail, { component: CoachRequestDetailScreen }],
  [Screens.coachAthletes, { component: CoachAthletesScreen }],
  [
    Screens.athleteRequestsSheet,
    {
      component: AthleteRequestsSheet,
      options: {
        presentation: 'transparentModal',
        animation: 'fade',
        contentStyle: { backgroundColor: 'transparent' },
      },
    },
  ],
  [Screens.payoutDetails, { component: PayoutDetailsScreen }],
  [Screens.withdrawal, { component: WithdrawalScreen }],
  [Screens.withdrawalHistory, { component: WithdrawalHistoryScreen }],
  [Screens.workoutBuilder, { component: WorkoutBuilderScreen }],
  [Screens.workoutExercise, { component: WorkoutExerciseScreen }],
  [Screens.exerciseSearch, { component: ExerciseSearchScreen }],
  [
    Screens.overlay,
    {
      component: OverlayPage,
      options: {
        presentation: 'transparentModal',
        animation: 'none',
        contentStyle: { backgroundColor: 'transparent' },
      },
    },
  ],
];

/** Web addresses of the pages. */
export function pathOf(name: string): string {
  return name.startsWith('/')
    ? name.slice(1)
    : name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
}

/** Pages that must open without a network: their modules are fetched once the first page is drawn. */
export const offlinePages: readonly LazyPage<object>[] = [
  WorkoutProgramsScreen,
  WorkoutDetailScreen,
  WorkoutExecutionScreen,
  WorkoutExercisesTableScreen,
];

/** The pages sign-in opens: fetched in the background too, so the tap on "ورود" does not wait. */
export const nextPages: readonly LazyPage<object>[] = [AthleteHome, CoachHome];

/** What a home leads to: kept ready in the browser once that home has been drawn. */
const pagesAfterHome: Record<string, readonly LazyPage<object>[]> = {
  [Routes.athleteHome]: [
    RequestFormScreen,
    RequestsScreen,
    RequestDetailScreen,
    ProfileScreen,
    WalletScreen,
    ProgressScreen,
    MyCoachesScreen,
    CoachSearchScreen,
    CoachSelectionScreen,
    CoachPublicProfileScreen,
    RequestSuccessScreen,
    SupportScreen,
    TicketDetailScreen,
  ],
  [Routes.coachHome]: [
    CoachRequestsScreen,
    CoachRequestDetailScreen,
    WorkoutBuilderScreen,
    WorkoutExerciseScreen,
    ExerciseSearchScreen,
    CoachDashboardScreen,
    CoachAthletesScreen,
    AthleteRequestsSheet,
    ImageViewerScreen,
    PayoutDetailsScreen,
    WithdrawalScreen,
    WithdrawalHistoryScreen,
    ProfileScreen,
    SupportScreen,
    TicketDetailScreen,
  ],
};
const keptReady = new Set<string>();
const offlineRoutes = new Set<string>(offlineRoutePrefixes);

/**
 * Once a home is on top, its pages are fetched in the background, so that a
 * page opened from it has its code at hand. `idle` resolves when the home's own calls are done.
 * A page of the offline road has the others of it fetched without waiting.
 */
export function keepPagesReady(routeName: string, idle: () => Promise<void>): void {
  // A page of the offline road fetches the rest of it at once: the network may go any moment
  // now, and a program kept for offline use cannot open without these pages.
  if (
    offlineRoutes.has(routeName) &&
    (typeof navigator === 'undefined' || navigator.onLine !== false)
  ) {
    void Promise.all(offlinePages.map((p) => p.preload()));
  }
  const pages = pagesAfterHome[routeName];
  if (!pages || keptReady.has(routeName)) return;
  keptReady.add(routeName);
  void (async () => {
    await idle();
    // nothing is asked for while the browser is offline: the pages load when opened
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      keptReady.delete(routeName);
      return;
    }
    await Promise.all(pages.map((p) => p.preload()));
  })();
}

const byName = new Map<string, React.ComponentType>(
  [...appRoutes, ...pushedScreens].map(([name, e]) => [name, e.component]),
);

/** The fetch of a page's code before it opens; null when it is here (or not fetched apart). */
export function fetchPageCode(name: string): Promise<void> | null {
  const c = byName.get(name);
  return c && isLazy(c) && !c.loaded ? c.preload() : null;
}

function isLazy(c: React.ComponentType): c is LazyPage<object> {
  return typeof (c as Partial<LazyPage<object>>).preload === 'function';
}

/**
 * Fetches the modules of the pages the browser keeps ready after the first page (the offline
 * pages and the homes), or of every lazily loaded page (phones, tests).
 */
export function preloadPages(which: 'background' | 'all'): Promise<void> {
  const pages =
    which === 'background'
      ? [...offlinePages, ...nextPages]
      : [...appRoutes, ...pushedScreens].map(([, e]) => e.component).filter(isLazy);
  return Promise.all(pages.map((p) => p.preload())).then(() => undefined);
}
