import { isCancelledError } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '../../core/log';
import { useMounted } from '../../core/navigation/hooks';
import { resetTo } from '../../core/navigation/nav';
import { Screens } from '../../core/navigation/pages';
import { TICKET_FILTER_ALL, type SupportTicket } from '../../models/supportTicket';
import { ApiFailure, failureText, type AppQueryMeta } from '../../state/queries/core';
import { useCreateTicketMutation, useTicketListLoader } from '../../state/queries/support';
import type { NewTicketBody } from '../../api/support';
import { getToken, readRole, showSnackBar, SUPPORT_TEXT } from './supportShared';

export const NEW_TICKET_TEXT = {
  subjectShort: 'موضوع باید حداقل ۳ کاراکتر باشد.',
  messageShort: 'متن پیام باید حداقل ۵ کاراکتر باشد.',
  created: '✅ تیکت شما با موفقیت ثبت شد.',
  refused: 'خطا در ثبت تیکت.',
} as const;

export const LOGIN_DELAY_MS = 1000;

/** A refused token on the list: the notice, then the sign-in page a second later. */
const LIST_META: AppQueryMeta = {
  lostSignIn: { notice: SUPPORT_TEXT.signInAgain, loginAfterMs: LOGIN_DELAY_MS },
};

export interface NewTicketForm {
  subject: string;
  message: string;
  priority: string;
  category: string;
  /** the picked image as standard base64, and its name */
  attachment: { base64: string; name: string | null } | null;
}

/** The text of a failed send: HTTP status first, then the service's refusal, then the rest. */
export function sendFailureText(e: unknown, refusedFallback: string): string | null {
  if (e instanceof ApiFailure) {
    if (e.lostSignIn === 'refused') return null;
    if (e.status !== undefined && e.status !== 200) return `خطا در ارتباط با سرور (کد ${e.status})`;
    if (e.reason === 'refused') return e.serviceMessage || refusedFallback;
  }
  return SUPPORT_TEXT.connection;
}

export function useSupportScreen() {
  const isMounted = useMounted();
  const loadList = useTicketListLoader(LIST_META);
  const create = useCreateTicketMutation(LIST_META);
  const [loading, setLoading] = useState(true);
  // a list that never arrived is an error with a retry, not "no tickets"; once one was shown, a
  // failed reload keeps it
  const [loadError, setLoadError] = useState<string | null>(null);
  const loadedOnce = useRef(false);
  // the filter of the tickets shown: a failed load of another filter must not show them under it
  const shownFilter = useRef<string | null>(null);
  /** the list of the chosen filter did not arrive (the earlier list is not shown under it) */
  const [listError, setListError] = useState<string | null>(null);
  /** a reload of the shown filter failed: the list shown is the earlier one */
  const [staleError, setStaleError] = useState<string | null>(null);
  const [role, setRole] = useState<string | null>(null);
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  const [openCount, setOpenCount] = useState(0);
  const [filter, setFilter] = useState(TICKET_FILTER_ALL);
  const filterRef = useRef(TICKET_FILTER_ALL);
  const loginTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (loginTimer.current) clearTimeout(loginTimer.current);
    },
    [],
  );

  const goToLogin = useCallback(() => {
    if (loginTimer.current) clearTimeout(loginTimer.current);
    loginTimer.current = setTimeout(() => {
      loginTimer.current = null;
      if (isMounted()) resetTo(Screens.login);
    }, LOGIN_DELAY_MS);
  }, [isMounted]);

  const loadTickets = useCallback(
    async (token: string, status: string) => {
      try {
        const list = await loadList(token, status);
        if (!isMounted()) return;
        loadedOnce.current = true;
        shownFilter.current = status;
        setLoadError(null);
        setListError(null);
        setStaleError(null);
        setTickets(list.tickets);
        setOpenCount(list.openCount);
      } catch (e) {
        // a newer load cancelled this one: its answer is dropped
        if (isCancelledError(e)) return;
        logger.error('support tickets', e instanceof ApiFailure ? e.reason : e);
        const lost = e instanceof ApiFailure && e.lostSignIn !== false;
        if (lost || !isMounted()) return;
        const text = failureText(e, { fallback: SUPPORT_TEXT.connection });
        if (!loadedOnce.current) setLoadError(text);
        else if (shownFilter.current !== status) {
          setListError(text);
          setStaleError(null);
        } else setStaleError(text);
      }
    },
    [loadList, isMounted],
  );

  const loadData = useCallback(async () => {
    if (!isMounted()) return;
    setLoading(true);
    try {
      const token = await getToken();
      const storedRole = await readRole();
      if (!isMounted()) return;
      if (token) {
        setRole(storedRole);
        await loadTickets(token, filterRef.current);
      } else {
        setLoading(false);
        showSnackBar(SUPPORT_TEXT.signInAgain, true);
        goToLogin();
      }
    } catch (e) {
      logger.error('support load', e);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [isMounted, loadTickets, goToLogin]);

  useEffect(() => {
    // the list loads once when the screen opens
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);

  const selectFilter = (code: string) => {
    if (code === filterRef.current) return;
    filterRef.current = code;
    setFilter(code);
    void loadData();
  };

  /** Validates and files a ticket; true when it was filed (the caller closes the dialog). */
  const submitTicket = async (form: NewTicketForm): Promise<boolean> => {
    const subject = form.subject.trim();
    const message = form.message.trim();
    if (subject.length < 3) {
      showSnackBar(NEW_TICKET_TEXT.subjectShort, true);
      return false;
    }
    if (message.length < 5) {
      showSnackBar(NEW_TICKET_TEXT.messageShort, true);
      return false;
    }
    const token = await getToken();
    if (!token) {
      if (isMounted()) {
        showSnackBar(SUPPORT_TEXT.signInAgain, true);
        goToLogin();
      }
      return false;
    }
    const body: NewTicketBody = {
      token,
      subject,
      message,
      priority: form.priority,
      category: form.category,
    };
    if (role === 'coach' && form.attachment && form.attachment.base64 !== '') {
      body.attachment = form.attachment.base64;
      body.attachment_name = form.attachment.name || 'file';
    }
    try {
      await create.mutateAsync(body);
    } catch (e) {
      const text = sendFailureText(e, NEW_TICKET_TEXT.refused);
      if (text && isMounted()) showSnackBar(text, true);
      return false;
    }
    if (!isMounted()) return false;
    showSnackBar(NEW_TICKET_TEXT.created, false);
    return true;
  };

  return {
    loading,
    loadError,
    listError,
    staleError,
    role,
    isCoach: role === 'coach',
    tickets,
    openCount,
    filter,
    selectFilter,
    loadData,
    submitTicket,
  };
}

export type SupportScreenModel = ReturnType<typeof useSupportScreen>;
