/*
 * Holds three wallet dialogs in one module: entering a top-up amount, the guide shown after the
 * payment page opens, and the details of a transaction. Each has an exported show function that
 * passes a box component to showDialog and connects its buttons to close. Only the top-up box
 * keeps state, namely the typed text and a busy flag; the other two draw what they are given. The
 * frame, buttons and styles are defined here and not taken from DialogParts, so a change there
 * doesn't reach these dialogs.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { formatGrouped, toPersianDigits } from '../../../core/format/money';
import { font } from '../../../core/themes/fonts';
import { materialPalette, type MaterialColorName } from '../../../core/themes/palette';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { Icon } from '../../../core/ui/widgets';
import {
  transactionAmountText,
  transactionStatusColor,
  type WalletTransaction,
} from '../../../models/walletTransaction';
import { QUICK_AMOUNTS, quickAmountAccent } from './paymentPage';
import { directionColor, walletDate } from './TransactionRow';
import type { DepositOutcome } from './useWalletScreen';

/**
 * Looked up by the number that quickAmountAccent returns, so index 1 means green and index 2
 * orange. Reordering the names recolours the quick buttons, and a new index needs a new entry
 * here.
 */
const ACCENTS: MaterialColorName[] = ['blue', 'green', 'orange', 'purple'];

/** "۱٬۵۰۰٬۰۰۰": grouped under the locale "fa", Persian digits and separator. */
export function persianGrouped(amount: number): string {
  // The order of the steps shows in the result: grouping puts in the commas, the digits are
  // converted, and the commas left in the text are swapped at the end. An amount such as 50000 has
  // one comma and 1500000 has two, so the replacement has to be global.
  return toPersianDigits(formatGrouped(amount)).replace(/,/g, '٬');
}

/**
 * The common frame of the three dialogs here. Its test id is placed on the outer view, so each
 * dialog can be found by its own name.
 */
function DialogBox(props: { children: React.ReactNode; testID: string }) {
  const t = useTokens();
  return (
    <View style={[styles.box, { backgroundColor: t.surface }]} testID={props.testID}>
      {props.children}
    </View>
  );
}

/**
 * onDeposit receives the text exactly as typed, together with the function that closes this box.
 * Closing after a successful deposit is therefore up to the caller; this component calls close
 * itself only from the cancel button.
 */
function TopUpBox(props: {
  onDeposit: (text: string, close: () => void) => Promise<DepositOutcome>;
  close: () => void;
}) {
  const t = useTokens();
  const [amount, setAmount] = useState('');
  // Drives the confirm button alone: it is disabled, dimmed to 0.7 and shows a spinner in place of
  // its label. Cancel stays usable during the call, but pressing it only closes the box and
  // doesn't stop onDeposit.
  const [busy, setBusy] = useState(false);
  // Lets confirm find out after its await whether the box is still on screen. State wouldn't do,
  // because the waiting closure would keep seeing the value from its own render.
  const mounted = useRef(true);
  const input = useRef<TextInput>(null);
  // Runs on mount and not on each keystroke, since the dependency list is empty. The returned
  // cleanup records the unmount for the check in confirm.
  useEffect(() => {
    input.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);
  const confirm = async () => {
    // Ignores a press when the render it belongs to is already busy.
    if (busy) return;
    setBusy(true);
    try {
      // The await keeps the spinner up for as long as the caller's work lasts. The returned
      // outcome isn't read here: whether the box closes depends on the caller using the function
      // passed as the second argument.
      await props.onDeposit(amount, props.close);
    } finally {
      // Reached on success and on rejection alike, so a failed deposit doesn't leave the button
      // locked. If the caller has already closed the box, there is no state left to update and the
      // call is skipped.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <DialogBox testID="topup-dialog">
      <Text style={[font(700), styles.title, { color: t.text }]}>واریز به کیف پول</Text>
      <Text style={[font(400), styles.body, { color: t.textMuted }]}>
        مبلغ مورد نظر را به تومان وارد کنید:
      </Text>
      <View style={[styles.field, { backgroundColor: t.surfaceRaised, borderColor: t.border }]}>
        <Icon name="payments" size={20} color={t.textMuted} />
        <TextInput
          ref={input}
          value={amount}
          onChangeText={setAmount}
          placeholder="مثال: 50000"
          placeholderTextColor={t.textFaint}
          keyboardType="decimal-pad"
          accessibilityLabel="مبلغ"
          style={[font(600), styles.input, { color: t.text }]}
          testID="topup-amount"
        />
      </View>
      <View style={styles.quickRow}>
        {QUICK_AMOUNTS.map((a) => {
          // Resolves in two steps, from amount to position and from position to palette name. The
          // resulting colour serves the label as it is, the background tinted with 0.1 and the
          // border with 0.4. Pressing the button replaces whatever was typed with the ungrouped
          // number.
          const c = materialPalette[ACCENTS[quickAmountAccent(a)]];
          return (
            <Pressable
              key={a}
              onPress={() => setAmount(String(a))}
              style={[styles.quick, { backgroundColor: tint(c, 0.1), borderColor: tint(c, 0.4) }]}
              accessibilityRole="button"
              testID={`quick-${a}`}
            >
              <Text style={[font(700), { color: c, fontSize: 12 }]}>{persianGrouped(a)}</Text>
              <Text style={[font(400), { color: c, fontSize: 10 }]}>تومان</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.infoLine}>
        <Icon name="info-outline" size={16} color={t.textMuted} />
        <Text
          style={[font(400), { color: t.textMuted, fontSize: 12, flex: 1, textAlign: 'right' }]}
        >
          پرداخت از طریق درگاه امن زرین‌پال انجام می‌شود
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={props.close}
          style={styles.action}
          accessibilityRole="button"
          testID="topup-cancel"
        >
          <Text style={[font(500), { color: t.textMuted }]}>انصراف</Text>
        </Pressable>
        <Pressable
          onPress={() => void confirm()}
          disabled={busy}
          style={[
            styles.action,
            { backgroundColor: materialPalette.green, opacity: busy ? 0.7 : 1 },
          ]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          testID="topup-confirm"
        >
          {busy ? (
            <ActivityIndicator size="small" color={t.white} />
          ) : (
            <Text style={[font(600), { color: t.white }]}>واریز</Text>
          )}
        </Pressable>
      </View>
    </DialogBox>
  );
}

/** Opens the top-up dialog with an empty amount; a tap outside closes it. */
export function showDepositDialog(
  onDeposit: (text: string, close: () => void) => Promise<DepositOutcome>,
): Promise<DepositOutcome | undefined> {
  // close is wrapped so that it receives no argument. The cancel button passes its handler
  // straight to Pressable, which calls it with the press event, and without the wrapper that event
  // would be handed on as a DepositOutcome.
  return showDialog<DepositOutcome>(
    (close) => <TopUpBox onDeposit={onDeposit} close={() => close()} />,
    {
      dismissible: true,
    },
  );
}

/**
 * The first element is both the number shown in the circle and the key of the row, so two steps
 * can't share one.
 */
const STEPS: [string, string][] = [
  ['۱', 'پرداخت را در مرورگر تکمیل کنید'],
  ['۲', 'پس از پرداخت، به برنامه برگردید'],
  ['۳', 'برای بروزرسانی موجودی، صفحه را رفرش کنید'],
];

/**
 * done is the single way out for both buttons; the green one has no refresh logic of its own. The
 * reload happens in showPaymentGuideDialog after the box has closed.
 */
function GuideBox(props: { done: () => void }) {
  const t = useTokens();
  return (
    <DialogBox testID="guide-dialog">
      <Text style={[font(700), styles.title, { color: t.text }]}>🌐 درگاه پرداخت</Text>
      <Text style={[font(400), styles.body, { color: t.text }]}>
        لینک پرداخت در مرورگر باز شد. لطفا مراحل زیر را انجام دهید:
      </Text>
      {STEPS.map(([n, text]) => (
        <View key={n} style={styles.step}>
          <View style={[styles.stepNo, { backgroundColor: tint(materialPalette.green, 0.15) }]}>
            <Text style={[font(700), { color: materialPalette.green, fontSize: 12 }]}>{n}</Text>
          </View>
          <Text style={[font(400), { color: t.text, fontSize: 13, flex: 1, textAlign: 'right' }]}>
            {text}
          </Text>
        </View>
      ))}
      <View style={[styles.note, { backgroundColor: tint(materialPalette.orange, 0.12) }]}>
        <Icon name="info-outline" size={16} color={materialPalette.orange} />
        <Text
          style={[
            font(400),
            { color: materialPalette.orange700, fontSize: 12, flex: 1, textAlign: 'right' },
          ]}
        >
          پس از پرداخت، موجودی کیف پول به‌روزرسانی می‌شود
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={props.done}
          style={styles.action}
          accessibilityRole="button"
          testID="guide-back"
        >
          <Text style={[font(500), { color: t.textMuted }]}>برگشتم</Text>
        </Pressable>
        <Pressable
          onPress={props.done}
          style={[styles.action, styles.withIcon, { backgroundColor: materialPalette.green }]}
          accessibilityRole="button"
          testID="guide-refresh"
        >
          <Icon name="refresh" size={16} color={t.white} />
          <Text style={[font(600), { color: t.white }]}>بروزرسانی</Text>
        </Pressable>
      </View>
    </DialogBox>
  );
}

/** The guide after the payment page opened; only its buttons close it, and both reload. */
export async function showPaymentGuideDialog(reload: () => void): Promise<void> {
  // Either button resolves this with true, and the value isn't used; only the moment of closing
  // matters. Making the dialog dismissible would add a way to close it that neither button
  // controls.
  await showDialog<true>((close) => <GuideBox done={() => close(true)} />, { dismissible: false });
  // Placed after the await so that the wallet is fetched again when the user comes back to it.
  // Calling it earlier could fetch the balance before the payment is finished.
  reload();
}

/**
 * Chooses between two looks by whether statusColor is given: a chip in that colour, or plain text
 * in the theme's colour. The divider belongs to the row above it, which is why the last row has to
 * be told to leave it out.
 */
function DetailRow(props: { label: string; value: string; statusColor?: string; last?: boolean }) {
  const t = useTokens();
  return (
    <View
      style={[
        styles.detailRow,
        props.last ? null : { borderBottomWidth: 1, borderBottomColor: t.divider },
      ]}
    >
      <Text style={[font(400), { color: t.textMuted, fontSize: 13 }]}>{props.label}</Text>
      {props.statusColor ? (
        <View style={[styles.chip, { backgroundColor: tint(props.statusColor, 0.12) }]}>
          <Text style={[font(500), { color: props.statusColor, fontSize: 12 }]}>{props.value}</Text>
        </View>
      ) : (
        <Text
          style={[font(500), { color: t.text, fontSize: 13, flexShrink: 1, textAlign: 'left' }]}
        >
          {props.value}
        </Text>
      )}
    </View>
  );
}

/** The detail rows of one transaction, in order, with the optional ones only when set. */
export function detailRows(
  tr: WalletTransaction,
): { label: string; value: string; status?: boolean }[] {
  // The array order is the display order. Only the status entry carries the flag, which keeps
  // colours out of this data and leaves the lookup to DetailBox.
  const rows: { label: string; value: string; status?: boolean }[] = [
    { label: 'نوع تراکنش', value: tr.typeLabel },
    { label: 'وضعیت', value: tr.statusLabel, status: true },
  ];
  // Each optional field is left out when it is exactly the empty string, so no label appears
  // without a value. With only referenceId set, the list has four rows and the date sits at index
  // 3.
  if (tr.description !== '') rows.push({ label: 'توضیحات', value: tr.description });
  if (tr.paymentMethod !== '') rows.push({ label: 'روش پرداخت', value: tr.paymentMethod });
  if (tr.referenceId !== '') rows.push({ label: 'کد پیگیری', value: tr.referenceId });
  if (tr.refid !== '') rows.push({ label: 'شناسه ارجاع', value: tr.refid });
  // Added last and without a condition, so it closes the list whichever optional rows are present.
  rows.push({ label: 'تاریخ', value: walletDate(tr.createdAt) });
  return rows;
}

function DetailBox(props: { tr: WalletTransaction; close: () => void }) {
  const t = useTokens();
  const { tr } = props;
  // Comes from the direction, whereas the status row looks up its own colour from tr.status. A red
  // amount can therefore stand above a chip of another colour.
  const color = directionColor(tr);
  // Computed before the markup because the loop compares each index with rows.length - 1 to find
  // the row without a divider.
  const rows = detailRows(tr);
  return (
    <DialogBox testID="tx-detail">
      <View style={styles.titleRow}>
        <Icon name={tr.isCredit ? 'arrow-downward' : 'arrow-upward'} size={22} color={color} />
        <Text style={[font(700), styles.title, { color: t.text, marginBottom: 0 }]}>
          جزئیات تراکنش
        </Text>
      </View>
      <View style={[styles.amountBox, { backgroundColor: tint(color, 0.1) }]}>
        <Text style={[font(400), { color: t.textMuted, fontSize: 12 }]}>مبلغ</Text>
        <Text style={[font(700), { color, fontSize: 22 }]} testID="tx-detail-amount">
          {`${transactionAmountText(tr)} تومان`}
        </Text>
      </View>
      {rows.map((r, i) => (
        <DetailRow
          key={r.label}
          label={r.label}
          value={r.value}
          statusColor={r.status ? materialPalette[transactionStatusColor(tr.status)] : undefined}
          last={i === rows.length - 1}
        />
      ))}
      <View style={styles.actions}>
        <Pressable
          onPress={props.close}
          style={styles.action}
          accessibilityRole="button"
          testID="tx-detail-close"
        >
          <Text style={[font(600), { color: t.primary }]}>بستن</Text>
        </Pressable>
      </View>
    </DialogBox>
  );
}

/**
 * Nothing is returned from this dialog, hence the unknown result. The close button and a tap
 * outside both end it, and neither changes the transaction.
 */
export function showTransactionDetail(tr: WalletTransaction): Promise<unknown> {
  return showDialog((close) => <DetailBox tr={tr} close={() => close()} />, { dismissible: true });
}

/**
 * The title's own bottom margin is set to 0 inline where it stands in titleRow; otherwise the
 * centred row would count that margin and lift the text above the arrow. withIcon is needed
 * because views stack their children in a column by default, which would put the icon over the
 * label. stepNo is a circle, as its radius of 12 is half its side of 24.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: radius.xl,
    padding: spacing.xl,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  title: { fontSize: 17, marginBottom: spacing.md, textAlign: 'right' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  body: { fontSize: 13, marginBottom: spacing.md, textAlign: 'right' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  input: {
    flex: 1,
    fontSize: 18,
    paddingVertical: spacing.md,
    textAlign: 'center',
    ...({ outlineStyle: 'none' } as object),
  },
  quickRow: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.md },
  quick: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.md },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.lg,
  },
  action: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
    minWidth: 72,
    alignItems: 'center',
  },
  withIcon: { flexDirection: 'row', gap: spacing.xs },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  stepNo: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: {
    flexDirection: 'row',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: radius.sm,
    marginTop: spacing.xs,
  },
  amountBox: {
    borderRadius: radius.md,
    padding: spacing.md,
    alignItems: 'center',
    marginBottom: spacing.sm,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radius.sm },
});
