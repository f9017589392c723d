import { readWhole } from '../../../core/read';
import { Screens, useScreenNav, usePageParams } from '../../../core/navigation';
import type { LoadState } from '../../../core/ui/kit/ScreenFrame';
import type { CoachProfileAnswer } from '../../../models/coachProfile';
import { useCoachProfileQuery } from '../../../state/queries/athlete';
import { ApiFailure, failureText } from '../../../state/queries';

/**
 * The profile's load: a refusal means the coach was not found (the not-found view); a call that
 * got no usable answer is an error with "تلاش مجدد".
 */
export function useCoachProfile() {
  const params = usePageParams(Screens.coachPublicProfile, { coachId: 0 });
  const coachId = readWhole(params.coachId);
  const nav = useScreenNav();
  const query = useCoachProfileQuery(coachId);

  const refused = query.error instanceof ApiFailure && query.error.reason === 'refused';
  const state: LoadState<CoachProfileAnswer> = query.isFetching
    ? { kind: 'loading' }
    : query.isError && !refused
      ? { kind: 'error', message: failureText(query.error), retry: () => void query.refetch() }
      : query.data?.coach
        ? { kind: 'data', data: query.data }
        : { kind: 'empty' };

  return { state, reload: () => void query.refetch(), close: () => nav.pop() };
}
