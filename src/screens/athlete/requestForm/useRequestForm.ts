/*
 * Keeps the request form's state and carries it from typing to a filed request. Submitting goes
 * through a fixed chain: no creation already running, valid numbers, a choice in each group, then
 * sending and opening the success page. Each step that fails ends the chain with its own message
 * and leaves the entries untouched, so the athlete can correct them and try again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { TEXT_TIMEOUT } from '../../../core/http';
import { logger } from '../../../core/log';
import { Screens, useScreenNav } from '../../../core/navigation';
import { showError, showNotice } from '../../../core/ui';
import { pickFailureText, pickImage } from '../../../platform/imagePicker';
import { ApiFailure } from '../../../state/queries';
import { requestKeys, useCreateRequestMutation } from '../../../state/queries/requests';
import { useSession } from '../../../state/session';
import {
  CHOICE_HINTS,
  checkNumbers,
  DEFAULT_NAME,
  EMPTY_TEXTS,
  firstMissingChoice,
  NO_CHOICES,
  requestOf,
  summaryOf,
  type ChoiceGroup,
  type Choices,
  type NumberErrors,
  type Photos,
  type PhotoSlot,
  type TextKey,
} from './formRules';

export const TEXT_NO_TOKEN = 'لطفاً وارد حساب کاربری خود شوید';
export const TEXT_SUBMIT_FAILED = 'خطا در ثبت درخواست';
export const TEXT_NO_CONNECTION = '❌ خطا: اتصال به سرور برقرار نشد!';

const NO_ERRORS: NumberErrors = { age: null, height: null, weight: null };
const NO_PHOTOS: Photos = { back: null, front: null, side: null };

/** The red bar (or the sign-in notice) for a creation that failed. */
function showSubmitFailure(e: unknown): void {
  // An error that is not an ApiFailure is treated as 'network' and so ends in the default branch.
  const reason = e instanceof ApiFailure ? e.reason : 'network';
  switch (reason) {
    case 'no-token':
      showNotice(TEXT_NO_TOKEN, 'info', { durationMs: 4000 });
      return;
    case 'refused':
    case 'status':
      // The cast holds because the line above gives any other error the reason 'network', which
      // never reaches this case. An empty service message falls back to the fixed text.
      showError(`❌ ${(e as ApiFailure).serviceMessage || TEXT_SUBMIT_FAILED}`);
      return;
    case 'timeout':
      showError(TEXT_TIMEOUT);
      return;
    default:
      showError(TEXT_NO_CONNECTION, 5000);
  }
}

/**
 * The form's entries, checks and sending. After a success the success page opens above the
 * form, which keeps everything entered, so the athlete can come back and file another request.
 */
export function useRequestForm() {
  const { isMounted, push } = useScreenNav();
  const client = useQueryClient();
  const create = useCreateRequestMutation();
  const session = useSession();
  const [texts, setTexts] = useState<Record<TextKey, string>>(EMPTY_TEXTS);
  const [errors, setErrors] = useState<NumberErrors>(NO_ERRORS);
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [photos, setPhotos] = useState<Photos>(NO_PHOTOS);

  // Takes the key first and returns the change handler for that field. Updating from the previous
  // state keeps two changes made before a redraw from overwriting each other.
  const setText = (key: TextKey) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  const choose = (group: ChoiceGroup, label: string) =>
    setChoices((c) => ({ ...c, [group]: label }));

  const pickPhoto = async (slot: PhotoSlot) => {
    try {
      // Asks for an image of at most 1024 by 1024 at reduced quality, which keeps the text sent
      // with the request smaller.
      const picked = await pickImage({ maxWidth: 1024, maxHeight: 1024, quality: 0.7 });
      // Without a picked image the slot stays as it was, including a photo chosen earlier; the
      // same holds for empty data below.
      if (!picked) return;
      // Line breaks and blanks are not part of the base64 data, so they are stripped before it is
      // stored.
      const base64 = picked.base64.replace(/\s+/g, '');
      if (base64 === '') return;
      setPhotos((p) => ({ ...p, [slot]: base64 }));
    } catch (e) {
      logger.error('image pick', e);
      if (isMounted()) showNotice(pickFailureText(e), 'warning');
    }
  };

  const removePhoto = (slot: PhotoSlot) => setPhotos((p) => ({ ...p, [slot]: null }));

  const submit = async () => {
    // the cache, not this render's state: a second tap before the redraw must not send again
    if (client.isMutating({ mutationKey: requestKeys.create() }) > 0) return;
    const nextErrors = checkNumbers(texts);
    // Set on each attempt, also when all is valid, because the nulls clear messages left from the
    // attempt before.
    setErrors(nextErrors);
    if (nextErrors.age || nextErrors.height || nextErrors.weight) return;
    const missing = firstMissingChoice(choices);
    if (missing) {
      showNotice(CHOICE_HINTS[missing], 'info', { durationMs: 4000 });
      return;
    }

    try {
      const fullName = session.fullName ?? DEFAULT_NAME;
      // The request and the summary below read the same render's texts and choices, so typing
      // during the wait cannot make the success page differ from what was sent.
      const answer = await create.mutateAsync(requestOf(texts, choices, photos));
      // The request is already filed at this point; leaving the form early only means that the
      // success page is not opened.
      if (!isMounted()) return;
      void push(Screens.requestSuccess, {
        matchedCoaches: answer.matchedCoaches,
        requestId: answer.requestId,
        requestData: summaryOf(fullName, texts, choices),
        totalMatches: answer.totalMatches,
        hasMore: answer.hasMore,
      });
    } catch (e) {
      if (isMounted()) showSubmitFailure(e);
    }
  };

  return {
    texts,
    errors,
    choices,
    photos,
    submitting: create.isPending,
    setText,
    choose,
    pickPhoto: (slot: PhotoSlot) => void pickPhoto(slot),
    removePhoto,
    // The promise can be dropped because submit reports a failed creation itself.
    submit: () => void submit(),
  };
}
