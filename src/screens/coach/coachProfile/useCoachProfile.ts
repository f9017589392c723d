import { readWhole } from '../../../core/read';
import { Screens, useScreenNav, usePageParams } from '../../../core/navigation';
import type { CoachProfileAnswer } from '../../../models/coachProfile';
import { useCoachProfileQuery } from '../../../state/queries/athlete';
import { ApiFailure } from '../../../state/queries';
import { loadStateOf } from '../../../state/queries/viewState';

/**
 * The profile's load: a refusal means the coach was not found (the not-found view); a call that
 * got no usable answer is an error with "تلاش مجدد".
 */
export function useCoachProfile() {
  const params = usePageParams(Screens.coachPublicProfile, { coachId: 0 });
  const coachId = readWhole(params.coachId);
  const nav = useScreenNav();
  const query = useCoachProfileQuery(coachId);

  const state = loadStateOf(query, {
    loading: 'every-fetch',
    failedReload: 'error',
    ignoreError: (e) => e instanceof ApiFailure && e.reason === 'refused',
    select: (d): CoachProfileAnswer | null => (d.coach ? d : null),
  });

  return { state, reload: () => void query.refetch(), close: () => nav.pop() };
}
