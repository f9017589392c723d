import { useCallback } from 'react';
import { TEXT_INVALID_ANSWER, TEXT_TIMEOUT } from '../../../core/http/envelope';
import { useMounted } from '../../../core/navigation/hooks';
import { tones } from '../../../core/themes/tokens';
import { showConfirm } from '../../../core/ui/confirm';
import { showNotice } from '../../../core/ui/host';
import { ApiFailure, failureText } from '../../../state/queries/core';
import { programActionTexts } from '../../failureTexts';

/**
 * The notices of the program builder and the exercise editor: red 400 for 3 seconds, green 400
 * for 2; nothing once the screen has been closed.
 */
export function useProgramNotices() {
  const isMounted = useMounted();
  const showError = useCallback(
    (text: string) => {
      if (isMounted()) {
        showNotice(text, 'error', { durationMs: 3000, color: tones.dangerSoft });
      }
    },
    [isMounted],
  );
  const showSuccess = useCallback(
    (text: string) => {
      if (isMounted()) {
        showNotice(text, 'success', { durationMs: 2000, color: tones.successSoft });
      }
    },
    [isMounted],
  );
  /**
   * Runs a change and what follows its success (notices, reloads). A failure shows the action's
   * notice (`programActionTexts` with `fallback`), nothing for a lost sign-in; resolves whether
   * the change succeeded.
   */
  const attempt = useCallback(
    async (
      work: () => Promise<void>,
      fallback: string,
      opts: { withCode?: boolean } = {},
    ): Promise<boolean> => {
      try {
        await work();
        return true;
      } catch (error) {
        if (!isLostSignIn(error))
          showError(failureText(error, programActionTexts(fallback, opts.withCode)));
        return false;
      }
    },
    [showError],
  );
  /** A deletion after its dialog (a no sends nothing): the call, its success notice, the reload. */
  const deleteAfterConfirm = useCallback(
    async (o: {
      title: string;
      message: string;
      remove: () => Promise<unknown>;
      success: string;
      failure: string;
      reload: () => Promise<void>;
    }) => {
      if (!(await confirmDeletion(o.title, o.message))) return;
      await attempt(async () => {
        await o.remove();
        showSuccess(o.success);
        await o.reload();
      }, o.failure);
    },
    [attempt, showSuccess],
  );
  return { showError, showSuccess, isMounted, attempt, deleteAfterConfirm };
}

/** The dialog before a deletion: "خیر", and "بله" in red; true only for yes. */
export function confirmDeletion(title: string, message: string): Promise<boolean> {
  return showConfirm({ title, message, confirmText: 'بله', cancelText: 'خیر', destructive: true });
}

/** The texts of a failed load shown in place of the page (`failureText` options). */
export const LOAD_FAILURE_TEXTS = { timeoutText: TEXT_TIMEOUT, invalidText: TEXT_INVALID_ANSWER };

/** A lost sign-in is handled once by the session; the screen shows nothing for it. */
export function isLostSignIn(error: unknown): boolean {
  return error instanceof ApiFailure && error.lostSignIn !== false;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type ProgramNotices = ReturnType<typeof useProgramNotices>;
