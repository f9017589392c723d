import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { avatarUploadEndpoint, profileLoadEndpoint, profileSaveEndpoint } from '../../api/profile';
import { callEndpoint } from '../../core/http/endpoint';
import { unwrap } from './core';

/** The own profile. A save or a new photo makes the profile load again. */
export const profileKeys = {
  all: ['profile'] as const,
  own: () => [...profileKeys.all, 'own'] as const,
};

export function useProfileQuery() {
  return useQuery({
    queryKey: profileKeys.own(),
    queryFn: ({ signal }) => unwrap(callEndpoint(profileLoadEndpoint, undefined, { signal })),
  });
}

export function useProfileSaveMutation() {
  return useMutation({
    mutationFn: (body: Record<string, unknown>) => unwrap(callEndpoint(profileSaveEndpoint, body)),
  });
}

export function useAvatarUploadMutation() {
  return useMutation({
    mutationFn: (form: FormData) => unwrap(callEndpoint(avatarUploadEndpoint, form)),
  });
}

/** Loads the profile again and waits for it (the screen shows its loading view meanwhile). */
export function useReloadProfile() {
  const client = useQueryClient();
  return () => client.refetchQueries({ queryKey: profileKeys.own() });
}
