/*
 * Asks for a deposit amount, typed or picked from quick buttons, and hands the text to the
 * caller's deposit function. The input text and a busy flag are the dialog's only state. Reading
 * the amount and starting the payment belong to that function, which also receives the close
 * callback and so decides when the dialog goes away. Cancel and a tap outside close it without
 * starting a deposit.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { formatGrouped, toPersianDigits } from '../../../core/format/money';
import { font } from '../../../core/themes/fonts';
import { type ToneName, radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { showDialog } from '../../../core/ui/host';
import { Icon } from '../../../core/ui/widgets';
import { DialogActions, DialogBox, DialogButton, DialogTitle } from './WalletDialog';
import { QUICK_AMOUNTS, quickAmountAccent } from './paymentPage';
import type { DepositOutcome } from './useWalletScreen';

/**
 * Indexed by the result of quickAmountAccent, so the order sets which button gets which colour,
 * and the array needs an entry for each index that function can return.
 */
const ACCENTS: ToneName[] = ['info', 'success', 'warning', 'accentViolet'];

/** "۱٬۵۰۰٬۰۰۰": grouped under the locale "fa", Persian digits and separator. */
export function persianGrouped(amount: number): string {
  // Digits are converted first, then the commas are swapped for the Persian separator. The g flag
  // is needed because larger amounts have several: 1500000 has two.
  return toPersianDigits(formatGrouped(amount)).replace(/,/g, '٬');
}

/**
 * Stays open until close is called, so the amount remains in the field if the deposit function
 * returns without closing.
 */
function TopUpBox(props: {
  onDeposit: (text: string, close: () => void) => Promise<DepositOutcome>;
  close: () => void;
}) {
  const t = useTokens();
  // Kept as raw text and passed on unparsed, so empty or malformed input reaches the deposit
  // function, which has to deal with it.
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const input = useRef<TextInput>(null);
  // The empty dependency list makes this run on mount, so the field takes focus when the dialog
  // opens and typing does not pull focus again.
  useEffect(() => {
    input.current?.focus();
  }, []);
  // Marks the dialog busy for the length of the deposit call; while busy a further press returns
  // at once.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await props.onDeposit(amount, props.close);
    } finally {
      // In finally so that the button is released after a rejected call as well as a normal one.
      // Otherwise a failed deposit would leave the dialog stuck as busy.
      setBusy(false);
    }
  };
  return (
    <DialogBox testID="topup-dialog">
      <DialogTitle text="واریز به کیف پول" />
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
          // One colour per amount, used at full strength for the text and as 0.1 and 0.4 tints for
          // fill and border. The button shows the grouped Persian form but writes plain digits to
          // the field: 50000 is entered as "50000", replacing what was typed.
          const c = t[ACCENTS[quickAmountAccent(a)]];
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
      <DialogActions>
        <DialogButton label="انصراف" tone="muted" onPress={props.close} testID="topup-cancel" />
        <DialogButton
          label="واریز"
          tone="filled"
          busy={busy}
          onPress={() => void confirm()}
          testID="topup-confirm"
        />
      </DialogActions>
    </DialogBox>
  );
}

/** Opens the top-up dialog with an empty amount; a tap outside closes it. */
export function showDepositDialog(
  onDeposit: (text: string, close: () => void) => Promise<DepositOutcome>,
): Promise<DepositOutcome | undefined> {
  // The wrapper around close drops its arguments, so whatever a button passes to its press handler
  // cannot become the dialog's result.
  return showDialog<DepositOutcome>(
    (close) => <TopUpBox onDeposit={onDeposit} close={() => close()} />,
    {
      dismissible: true,
    },
  );
}

/**
 * outlineStyle removes the browser's focus outline on web. It is spread in through a cast to
 * object so that the style's type check does not reject it.
 */
const styles = StyleSheet.create({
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
});
