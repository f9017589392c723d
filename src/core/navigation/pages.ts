/**
 * Names of the navigator's pages. Names that begin with "/" are the named routes of the route
 * table (a page opened by one carries it); the others are pages pushed with arguments, which
 * carry no name.
 */

export const Routes = {
  splash: '/splash',
  login: '/login',
  register: '/register',
  athleteHome: '/athlete-home',
  coachHome: '/coach-home',
  coachSearch: '/coach_search_screen',
  profile: '/profile_screen',
  requests: '/request_screen',
  requestForm: '/request_form_screen',
  workoutPrograms: '/workout-programs',
  workoutDetail: '/workout-detail',
  workoutExecution: '/workout-execution',
  workoutExercisesTable: '/workout-exercises-table',
} as const;

/** Pages pushed with arguments (no page name). */
export const Screens = {
  /** the sign-in screen on a page without a name (lost token, unknown route, coach sign-out) */
  login: 'Login',
  forgotPassword: 'ForgotPassword',
  registerPage: 'Register',
  requestSuccess: 'RequestSuccess',
  requestDetail: 'RequestDetail',
  coachSelection: 'CoachSelection',
  coachSearch: 'CoachSearch',
  myCoaches: 'MyCoaches',
  coachPublicProfile: 'CoachPublicProfile',
  imageViewer: 'ImageViewer',
  athleteRequests: 'AthleteRequests',
  requestForm: 'RequestForm',
  profile: 'Profile',
  wallet: 'Wallet',
  support: 'Support',
  ticketDetail: 'TicketDetail',
  progress: 'Progress',
  coachDashboard: 'CoachDashboard',
  coachRequests: 'CoachRequests',
  coachRequestDetail: 'CoachRequestDetail',
  coachAthletes: 'CoachAthletes',
  payoutDetails: 'PayoutDetails',
  withdrawal: 'Withdrawal',
  withdrawalHistory: 'WithdrawalHistory',
  workoutBuilder: 'WorkoutBuilder',
  workoutExercise: 'WorkoutExercise',
  exerciseSearch: 'ExerciseSearch',
  /** one athlete's requests, a sheet over the athletes list (a transparent page) */
  athleteRequestsSheet: 'AthleteRequestsSheet',
  /** a route name that the table does not hold */
  unknownRoute: 'UnknownRoute',
  /** an open dialog or sheet in the browser: a transparent page that draws nothing */
  overlay: 'Overlay',
} as const;

/** The four workout screens work offline; their pages carry these names however opened. */
export const offlineRoutePrefixes = [
  Routes.workoutPrograms,
  Routes.workoutDetail,
  Routes.workoutExecution,
  Routes.workoutExercisesTable,
] as const;

const tableNames = new Set<string>(Object.values(Routes));

export function isTableRoute(name: string): boolean {
  return tableNames.has(name);
}
