/*
 * Shows a modal form for a new support ticket and reports whether one was filed. The form's values
 * live in the box's own state, and sending hands them to the submit function given by the caller.
 * The box closes with true only when submit answers true; the close and cancel buttons end it with
 * false. While a submission runs, the send button is disabled and shows a spinner.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { logger } from '../../core/log';
import { font } from '../../core/themes/fonts';
import { radius, spacing, tint, useTokens } from '../../core/themes/tokens';
import { showDialog } from '../../core/ui/host';
import { Icon, IconButton, OutlinedButton } from '../../core/ui/widgets';
import { TicketPriority, categoriesFor } from '../../models/supportTicket';
import { pickImage } from '../../platform/imagePicker';
import { AttachmentRow, Choice, FormField, Label } from './TicketFormFields';
import type { NewTicketForm } from './useSupportScreen';

/**
 * Limits passed to the image picker. The picked image is kept in the form as base64 text, which is
 * about a third larger than the bytes it stands for, so raising these values makes the ticket
 * noticeably heavier.
 */
export const ATTACHMENT_PICK = { maxWidth: 1024, maxHeight: 1024, quality: 0.7 } as const;

function NewTicketBox(props: {
  /**
   * Selects the list of categories and decides whether the attachment row is shown at all.
   */
  isCoach: boolean;
  /**
   * Resolves to true when the ticket was filed; false keeps the box open.
   */
  submit: (form: NewTicketForm) => Promise<boolean>;
  close: (filed: boolean) => void;
}) {
  const t = useTokens();
  const { width, height } = useWindowDimensions();
  // Held here and not by the caller, so a submission that was turned down leaves what the user
  // typed in place. Priority and category start with a valid choice and need no action from the
  // user.
  const [form, setForm] = useState<NewTicketForm>({
    subject: '',
    message: '',
    priority: 'normal',
    category: 'general',
    attachment: null,
  });
  const [submitting, setSubmitting] = useState(false);
  // Changes one field on top of the latest form, not the one from the current render. pickFile
  // depends on this: it writes after an await, and text typed in the meantime must not be lost.
  // The type parameter ties each value to its field.
  const set = <K extends keyof NewTicketForm>(k: K, v: NewTicketForm[K]) =>
    setForm((f) => ({ ...f, [k]: v }));

  const pickFile = async () => {
    try {
      const picked = await pickImage(ATTACHMENT_PICK);
      // No picked image means no change, so an earlier attachment stays.
      if (!picked) return;
      set('attachment', { base64: picked.base64, name: picked.fileName });
    } catch (e) {
      // a picker or file failure leaves the form as it was
      logger.error('attachment pick', e);
    }
  };

  // Passes the form to submit as it stands and closes only on true. On false the box stays open
  // with its content, ready for another try.
  const send = async () => {
    if (submitting) return;
    setSubmitting(true);
    try {
      if (await props.submit(form)) props.close(true);
    } finally {
      // Runs however submit ended, so the send button does not stay disabled after a failure.
      setSubmitting(false);
    }
  };

  // The box takes 92% of the window's width and at most 85% of its height: in a window of 400 by
  // 800 that is 368 wide and up to 680 high. Only the fields between the header and the buttons
  // scroll, so both stay in reach with a long message. A tap on a control while the keyboard is
  // open reaches that control at once.
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: t.surface, width: width * 0.92, maxHeight: height * 0.85 },
      ]}
      testID="new-ticket-dialog"
    >
      <View style={styles.header}>
        <View style={[styles.agent, { backgroundColor: tint(t.primary, 0.12) }]}>
          <Icon name="support-agent" size={22} color={t.primary} />
        </View>
        <Text style={[font(700), styles.title, { color: t.text }]}>تیکت جدید</Text>
        <IconButton
          bare
          icon="close"
          size={22}
          color={t.textMuted}
          label="بستن"
          onPress={() => props.close(false)}
          testID="new-ticket-close"
        />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
      >
        <FormField
          label="موضوع *"
          value={form.subject}
          onChangeText={(s) => set('subject', s)}
          testID="ticket-subject"
        />
        <View style={styles.halves}>
          <View style={styles.half}>
            <Label text="اولویت" />
            <Choice
              options={TicketPriority.map(([code, info]) => ({
                code,
                label: info.label,
                dot: t[info.color],
              }))}
              value={form.priority}
              onChange={(c) => set('priority', c)}
              testID="ticket-priority"
            />
          </View>
          <View style={styles.half}>
            <Label text="دسته‌بندی" />
            <Choice
              options={categoriesFor(props.isCoach).map((c) => ({ code: c.code, label: c.label }))}
              value={form.category}
              onChange={(c) => set('category', c)}
              testID="ticket-category"
            />
          </View>
        </View>
        <FormField
          label="متن پیام *"
          value={form.message}
          onChangeText={(s) => set('message', s)}
          multiline
          testID="ticket-message"
        />
        {props.isCoach ? (
          <AttachmentRow
            attachment={form.attachment}
            onPick={() => void pickFile()}
            onRemove={() => set('attachment', null)}
          />
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        <OutlinedButton
          label="لغو"
          color={t.textMuted}
          borderColor={t.border}
          size="small"
          onPress={() => props.close(false)}
          style={[styles.button, styles.cancel]}
          labelStyle={styles.cancelLabel}
          testID="new-ticket-cancel"
        />
        <Pressable
          onPress={() => void send()}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          style={[
            styles.button,
            styles.send,
            { backgroundColor: t.primary, opacity: submitting ? 0.7 : 1 },
          ]}
          testID="new-ticket-send"
        >
          {submitting ? (
            <ActivityIndicator size="small" color={t.white} testID="new-ticket-sending" />
          ) : (
            <>
              <Icon name="send" size={18} color={t.white} />
              <Text style={[font(600), { color: t.white }]}>ثبت تیکت</Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the new-ticket dialog with an empty form; a tap outside does not close it. */
export function showNewTicketDialog(
  isCoach: boolean,
  submit: (form: NewTicketForm) => Promise<boolean>,
): Promise<boolean> {
  // Since a tap outside is ignored, typed text is not lost by accident. The comparison at the end
  // turns any result other than true into false, so callers get a plain boolean.
  return showDialog<boolean>(
    (close) => <NewTicketBox isCoach={isCoach} submit={submit} close={(filed) => close(filed)} />,
    { dismissible: false },
  ).then((filed) => filed === true);
}

/**
 * The scroll area does not grow but may shrink: a short form keeps the box small, and a long one
 * gives way to the maximum height. Flex 1 and 2 give the send button twice the share of the cancel
 * button, and a radius of 18 on a 36-point square makes a circle.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.xl, alignSelf: 'center', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  agent: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 17, textAlign: 'right' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  fields: { paddingHorizontal: spacing.lg, gap: spacing.xs },
  halves: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm, padding: spacing.lg },
  button: {
    height: 46,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: spacing.xs,
  },
  cancel: { flex: 1, paddingVertical: 0 },
  // the medium weight in the body's size, without a line height
  cancelLabel: { lineHeight: undefined },
  send: { flex: 2 },
});
