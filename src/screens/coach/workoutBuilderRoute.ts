import { push } from '../../core/navigation/nav';
import { Screens } from '../../core/navigation/pages';

/** The program builder's arguments: the request, its athlete and, for an existing program, its id. */
export interface WorkoutBuilderParams {
  requestId: number;
  athleteId: number;
  programId?: number;
}

/**
 * Opens the program builder and waits for it to close. True only when the builder handed back
 * true (it does so after the coach deleted the program); leaving it any other way gives false.
 */
export async function openWorkoutBuilder(params: WorkoutBuilderParams): Promise<boolean> {
  const args: WorkoutBuilderParams = { requestId: params.requestId, athleteId: params.athleteId };
  if (params.programId !== undefined && params.programId > 0) args.programId = params.programId;
  const result = await push<unknown>(Screens.workoutBuilder, { ...args });
  return result === true;
}
