import type { CoachSummary } from '../../models/coachSummary';
import type { AthleteDay } from '../../models/workoutAthlete';
import type { Routes, Screens } from './pages';

/**
 * What each page is opened with: its route params, by page name. `push`, `replace`, `resetTo`
 * and `usePageParams` are typed by it, so a page opened with the wrong arguments does not
 * compile. A page of the route table is built with default arguments, so its params are optional
 * there. Add a page here when you add it to the route table.
 */

type R = typeof Routes;
type S = typeof Screens;

/** the arguments of the coach search, also its named route's defaults */
export interface CoachSearchParams {
  /** the matched coaches as the creation answer listed them */
  matchedCoaches: CoachSummary[];
  requestId: number;
  totalMatches: number;
  hasMore: boolean;
}

/** the filed request as its summary shows it: the texts entered and the labels chosen */
export interface FiledRequestSummary {
  fullName: string;
  age: string;
  height: string;
  weight: string;
  gender: string;
  experienceLevel: string;
  goal: string;
  location: string;
}

export interface RequestSuccessParams {
  matchedCoaches: CoachSummary[];
  requestId: number;
  requestData: FiledRequestSummary;
  totalMatches: number;
  hasMore: boolean;
}

/** the program's days as its detail read them, and its title */
export interface ExerciseTablesParams {
  programId?: number;
  days?: AthleteDay[];
  title?: string;
}

/** the payout form opens with the values the withdrawal screen loaded */
export interface PayoutDetailsParams {
  cardNumber?: string;
  shabaNumber?: string;
  walletAddress?: string;
  bankName?: string;
  accountHolder?: string;
}

export type PageParamList = {
  // the named route table
  '/splash': undefined;
  '/login': undefined;
  '/register': undefined;
  '/athlete-home': undefined;
  '/coach-home': undefined;
  '/coach_search_screen': Partial<CoachSearchParams> | undefined;
  '/profile_screen': undefined;
  '/request_screen': undefined;
  '/request_form_screen': undefined;
  '/workout-programs': undefined;
  '/workout-detail': { programId?: number } | undefined;
  '/workout-execution': { programId?: number; dayId?: number } | undefined;
  '/workout-exercises-table': ExerciseTablesParams | undefined;
  // pages pushed with arguments
  Login: undefined;
  UnknownRoute: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  RequestSuccess: RequestSuccessParams;
  RequestDetail: { requestId: number };
  CoachSelection: { requestId: number };
  CoachSearch: CoachSearchParams;
  MyCoaches: undefined;
  CoachPublicProfile: { coachId: number };
  ImageViewer: { path: string; uri?: string };
  AthleteRequests: undefined;
  RequestForm: undefined;
  Profile: undefined;
  Wallet: undefined;
  Support: undefined;
  TicketDetail: { ticketId: number };
  Progress: undefined;
  CoachDashboard: undefined;
  CoachRequests: undefined;
  CoachRequestDetail: { requestId: number };
  CoachAthletes: undefined;
  PayoutDetails: PayoutDetailsParams | undefined;
  Withdrawal: undefined;
  WithdrawalHistory: undefined;
  WorkoutBuilder: { requestId: number; athleteId: number; programId?: number | null };
  WorkoutExercise: { dayId: number; programId: number; dayTitle: string };
  ExerciseSearch: undefined;
  AthleteRequestsSheet: { athleteId: number; athleteName: string };
  Overlay: { overlayId: number };
};

/** Every page name the navigator knows. */
export type PageName = R[keyof R] | S[keyof S];

export type ParamsOf<N extends PageName> = PageParamList[N];

/** The params argument: optional where the page takes none or only optional ones. */
export type ParamsArg<N extends PageName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];
