/*
 * State and actions of one ticket's page: its details, its replies, and sending a new reply. The
 * ticket loads on mount and again when the ticket id changes, since loadDetail depends on it.
 * sendReply posts the trimmed text and then runs loadDetail, so the new reply appears through a
 * fresh load rather than a local insert. Both read the token anew on each call, and without one
 * they show the sign-in notice and stop, leaving the page open.
 */
import { useCallback, useEffect, useState } from 'react';
import { logger } from '../../core/log';
import { useMounted } from '../../core/navigation/hooks';
import { readToken } from '../../core/storage/signInRecord';
import type { SupportTicket, TicketReply } from '../../models/supportTicket';
import { ApiFailure, reachedNoAnswer, type AppQueryMeta } from '../../state/queries/core';
import { useReplyTicketMutation, useTicketDetailLoader } from '../../state/queries/support';
import { showSnackBar, SUPPORT_TEXT } from './supportShared';
import { sendFailureText } from './useSupportScreen';

export const DETAIL_TEXT = {
  loadFailed: 'خطا در دریافت جزئیات.',
  emptyReply: 'لطفاً پیام خود را وارد کنید.',
  replied: '✅ پاسخ شما ثبت شد.',
  replyRefused: 'خطا در ارسال پاسخ.',
  downloadLink: '🔗 لینک دانلود: ',
  noFile: 'فایلی برای دانلود وجود ندارد',
} as const;

/** A refused token here shows the notice and the screen stays. */
const DETAIL_META: AppQueryMeta = { lostSignIn: { notice: SUPPORT_TEXT.signInAgain } };

export function useTicketDetailScreen(ticketId: number) {
  const isMounted = useMounted();
  const loadDetailCall = useTicketDetailLoader(DETAIL_META);
  const reply = useReplyTicketMutation(DETAIL_META);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  const [replies, setReplies] = useState<TicketReply[]>([]);
  const [text, setText] = useState('');

  const loadDetail = useCallback(async () => {
    setLoading(true);
    try {
      // this screen takes "user_token" alone, without the legacy key
      const token = await readToken();
      if (!token) {
        if (isMounted()) showSnackBar(SUPPORT_TEXT.signInAgain, true);
        // The finally block still runs on this return, so loading ends here too.
        return;
      }
      const detail = await loadDetailCall(token, ticketId);
      if (!isMounted()) return;
      setTicket(detail.ticket);
      setReplies(detail.replies);
    } catch (e) {
      logger.error('ticket detail', e instanceof ApiFailure ? e.reason : e);
      // Other failures are only logged here; the ticket and replies already shown stay in place.
      if (isMounted() && reachedNoAnswer(e)) showSnackBar(DETAIL_TEXT.loadFailed, true);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [isMounted, loadDetailCall, ticketId]);

  useEffect(() => {
    // the ticket loads once when the screen opens
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadDetail();
  }, [loadDetail]);

  const sendReply = async () => {
    // Ignores further presses while a reply is under way, which would otherwise post it twice.
    if (sending) return;
    const message = text.trim();
    if (message === '') {
      showSnackBar(DETAIL_TEXT.emptyReply, true);
      return;
    }
    setSending(true);
    try {
      const token = await readToken();
      if (!token) {
        if (isMounted()) showSnackBar(SUPPORT_TEXT.signInAgain, true);
        return;
      }
      // The inner try covers the post alone, so a send failure gets its own text while the outer
      // finally still clears the sending flag.
      try {
        await reply.mutateAsync({ token, ticketId, message });
      } catch (e) {
        const failure = sendFailureText(e, DETAIL_TEXT.replyRefused);
        if (failure && isMounted()) showSnackBar(failure, true);
        // The typed text is kept after a failure, so the user can send it again.
        return;
      }
      if (!isMounted()) return;
      showSnackBar(DETAIL_TEXT.replied, false);
      setText('');
      // Awaited, so sending stays true until the reload has finished as well.
      await loadDetail();
    } finally {
      if (isMounted()) setSending(false);
    }
  };

  const download = () => {
    const path = ticket?.attachmentPath;
    // Shows the path as text in a notice; nothing is fetched or opened.
    if (path) showSnackBar(DETAIL_TEXT.downloadLink + path, false);
    else showSnackBar(DETAIL_TEXT.noFile, true);
  };

  return { loading, sending, ticket, replies, text, setText, loadDetail, sendReply, download };
}
