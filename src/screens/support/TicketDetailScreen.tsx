/*
 * Shows one support ticket with its replies and a bar for writing another. useTicketDetailScreen
 * holds the ticket, the replies, the draft text and the loading and sending flags; the components
 * here draw them and pass presses back to it. The ticket itself is the header of the reply list,
 * so both scroll together while the input bar stays below. Each reply is drawn with the ticket at
 * hand, because naming its author needs both.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { usePageParams } from '../../core/navigation/hooks';
import { Screens } from '../../core/navigation/pages';
import { font } from '../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../core/themes/tokens';
import { ScreenFrame } from '../../core/ui/kit/ScreenFrame';
import { ErrorView, Icon, IconButton } from '../../core/ui/widgets';
import {
  REPLY_AUTHOR_LABELS,
  replyAuthor,
  supportDate,
  type SupportTicket,
  type TicketReply,
} from '../../models/supportTicket';
import { PriorityBadge, StatusBadge } from './TicketBadges';
import { useTicketDetailScreen } from './useTicketDetailScreen';

/**
 * The full form of a ticket: subject and message are not cut to a number of lines, unlike on the
 * list's card. A non-null attachmentPath adds both the clip in the top row and the box with the
 * download button, so the two appear together. An empty path counts as an attachment here too.
 */
function TicketCard(props: { ticket: SupportTicket; onDownload: () => void }) {
  const t = useTokens();
  const { ticket } = props;
  return (
    <View style={[styles.card, { backgroundColor: t.surface }]} testID="ticket-card">
      <View style={styles.top}>
        <StatusBadge status={ticket.status} testID="ticket-status" />
        <PriorityBadge priority={ticket.priority} testID="ticket-priority" />
        {ticket.attachmentPath !== null ? (
          <Icon name="attach-file" size={16} color={t.neutral} />
        ) : null}
        <Text style={[font(400), styles.date, { color: t.textMuted }]}>
          {supportDate(ticket.createdAt)}
        </Text>
      </View>
      <Text style={[font(700), styles.subject, { color: t.text }]} testID="ticket-subject">
        {ticket.subject}
      </Text>
      <Text style={[font(400), styles.body, { color: t.text }]}>{ticket.message}</Text>
      {ticket.attachmentPath !== null ? (
        <View
          style={[styles.attachment, { backgroundColor: tint(t.info, 0.08) }]}
          testID="ticket-attachment"
        >
          <Icon name="attach-file" size={18} color={t.info} />
          <Text numberOfLines={1} style={[font(500), { color: t.text, flex: 1, fontSize: 13 }]}>
            {`📎 ${ticket.attachmentName}`}
          </Text>
          <IconButton
            bare
            icon="download"
            size={20}
            color={t.info}
            label="دانلود"
            onPress={props.onDownload}
            testID="ticket-download"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The ticket is passed along because a reply's author is worked out by comparing it with the
 * ticket. The index is used for test ids alone.
 */
function ReplyCard(props: { reply: TicketReply; ticket: SupportTicket; index: number }) {
  const t = useTokens();
  // The result is a key into REPLY_AUTHOR_LABELS, not display text. A reply by athlete on an
  // athlete's ticket reads as the user's own, while the same reply on a ticket without a role gets
  // the general user label.
  const author = replyAuthor(props.reply, props.ticket);
  const isSupport = author === 'support';
  // Colours the author tag, as text and at 0.12 strength as background. The card's border follows
  // the same test but uses the plain border colour for replies not from support, so support
  // answers stand out in the list.
  const color = isSupport ? t.success : t.neutral;
  return (
    <View
      style={[
        styles.reply,
        { backgroundColor: t.surface, borderColor: isSupport ? t.success : t.border },
      ]}
      testID={`reply-${props.index}`}
    >
      <View style={styles.top}>
        <View style={[styles.author, { backgroundColor: tint(color, 0.12) }]}>
          <Text style={[font(600), { color, fontSize: 12 }]} testID={`reply-${props.index}-author`}>
            {`👤 ${REPLY_AUTHOR_LABELS[author]}`}
          </Text>
        </View>
        <Text style={[font(400), styles.date, { color: t.textMuted }]}>
          {supportDate(props.reply.createdAt)}
        </Text>
      </View>
      <Text style={[font(400), styles.body, { color: t.text }]}>{props.reply.message}</Text>
    </View>
  );
}

/**
 * Used as the list's empty component, so it appears below the ticket card and divider and does not
 * replace them.
 */
function EmptyReplies() {
  const t = useTokens();
  return (
    <View style={styles.emptyReplies} testID="replies-empty">
      <Icon name="chat-bubble-outline" size={48} color={t.textFaint} />
      <Text style={[font(600), { color: t.text, marginTop: spacing.sm }]}>
        هنوز پاسخی دریافت نشده است
      </Text>
      <Text style={[font(400), { color: t.textMuted, fontSize: 12, marginTop: spacing.xs }]}>
        پاسخ شما به پشتیبان در اینجا نمایش داده می‌شود
      </Text>
    </View>
  );
}

/** One support ticket with its replies, and a reply to it. */
export function TicketDetailScreen() {
  // The list's cards push this page with the id under the same ticketId key, so a rename has to be
  // made in both places.
  const { ticketId } = usePageParams(Screens.ticketDetail, { ticketId: 0 });
  const m = useTicketDetailScreen(ticketId);
  const t = useTokens();

  // Filled by exactly one of the three branches below, so the frame with its title is the same
  // while loading, after a failure and with a ticket shown.
  let body: React.ReactNode;
  // Tested before the ticket, because a missing ticket during loading is not yet a failure.
  if (m.loading) {
    body = (
      <View style={styles.center} testID="loading">
        <ActivityIndicator size="large" color={t.primary} />
      </View>
    );
  } else if (!m.ticket) {
    // Covers every way of ending without a ticket, such as a failed request, a successful answer
    // with no ticket in it or a missing sign-in token. The text is fixed; a more exact reason,
    // where there is one, appears as a notice.
    body = <ErrorView message="خطا در بارگذاری تیکت" onRetry={() => void m.loadDetail()} />;
  } else {
    // A local constant keeps the non-null type inside the renderItem callback, where TypeScript
    // would no longer trust the check made on m.ticket.
    const ticket = m.ticket;
    // Replies are keyed by position, so a reply's key holds only as long as its place in the list
    // does. The input bar sits outside the list and has no check on the ticket's status, so a
    // closed ticket can be answered too. While sending, the button is disabled and swaps its icon
    // for a spinner, which stops a second press from sending the same reply twice; the field
    // itself stays editable. An empty draft does not disable the button, since refusing it is left
    // to sendReply.
    body = (
      <>
        <FlatList
          data={m.replies}
          keyExtractor={(_r, i) => String(i)}
          ListHeaderComponent={
            <>
              <TicketCard ticket={ticket} onDownload={m.download} />
              <View style={[styles.divider, { backgroundColor: t.divider }]} />
            </>
          }
          renderItem={({ item, index }) => <ReplyCard reply={item} ticket={ticket} index={index} />}
          ListEmptyComponent={<EmptyReplies />}
          contentContainerStyle={styles.list}
          testID="replies"
        />
        <View style={[styles.inputBar, { backgroundColor: t.surface, borderTopColor: t.border }]}>
          <TextInput
            value={m.text}
            onChangeText={m.setText}
            placeholder="پاسخ خود را بنویسید..."
            placeholderTextColor={t.textFaint}
            accessibilityLabel="پاسخ خود را بنویسید..."
            multiline
            style={[font(400), styles.input, { color: t.text, backgroundColor: t.surfaceRaised }]}
            testID="reply-input"
          />
          <Pressable
            onPress={() => void m.sendReply()}
            disabled={m.sending}
            accessibilityRole="button"
            accessibilityLabel="ارسال"
            accessibilityState={{ disabled: m.sending, busy: m.sending }}
            style={[styles.send, { backgroundColor: t.info, opacity: m.sending ? 0.7 : 1 }]}
            testID="reply-send"
          >
            {m.sending ? (
              <ActivityIndicator size="small" color={t.white} testID="reply-sending" />
            ) : (
              <Icon name="send" size={20} color={t.white} />
            )}
          </Pressable>
        </View>
      </>
    );
  }

  // The frame gets no actions here, so loading again by hand is offered just through the error
  // view's retry.
  return (
    <ScreenFrame title="جزئیات تیکت" testID="ticket-detail-screen">
      {body}
    </ScreenFrame>
  );
}

/**
 * The input grows with its text from 42 to 90 high and then scrolls, and the bar aligns to
 * flex-end so the send button stays at the bottom beside a tall field. The button's radius of 22
 * is half its 44 sides. outlineStyle goes through a cast to object, which keeps it out of the
 * style type check; on the web it removes the browser's focus outline.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, flexGrow: 1 },
  card: { borderRadius: radius.lg, padding: spacing.lg, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { marginStart: 'auto', fontSize: 11 },
  subject: { fontSize: 17, textAlign: 'right' },
  body: { fontSize: 14, textAlign: 'right', lineHeight: 22 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
  },
  divider: { height: 1, marginVertical: spacing.md },
  reply: {
    borderRadius: radius.md,
    borderWidth: 1,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  author: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.sm },
  emptyReplies: { alignItems: 'center', padding: spacing.xxl },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    padding: spacing.sm,
    borderTopWidth: 1,
  },
  input: {
    flex: 1,
    maxHeight: 90,
    minHeight: 42,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 14,
    textAlign: 'right',
    ...({ outlineStyle: 'none' } as object),
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
