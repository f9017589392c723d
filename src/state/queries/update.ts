import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { updateCheckEndpoint, type AppUpdateInfo } from '../../api/update';
import { callEndpoint } from '../../core/http/endpoint';
import { unwrap } from './core';

/**
 * The splash's update check. It runs once per start, at a moment the splash chooses, and any
 * failure simply lets the start go on: a loader that never throws rather than an observed query.
 */
export const updateKeys = {
  all: ['update'] as const,
  check: (version: string, versionNumber: number) =>
    [...updateKeys.all, 'check', version, versionNumber] as const,
};

/** The offer, or null when none is made or the check failed (logged by the http client). */
export function useUpdateCheck(): (
  version: string,
  versionNumber: number,
) => Promise<AppUpdateInfo | null> {
  const client = useQueryClient();
  return useCallback(
    (version: string, versionNumber: number) =>
      client
        .fetchQuery({
          queryKey: updateKeys.check(version, versionNumber),
          queryFn: ({ signal }) =>
            unwrap(callEndpoint(updateCheckEndpoint, { version, versionNumber }, { signal })),
          staleTime: 0,
          // a call made before sign-in: an answer of 401 is no lost sign-in
          meta: { lostSignIn: 'silent' },
        })
        .catch(() => null),
    [client],
  );
}
