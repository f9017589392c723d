/*
 * Drives registration for the page that calls it: it owns one form object, redraws on its changes
 * and exposes the actions of the buttons. Going forward on the last step runs `_register`, which
 * checks the form, sends the request and opens the home page shortly after success. A failure ends
 * either at the field it names or in the form's general error. The request's outcome is ignored
 * once the page is gone.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useScreenNav } from '../../../core/navigation/hooks';
import { isTableRoute, Screens } from '../../../core/navigation/pages';
import { replaceAsFirst } from '../../../core/navigation/stack';
import { showError, showNotice, showSuccess } from '../../../core/ui/host';
import { homeRouteAfterRegistration } from '../../../models/loginUser';
import { pickFailureText, pickImage } from '../../../platform/imagePicker';
import { failureText } from '../../../state/queries/core';
import { useRegisterMutation } from '../../../state/queries/session';
import { FAILURE_TEXTS } from '../../failureTexts';
import { isRefusal } from '../authTexts';
import {
  RegisterFormState,
  TEXT_CHOOSE_GENDER,
  TEXT_CHOOSE_ROLE,
  genderCode,
} from './RegisterFormState';

/** A 512 × 512 JPEG is far below this; anything larger is not what the picker should give. */
export const MAX_AVATAR_BYTES = 1024 * 1024;

/** Registration in three steps: the form's state, the avatar, the call and the way home. */
export function useRegister() {
  const nav = useScreenNav();
  const { isMounted } = nav;
  const [form] = useState(() => new RegisterFormState());
  // The returned snapshot is not needed; the subscription makes React render again when it
  // changes, since `form` stays the same object and edits inside it would go unnoticed.
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const registration = useRegisterMutation();
  const navTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (navTimer.current) clearTimeout(navTimer.current);
    },
    [],
  );

  // the home becomes the first page: the sign-in page below registration goes
  const _navigateToHome = (role: string) => {
    const name = homeRouteAfterRegistration(role);
    replaceAsFirst(undefined, isTableRoute(name) ? name : Screens.unknownRoute);
  };

  const _pickAvatar = async () => {
    try {
      const picked = await pickImage({ maxWidth: 512, maxHeight: 512, quality: 0.7 });
      if (!picked || !isMounted()) return;
      // The throw lands in the `catch` below, so an oversized picture is reported like a failure
      // of the picker and the earlier avatar stays. Exactly 1,048,576 bytes still pass.
      if (picked.sizeBytes > MAX_AVATAR_BYTES) throw new Error('حجم تصویر بیش از حد مجاز است');
      form.set({ avatar: { uri: picked.uri, base64: picked.base64 } });
    } catch (e) {
      showNotice(pickFailureText(e), 'warning');
    }
  };

  const _register = async () => {
    form.set({ error: null });
    if (!form.checkPersonalFields()) return;
    // These tests also narrow the role and the gender to non-null values for the request below.
    if (!form.role) {
      form.set({ error: TEXT_CHOOSE_ROLE });
      return;
    }
    if (!form.gender) {
      form.set({ error: TEXT_CHOOSE_GENDER });
      return;
    }
    let role: string;
    try {
      const user = await registration.mutateAsync({
        fullName: form.fullName.trim(),
        phone: form.phone.trim(),
        password: form.password,
        gender: genderCode(form.gender),
        role: form.role,
        avatarBase64: form.avatar?.base64 || null,
      });
      role = user.role;
    } catch (e) {
      if (!isMounted()) return;
      // `showRefusal` is asked only for refusals. When it returns false, or the failure is of
      // another kind, the text becomes the general error; the pop-up appears either way.
      const text = failureText(e, FAILURE_TEXTS.register);
      // a refusal naming a field shows on the step that holds it
      if (!isRefusal(e) || !form.showRefusal(text)) form.set({ error: text });
      showError(text, 5000);
      return;
    }
    if (!isMounted()) return;
    showSuccess('ثبت نام با موفقیت انجام شد ✅', 4000);
    // The handle is kept so that the cleanup above can cancel the move if the page closes within
    // the 500 ms.
    navTimer.current = setTimeout(() => {
      if (isMounted()) _navigateToHome(role);
    }, 500);
  };

  const step = form.step;
  return {
    form,
    step,
    busy: registration.isPending,
    next: () => (step < 2 ? form.nextStep() : void _register()),
    prev: () => form.prevStep(),
    pickAvatar: () => void _pickAvatar(),
    close: () => nav.pop(),
  };
}
