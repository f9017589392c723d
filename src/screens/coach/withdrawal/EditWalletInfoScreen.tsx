/*
 * Edits a coach's payout details in local state and sends the whole form in one mutation. The page
 * parameters seed that state once, a table of fields turns into text inputs that write back into
 * it by key, and the save button hands it to the mutation. A press goes through only if no save is
 * running and the form does not count as empty. Success leaves the page, while failure unlocks the
 * button and keeps what was typed for another try.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMounted, usePageParams, useScreenNav } from '../../../core/navigation/hooks';
import { Screens } from '../../../core/navigation/pages';
import { spacing, useTokens } from '../../../core/themes/tokens';
import { showError, showSuccess } from '../../../core/ui/host';
import { ScreenFrame } from '../../../core/ui/kit/ScreenFrame';
import { SectionCard } from '../../../core/ui/kit/SectionCard';
import { AppText, OutlinedButton, PrimaryButton, TextField } from '../../../core/ui/widgets';
import { PAYOUT_EMPTY_TEXT, payoutIsEmpty, type PayoutForm } from '../../../models/withdrawal';
import { useUpdatePayoutMutation } from '../../../state/queries/coachWallet';
import { ApiFailure, failureText } from '../../../state/queries/core';
import { FAILURE_TEXTS } from '../../failureTexts';

/**
 * Drawn in this order. The key reads and writes the form value and also makes the React key and
 * the test id, such as payout-cardNumber, so it must name a field of PayoutForm and appear once.
 */
const FIELDS: {
  key: keyof PayoutForm;
  label: string;
  hint: string;
  numeric?: boolean;
  /**
   * Caps the typed length and turns on the counter under the input: four typed digits of a card
   * number show 4/16. A field without it gets neither.
   */
  max?: number;
  ltr?: boolean;
}[] = [
  {
    key: 'cardNumber',
    label: 'شماره کارت',
    hint: 'مثال: 6037 9912 3456 7890',
    numeric: true,
    max: 16,
    ltr: true,
  },
  { key: 'shabaNumber', label: 'شماره شبا', hint: 'مثال: IR120170000000123456789012', ltr: true },
  { key: 'bankName', label: 'نام بانک', hint: 'مثال: بانک ملی' },
  { key: 'accountHolder', label: 'نام صاحب حساب', hint: 'مثال: علی رضایی' },
  {
    key: 'walletAddress',
    label: 'آدرس ولت اختیاری (USDT)',
    hint: ' مثال: 0x52908400098527886E0F7030069857D2E4169EE7',
    ltr: true,
  },
];

/**
 * The payout details form. It opens with the values the withdrawal screen loaded, the stored
 * wallet address included, so a save keeps it unless the coach clears it. A successful save
 * closes the form with the result true, on which the withdrawal screen reloads.
 */
export function EditWalletInfoScreen() {
  const t = useTokens();
  const nav = useScreenNav();
  const isMounted = useMounted();
  const params = usePageParams(Screens.payoutDetails, {});
  // The initializer runs on the first render alone, so parameters that change later don't
  // overwrite typing. A missing value becomes an empty string, which keeps the inputs controlled
  // and lets the counter read a length.
  const [form, setForm] = useState<PayoutForm>(() => ({
    cardNumber: params.cardNumber ?? '',
    shabaNumber: params.shabaNumber ?? '',
    walletAddress: params.walletAddress ?? '',
    bankName: params.bankName ?? '',
    accountHolder: params.accountHolder ?? '',
  }));
  const save = useUpdatePayoutMutation();
  // set on the press itself: the mutation's pending state arrives a render later, after a
  // second click of a double click
  const savingRef = useRef(false);
  const [saving, setSaving] = useState(false);

  const saveInfo = async () => {
    if (savingRef.current) return;
    // Checked before the lock is taken, so a refused press leaves the button usable.
    if (payoutIsEmpty(form)) {
      showError(PAYOUT_EMPTY_TEXT, 3000);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await save.mutateAsync(form);
      // If the coach left while the request ran, the save stands but no message is shown, and no
      // pop is made that could close a different page.
      if (!isMounted()) return;
      showSuccess('اطلاعات با موفقیت ذخیره شد', 2000);
      // the button stays disabled: the page is leaving
      nav.pop(true);
    } catch (e) {
      // Released ahead of the mounted check; left set, it would make saveInfo return at once on a
      // retry.
      savingRef.current = false;
      if (!isMounted()) return;
      setSaving(false);
      // A lost sign-in ends here without a message; other failures show one.
      if (e instanceof ApiFailure && e.lostSignIn) return;
      showError(failureText(e, FAILURE_TEXTS.payoutSave), 3000);
    }
  };

  // Inputs update from the previous state, so two changes in one batch both survive: the spread
  // keeps the other fields and replaces the one under f.key.
  return (
    <ScreenFrame title="ویرایش اطلاعات کیف پول" scroll>
      <SectionCard>
        <AppText variant="titleMedium" weight={700}>
          اطلاعات تسویه حساب
        </AppText>
        <AppText variant="bodySmall" color={t.textMuted} style={styles.note}>
          حداقل یکی از فیلدهای زیر را وارد کنید
        </AppText>
        {FIELDS.map((f) => (
          <View key={f.key}>
            <TextField
              label={f.label}
              placeholder={f.hint}
              value={form[f.key]}
              onChangeText={(v) => setForm((old) => ({ ...old, [f.key]: v }))}
              keyboardType={f.numeric ? 'number-pad' : 'default'}
              maxLength={f.max}
              ltr={f.ltr}
              autoCapitalize="none"
              testID={`payout-${f.key}`}
              containerStyle={f.max ? styles.counted : undefined}
            />
            {f.max ? (
              <AppText variant="bodySmall" color={t.textFaint} style={styles.counter}>
                {`${form[f.key].length}/${f.max}`}
              </AppText>
            ) : null}
          </View>
        ))}
        <View style={styles.buttons}>
          <OutlinedButton
            label="لغو"
            color={t.primary}
            onPress={() => nav.pop()}
            style={styles.grow}
            testID="payout-cancel"
          />
          <PrimaryButton
            label="ذخیره اطلاعات"
            onPress={() => void saveInfo()}
            busy={saving}
            style={styles.grow}
            testID="payout-save"
          />
        </View>
      </SectionCard>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: spacing.xs, marginBottom: spacing.lg },
  counted: { marginBottom: spacing.xxs },
  counter: { textAlign: 'left', marginBottom: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  grow: { flex: 1 },
});
