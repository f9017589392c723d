import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useMounted } from '../../core/navigation/hooks';
import { TICKET_FILTER_ALL, type TicketList } from '../../models/supportTicket';
import { ApiFailure, failureText, type AppQueryMeta } from '../../state/queries/core';
import { supportKeys, useCreateTicketMutation, useTicketsQuery } from '../../state/queries/support';
import { useSession } from '../../state/session';
import { FAILURE_TEXTS } from '../failureTexts';
import type { NewTicketBody } from '../../api/support';
import { showSnackBar, SUPPORT_NOTICE_MS, SUPPORT_TEXT } from './supportNotices';

export const NEW_TICKET_TEXT = {
  subjectShort: 'موضوع باید حداقل ۳ کاراکتر باشد.',
  messageShort: 'متن پیام باید حداقل ۵ کاراکتر باشد.',
  created: '✅ تیکت شما با موفقیت ثبت شد.',
  refused: 'خطا در ثبت تیکت.',
} as const;

/**
 * One delay serves both routes to the sign-in page: the one passed to the queries through
 * LIST_META and the local goToLogin.
 */
export const LOGIN_DELAY_MS = 1000;

/** No token or a refused one: the notice, then the sign-in page a second later. */
const LIST_META: AppQueryMeta = {
  lostSignIn: {
    notice: SUPPORT_TEXT.signInAgain,
    loginAfterMs: LOGIN_DELAY_MS,
    noticeMs: SUPPORT_NOTICE_MS,
  },
};

export interface NewTicketForm {
  subject: string;
  message: string;
  priority: string;
  category: string;
  /** the picked image as standard base64, and its name */
  attachment: { base64: string; name: string | null } | null;
}

export function useSupportScreen() {
  const isMounted = useMounted();
  const client = useQueryClient();
  const { role } = useSession();
  const [filter, setFilter] = useState(TICKET_FILTER_ALL);
  const list = useTicketsQuery(filter, LIST_META);
  const create = useCreateTicketMutation(LIST_META);

  // a lost sign-in is the session's notice; the screen shows what it had
  const lost = list.error instanceof ApiFailure && list.error.lostSignIn !== false;
  const failure =
    list.isError && !lost ? failureText(list.error, { fallback: SUPPORT_TEXT.connection }) : null;
  // the last list that arrived, of any filter: its counts stay in the summary
  const [arrived, setArrived] = useState<TicketList | null>(null);
  if (list.data !== undefined && list.data !== arrived) setArrived(list.data);
  /** no list ever arrived: an error with a retry, not "no tickets" */
  const loadError = failure !== null && arrived === null ? failure : null;
  /** the list of the chosen filter did not arrive (another filter's list is not shown under it) */
  const listError =
    failure !== null && arrived !== null && list.data === undefined ? failure : null;
  /** a reload of the shown filter failed: the list shown is the earlier one */
  const staleError = failure !== null && list.data !== undefined ? failure : null;
  const data = list.data ?? arrived;

  const { refetch } = list;
  /** Asks the list afresh; a load still running is cancelled and its answer dropped. */
  const loadData = async () => {
    await client.cancelQueries({ queryKey: supportKeys.tickets(filter) });
    await refetch();
  };

  const selectFilter = (code: string) => {
    if (code !== filter) setFilter(code);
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
    const body: NewTicketBody = {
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
      // a lost sign-in is the session's notice
      const lost = e instanceof ApiFailure && e.lostSignIn;
      if (!lost && isMounted()) showSnackBar(failureText(e, FAILURE_TEXTS.ticketSend), true);
      return false;
    }
    if (!isMounted()) return false;
    showSnackBar(NEW_TICKET_TEXT.created, false);
    return true;
  };

  return {
    loading: list.isFetching,
    loadError,
    listError,
    staleError,
    role,
    isCoach: role === 'coach',
    tickets: data?.tickets ?? [],
    openCount: data?.openCount ?? 0,
    filter,
    selectFilter,
    loadData,
    submitTicket,
  };
}

export type SupportScreenModel = ReturnType<typeof useSupportScreen>;
