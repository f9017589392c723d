import React from 'react';
import { Routes, Screens } from './core/navigation/pages';
import { SplashScreen } from './screens/splash_screen/SplashScreen';
import { LoginScreen } from './screens/auth/LoginScreen';
import { RegisterScreen } from './screens/auth/RegisterScreen';
import { ForgotPasswordScreen } from './screens/auth/ForgotPasswordScreen';
import { AthleteHome } from './screens/home/AthleteHome';
import { CoachHome } from './screens/home/CoachHome';
import { CoachSearchScreen } from './screens/athlete/CoachSearchScreen';
import { ProfileScreen } from './screens/athlete/ProfileScreen';
import { RequestsScreen } from './screens/athlete/RequestsScreen';
import { RequestFormScreen } from './screens/athlete/RequestFormScreen';
import { RequestSuccessScreen } from './screens/athlete/RequestSuccessScreen';
import { RequestDetailScreen } from './screens/athlete/RequestDetailScreen';
import { CoachSelectionScreen } from './screens/athlete/CoachSelectionScreen';
import { MyCoachesScreen } from './screens/athlete/MyCoachesScreen';
import { WalletScreen } from './screens/athlete/WalletScreen';
import { ProgressScreen } from './screens/athlete/ProgressScreen';
import { WorkoutProgramsScreen } from './screens/athlete/WorkoutProgramsScreen';
import { WorkoutDetailScreen } from './screens/athlete/WorkoutDetailScreen';
import { WorkoutExecutionScreen } from './screens/athlete/WorkoutExecutionScreen';
import { WorkoutExercisesTableScreen } from './screens/athlete/WorkoutExercisesTableScreen';
import { CoachPublicProfileScreen } from './screens/coach/CoachPublicProfileScreen';
import { ImageViewerScreen } from './screens/coach/ImageViewerScreen';
import { CoachDashboardScreen } from './screens/coach/CoachDashboardScreen';
import { CoachRequestsScreen } from './screens/coach/CoachRequestsScreen';
import { CoachRequestDetailScreen } from './screens/coach/CoachRequestDetailScreen';
import { CoachAthletesScreen } from './screens/coach/CoachAthletesScreen';
import { PayoutDetailsScreen } from './screens/coach/PayoutDetailsScreen';
import { WithdrawalScreen } from './screens/coach/WithdrawalScreen';
import { WithdrawalHistoryScreen } from './screens/coach/WithdrawalHistoryScreen';
import { WorkoutBuilderScreen } from './screens/coach/WorkoutBuilderScreen';
import { SupportScreen } from './screens/support/SupportScreen';

export interface RouteEntry {
  component: React.ComponentType;
  /** the arguments the route passes */
  params?: Record<string, unknown>;
}

/** The named route table, in its order. */
export const appRoutes: ReadonlyArray<[string, RouteEntry]> = [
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
export const pushedScreens: ReadonlyArray<[string, RouteEntry]> = [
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
  [Screens.progress, { component: ProgressScreen }],
  [Screens.coachDashboard, { component: CoachDashboardScreen }],
  [Screens.coachRequests, { component: CoachRequestsScreen }],
  [Screens.coachRequestDetail, { component: CoachRequestDetailScreen }],
  [Screens.coachAthletes, { component: CoachAthletesScreen }],
  [Screens.payoutDetails, { component: PayoutDetailsScreen }],
  [Screens.withdrawal, { component: WithdrawalScreen }],
  [Screens.withdrawalHistory, { component: WithdrawalHistoryScreen }],
  [Screens.workoutBuilder, { component: WorkoutBuilderScreen }],
];

/** Web addresses of the pages. */
export function pathOf(name: string): string {
  return name.startsWith('/')
    ? name.slice(1)
    : name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
}
