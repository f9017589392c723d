import { useCallback, useState } from 'react';
import { logger } from '../../../core/log';
import { useMounted } from '../../../core/navigation/hooks';
import { push } from '../../../core/navigation/nav';
import { Screens } from '../../../core/navigation/pages';
import { showError, showSuccess } from '../../../core/ui/host';
import {
  parsePriceText,
  priceText,
  profileList,
  profileText,
  type ProfileAnswer,
  type UserProfile,
} from '../../../models/userProfile';
import { imageForm } from '../../../platform/imageForm';
import { pickImage, type PickedImage } from '../../../platform/imagePicker';
import { readHashtags } from '../../../models/coachProfile';
import {
  ApiFailure,
  failureText,
  reachedNoAnswer,
  TEXT_INVALID_ANSWER,
} from '../../../state/queries/core';
import {
  useAvatarUploadMutation,
  useProfileQuery,
  useProfileSaveMutation,
  useReloadProfile,
} from '../../../state/queries/profile';
import { renameSession, setSessionAvatar } from '../../../state/session';
import { loadStateOf } from '../../../state/queries/viewState';

export const PROFILE_TEXT = {
  nameRequired: 'نام و نام خانوادگی الزامی است',
  saved: 'اطلاعات با موفقیت ویرایش شد',
  saveFailed: 'خطا در ذخیره اطلاعات',
  avatarSaved: 'آواتار بروزرسانی شد',
  uploadFailed: 'خطا در آپلود تصویر',
} as const;

export const AVATAR_PICK = { maxWidth: 500, maxHeight: 500, quality: 0.8 } as const;

export interface ProfileFields {
  name: string;
  bio: string;
  gender: string;
  /**
   * Kept as typed text and parsed at save time, so a half-typed number is no error while editing.
   */
  price: string;
  aboutMe: string;
  levels: string[];
  specialties: string[];
  certificates: string[];
  hashtags: string[];
}

const emptyFields: ProfileFields = {
  name: '',
  bio: '',
  gender: 'other',
  price: '',
  aboutMe: '',
  levels: [],
  specialties: [],
  certificates: [],
  hashtags: [],
};

/** The fields as a load or a cancel fills them; a coach's only for a coach. */
function fieldsFrom(profile: UserProfile | null, isCoach: boolean, prev: ProfileFields) {
  // Starting from prev keeps the coach fields as they were when the profile is not a coach's; the
  // three common fields are always overwritten.
  const next: ProfileFields = {
    ...prev,
    name: profileText(profile, 'full_name') ?? '',
    bio: profileText(profile, 'bio') ?? '',
    gender: profileText(profile, 'gender') ?? 'other',
  };
  if (isCoach) {
    next.price = priceText(profile) ?? '';
    next.aboutMe = profileText(profile, 'about_me') ?? '';
    next.levels = profileList(profile, 'experience_levels');
    next.specialties = profileList(profile, 'specialties');
    next.certificates = profileList(profile, 'certificates');
    next.hashtags = readHashtags(profileList(profile, 'hashtags'));
  }
  return next;
}

function isLostSignIn(e: unknown): boolean {
  return e instanceof ApiFailure && e.lostSignIn !== false;
}

/** The service's own words for a refusal it explained, else the action's failure text. */
function refusalOr(e: unknown, text: string): string {
  if (e instanceof ApiFailure && !reachedNoAnswer(e) && e.serviceMessage) return e.serviceMessage;
  return text;
}

export function useProfileScreen() {
  const isMounted = useMounted();
  const query = useProfileQuery();
  const reload = useReloadProfile();
  const save = useProfileSaveMutation();
  const upload = useAvatarUploadMutation();

  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [role, setRole] = useState<string | null>(null);
  const [fields, setFields] = useState<ProfileFields>(emptyFields);
  const [editing, setEditing] = useState(false);
  const [, setPicked] = useState<PickedImage | null>(null);

  // Each successful load (also one during edit mode) replaces the record and the fields.
  const [appliedAt, setAppliedAt] = useState(0);
  if (query.data && query.dataUpdatedAt !== appliedAt) {
    const answer: ProfileAnswer = query.data;
    const isCoach = answer.role === 'coach';
    const record = { ...answer.user };
    if (
      isCoach &&
      (record.can_receive_requests === undefined || record.can_receive_requests === null)
    ) {
      record.can_receive_requests = 1;
    }
    setAppliedAt(query.dataUpdatedAt);
    setProfile(record);
    setRole(answer.role);
    setFields((prev) => fieldsFrom(record, isCoach, prev));
  }

  const isCoach = role === 'coach';
  const loading = query.isFetching;
  // a failed load with nothing loaded is an error, never "کاربر" with zeros; one over a record
  // loaded before (a former visit's) leaves that record marked as not refreshed
  const loadFailure =
    !loading && query.isError && !isLostSignIn(query.error)
      ? failureText(query.error, { invalidText: TEXT_INVALID_ANSWER })
      : null;
  const saving = save.isPending;
  const refresh = () => void query.refetch();
  // the page draws the record kept here: shown also without one, unless a load failed
  const state = loadStateOf(
    {
      data: profile || loadFailure === null ? { profile } : undefined,
      isError: query.isError,
      error: query.error,
      isPending: query.isPending,
      isFetching: loading,
      refetch: query.refetch,
    },
    {
      loading: 'every-fetch',
      ignoreError: isLostSignIn,
      errorText: { invalidText: TEXT_INVALID_ANSWER },
      retry: refresh,
    },
  );

  const setField = useCallback(<K extends keyof ProfileFields>(key: K, value: ProfileFields[K]) => {
    setFields((f) => ({ ...f, [key]: value }));
  }, []);

  const startEdit = () => {
    // offered only once a record has loaded: empty fields would overwrite the stored ones
    if (!profile || loading || editing) return;
    setEditing(true);
    setFields((f) => ({
      ...f,
      name: profileText(profile, 'full_name') ?? '',
      bio: profileText(profile, 'bio') ?? '',
      gender: profileText(profile, 'gender') ?? 'other',
    }));
  };

  const cancelEdit = () => {
    if (saving) return;
    setEditing(false);
    setFields((f) => fieldsFrom(profile, isCoach, f));
  };

  const saveProfile = async () => {
    if (saving) return;
    const name = fields.name.trim();
    if (name === '') {
      showError(PROFILE_TEXT.nameRequired);
      return;
    }
    const body: Record<string, unknown> = {
      full_name: name,
      bio: fields.bio.trim(),
      gender: fields.gender || 'other',
    };
    if (isCoach) {
      const price = parsePriceText(fields.price);
      if ('error' in price) {
        showError(price.error);
        return;
      }
      body.price_per_session = price.price;
      body.about_me = fields.aboutMe.trim();
      body.experience_levels = [...fields.levels];
      body.specialties = [...fields.specialties];
      body.certificates = [...fields.certificates];
      body.hashtags = [...fields.hashtags];
      body.can_receive_requests = profile ? profile.can_receive_requests : 1;
    }
    try {
      await save.mutateAsync(body);
    } catch (e) {
      logger.error('profile save', e instanceof ApiFailure ? e.reason : e);
      // a refusal is a save that did not happen, as much as one that got no answer
      if (isMounted() && !isLostSignIn(e)) showError(refusalOr(e, PROFILE_TEXT.saveFailed));
      return;
    }
    if (!isMounted()) return;
    setEditing(false);
    await renameSession(name);
    if (!isMounted()) return;
    showSuccess(PROFILE_TEXT.saved);
    await reload();
  };

  const uploadAvatar = async (picked: PickedImage) => {
    try {
      const answer = await upload.mutateAsync(imageForm(picked, 'avatar'));
      if (!isMounted()) return;
      setProfile((p) => (p ? { ...p, avatar: answer.avatar } : p));
      setPicked(null);
      if (typeof answer.avatar !== 'string') throw new TypeError('avatar is not a text');
      await setSessionAvatar(answer.avatar);
      if (!isMounted()) return;
      showSuccess(PROFILE_TEXT.avatarSaved);
      await reload();
    } catch (e) {
      logger.error('avatar upload', e instanceof ApiFailure ? e.reason : e);
      if (isMounted() && !isLostSignIn(e)) showError(refusalOr(e, PROFILE_TEXT.uploadFailed));
    }
  };

  const pickAvatar = async () => {
    let picked: PickedImage | null;
    try {
      picked = await pickImage(AVATAR_PICK);
    } catch (e) {
      logger.error('avatar pick', e);
      if (isMounted()) showError(PROFILE_TEXT.uploadFailed);
      return;
    }
    if (!picked || !isMounted()) return;
    setPicked(picked);
    await uploadAvatar(picked);
  };

  const toggleReceiveRequests = () => {
    setProfile((p) =>
      p ? { ...p, can_receive_requests: p.can_receive_requests === 1 ? 0 : 1 } : p,
    );
  };

  const goToSupport = () => {
    void push(Screens.support);
  };

  return {
    state,
    loading,
    editing,
    saving,
    uploading: upload.isPending,
    profile,
    role,
    isCoach,
    fields,
    setField,
    startEdit,
    cancelEdit,
    saveProfile,
    pickAvatar,
    toggleReceiveRequests,
    goToSupport,
    refresh,
  };
}

/**
 * Derived from the hook's return value, so a member added there reaches the rows and components
 * without a second declaration.
 */
export type ProfileScreenModel = ReturnType<typeof useProfileScreen>;
