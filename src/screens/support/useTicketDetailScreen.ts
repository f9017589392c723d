/*
 * Keeps the state behind one ticket's page: the loaded ticket with its replies, the draft answer
 * and the notices. The detail query feeds ticket and replies; sendReply posts the draft, clears it
 * and then reloads through loadDetail. Load failures are handled in an effect, reply failures in
 * sendReply's catch, and a lost sign-in is left to the query metadata.
 */
import { useEffect, useState } from 'react';
import { logger } from '../../core/log';
import { useMounted } from '../../core/navigation/hooks';
import {
  ApiFailure,
  failureText,
  reachedNoAnswer,
  type AppQueryMeta,
} from '../../state/queries/core';
import { useReplyTicketMutation, useTicketDetailQuery } from '../../state/queries/support';
import { showSnackBar, SUPPORT_NOTICE_MS, SUPPORT_TEXT } from './supportNotices';
import { FAILURE_TEXTS } from '../failureTexts';

export const DETAIL_TEXT = {
  loadFailed: 'خطا در دریافت جزئیات.',
  emptyReply: 'لطفاً پیام خود را وارد کنید.',
  replied: '✅ پاسخ شما ثبت شد.',
  replyRefused: 'خطا در ارسال پاسخ.',
  downloadLink: '🔗 لینک دانلود: ',
  noFile: 'فایلی برای دانلود وجود ندارد',
} as const;

/** No token or a refused one here shows the notice and the screen stays. */
const DETAIL_META: AppQueryMeta = {
  lostSignIn: { notice: SUPPORT_TEXT.signInAgain, noticeMs: SUPPORT_NOTICE_MS },
};

export function useTicketDetailScreen(ticketId: number) {
  const isMounted = useMounted();
  const detail = useTicketDetailQuery(ticketId, DETAIL_META);
  const reply = useReplyTicketMutation(ticketId, DETAIL_META);
  const [text, setText] = useState('');

  // a load that got no answer says so once it ended (a cached failure is not told again)
  const { errorUpdatedAt, error, isError, isFetching } = detail;
  // With data already cached, a reload after a failure keeps isError true while it runs; the
  // isFetching check holds log and notice back until that load ends.
  useEffect(() => {
    if (!isError || isFetching) return;
    logger.error('ticket detail', error instanceof ApiFailure ? error.reason : error);
    if (reachedNoAnswer(error)) showSnackBar(DETAIL_TEXT.loadFailed, true);
    // once per failed load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt, isFetching]);

  const { refetch } = detail;
  const loadDetail = async () => {
    // By default a failed refetch resolves instead of rejecting, so the effect above picks the
    // failure up, not this await.
    await refetch();
  };

  const sendReply = async () => {
    if (reply.isPending) return;
    const message = text.trim();
    if (message === '') {
      showSnackBar(DETAIL_TEXT.emptyReply, true);
      return;
    }
    try {
      await reply.mutateAsync(message);
    } catch (e) {
      // a lost sign-in is the session's notice
      const lost = e instanceof ApiFailure && e.lostSignIn;
      if (!lost && isMounted()) showSnackBar(failureText(e, FAILURE_TEXTS.ticketReply), true);
      return;
    }
    if (!isMounted()) return;
    showSnackBar(DETAIL_TEXT.replied, false);
    // Cleared only after a successful send, so a failed reply keeps its draft for another try.
    setText('');
    await loadDetail();
  };

  const ticket = detail.data?.ticket ?? null;
  const download = () => {
    // A ticket not loaded, a missing path and an empty path all lead to the noFile notice.
    const path = ticket?.attachmentPath;
    if (path) showSnackBar(DETAIL_TEXT.downloadLink + path, false);
    else showSnackBar(DETAIL_TEXT.noFile, true);
  };

  return {
    loading: detail.isFetching,
    sending: reply.isPending,
    ticket,
    replies: detail.data?.replies ?? [],
    text,
    setText,
    loadDetail,
    sendReply,
    download,
  };
}
