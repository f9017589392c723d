/*
 * Draws the pieces that the support list screen stacks up: a summary, a row of status filters, one
 * card per ticket and a view for an empty list. The summary and the filters read the screen model
 * passed in as m, and a chip press goes back to that model through selectFilter. Nothing here
 * holds state or loads data, so a change shows up once the model hands down new values. A ticket
 * card leaves the list by pushing the detail page with the ticket's id.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { push } from '../../core/navigation/nav';
import { Screens } from '../../core/navigation/pages';
import { font } from '../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../core/themes/tokens';
import { Icon, type IconName } from '../../core/ui/widgets';
import { supportDate, TicketStatus, type SupportTicket } from '../../models/supportTicket';
import { PriorityBadge, StatusBadge } from './TicketBadges';
import type { SupportScreenModel } from './useSupportScreen';

/** The support list's summary, filter bar, ticket cards and empty view. */

function Figure(props: {
  icon: IconName;
  color: string;
  /**
   * Text rather than a number, so the same layout serves the two counts and the role word; callers
   * convert counts with String first.
   */
  value: string;
  label: string;
  /**
   * Placed on the outer View, so a test can find the figure by id and then look for the value
   * inside it.
   */
  testID: string;
}) {
  const t = useTokens();
  return (
    <View style={styles.figure} testID={props.testID}>
      <View style={styles.figureTop}>
        <Icon name={props.icon} size={20} color={props.color} />
        <Text style={[font(700), { color: t.text, fontSize: 18 }]}>{props.value}</Text>
      </View>
      <Text style={[font(400), { color: t.textMuted, fontSize: 12 }]}>{props.label}</Text>
    </View>
  );
}

/**
 * The two counts have different sources. openCount comes from the model as its own number, while
 * the second figure is the length of the list now loaded, so it follows the chosen filter: with
 * two open tickets and one closed, choosing the closed filter gives 2 and 1.
 */
export function SummaryCard({ m }: { m: SupportScreenModel }) {
  const t = useTokens();
  return (
    <View style={[styles.summary, { backgroundColor: t.surface }]}>
      <Figure
        icon="pending-actions"
        color={t.warning}
        value={String(m.openCount)}
        label="تیکت‌های باز"
        testID="summary-open"
      />
      <View style={[styles.separator, { backgroundColor: t.divider }]} />
      <Figure
        icon="description"
        color={t.info}
        value={String(m.tickets.length)}
        label="کل تیکت‌ها"
        testID="summary-total"
      />
      <View style={[styles.separator, { backgroundColor: t.divider }]} />
      <Figure
        icon={m.isCoach ? 'sports' : 'person'}
        color={t.success}
        value={m.isCoach ? 'مربی' : 'ورزشکار'}
        label="نقش شما"
        testID="summary-role"
      />
    </View>
  );
}

/**
 * Builds one chip for each code and info pair in TicketStatus, in that order, so a status added
 * there gets a chip without a change here. The code serves as React key, as argument to
 * selectFilter and as the end of the testID, as in filter-closed, so codes have to be unique.
 */
export function FilterBar({ m }: { m: SupportScreenModel }) {
  const t = useTokens();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.filterBar}
      contentContainerStyle={styles.filters}
    >
      {TicketStatus.map(([code, info]) => {
        // Selection is derived from the model on each render and not kept in the chip. The
        // selected chip stays pressable and still calls selectFilter; ignoring the repeat is left
        // to the model.
        const selected = m.filter === code;
        // info.color is the name of a theme token, not a colour value, so it is looked up in the
        // current tokens. When selected, this one colour gives the border, the check mark, the
        // label and, at 0.2 strength, the background. An unselected chip keeps a transparent
        // border, so its size does not jump by the border width on selection.
        const color = t[info.color];
        return (
          <Pressable
            key={code}
            onPress={() => m.selectFilter(code)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            style={[
              styles.filter,
              selected
                ? { backgroundColor: tint(color, 0.2), borderColor: color }
                : {
                    backgroundColor: t.isDarkMode ? t.surfaceRaised : t.border,
                    borderColor: t.transparent,
                  },
            ]}
            testID={`filter-${code}`}
          >
            {selected ? <Icon name="check" size={14} color={color} /> : null}
            <Text
              style={[
                font(selected ? 700 : 400),
                { color: selected ? color : t.text, fontSize: 13 },
              ]}
            >
              {info.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The index is used for test ids alone, as in ticket-0-status, so those ids follow the position in
 * the list and not the ticket's own id. The clip shows for any attachmentPath other than null,
 * which includes an empty string.
 */
export function TicketCard({ ticket, index }: { ticket: SupportTicket; index: number }) {
  const t = useTokens();
  // The Pressable is also disabled for a null id; the check here additionally narrows the type, so
  // that push receives an id that cannot be null.
  const openDetail = () => {
    // a ticket without a usable id cannot be opened
    if (ticket.id === null) return;
    // The result of push is dropped on purpose with void, since nothing on the card waits for the
    // navigation to end. The key ticketId must match the one the detail screen reads from its page
    // parameters.
    void push(Screens.ticketDetail, { ticketId: ticket.id });
  };
  return (
    <Pressable
      onPress={openDetail}
      disabled={ticket.id === null}
      style={[styles.card, { backgroundColor: t.surface, borderColor: t.border }]}
      testID={`ticket-${index}`}
    >
      <View style={styles.cardTop}>
        <StatusBadge status={ticket.status} dot testID={`ticket-${index}-status`} />
        <PriorityBadge priority={ticket.priority} testID={`ticket-${index}-priority`} />
        {ticket.attachmentPath !== null ? (
          <View testID={`ticket-${index}-clip`}>
            <Icon name="attach-file" size={16} color={t.neutral} />
          </View>
        ) : null}
        <Text
          style={[font(400), styles.date, { color: t.textMuted }]}
          testID={`ticket-${index}-date`}
        >
          {supportDate(ticket.createdAt)}
        </Text>
      </View>
      <Text numberOfLines={1} style={[font(700), styles.subject, { color: t.text }]}>
        {ticket.subject}
      </Text>
      <Text numberOfLines={2} style={[font(400), styles.message, { color: t.textMuted }]}>
        {ticket.message}
      </Text>
    </Pressable>
  );
}

/**
 * Fills and centres itself with flex 1, which works inside the list because the screen gives the
 * list's content container flexGrow 1. What the button does is up to the caller through onNew.
 */
export function EmptyState({ onNew }: { onNew: () => void }) {
  const t = useTokens();
  return (
    <View style={styles.empty} testID="support-empty">
      <View style={[styles.emptyCircle, { backgroundColor: t.surfaceRaised }]}>
        <Icon name="support-agent" size={56} color={t.neutral} />
      </View>
      <Text style={[font(600), { color: t.text, fontSize: 15, marginTop: spacing.lg }]}>
        هیچ تیکتی ثبت نشده است
      </Text>
      <Text style={[font(400), { color: t.textMuted, fontSize: 13, marginTop: spacing.xs }]}>
        برای دریافت پشتیبانی، تیکت جدید ثبت کنید
      </Text>
      <Pressable
        onPress={onNew}
        style={[styles.newButton, { backgroundColor: t.primary }]}
        accessibilityRole="button"
        testID="support-empty-new"
      >
        <Icon name="add" size={18} color={t.white} />
        <Text style={[font(600), { color: t.white }]}>تیکت جدید</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shared by all the pieces above. The date's marginStart of auto takes up the free space in its
 * row and so pushes the date to the far end, whether or not the clip is present. The circle's
 * radius of 55 is half its 110 sides; change them together to keep it round.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    margin: spacing.lg,
    marginBottom: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
  },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xxs },
  figureTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  separator: { width: 1, alignSelf: 'stretch' },
  // a horizontal list takes only its own height in the column
  filterBar: { flexGrow: 0, flexShrink: 0 },
  filters: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    height: 34,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  card: {
    borderRadius: radius.md,
    borderWidth: 1,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  date: { marginStart: 'auto', fontSize: 11 },
  subject: { fontSize: 15, textAlign: 'right' },
  message: { fontSize: 13, textAlign: 'right' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  emptyCircle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    marginTop: spacing.lg,
  },
});
