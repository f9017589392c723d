/*
 * Lets a user ask for a password reset by SMS or e-mail, then returns to the sign-in page. The
 * phone number comes from storage or typing, and a complete one starts a background check that may
 * fill in the e-mail address on file. Submitting validates the fields, sends one request and turns
 * each kind of answer into a message box and a notice. Work that ends late is guarded: old checks
 * are dropped, state is not set after unmounting, and the return timer is cleared with the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { checkUserEmail, requestPasswordReset, type PasswordResetMethod } from '../../api/recovery';
import { TEXT_CONNECTION_ERROR } from '../../core/http';
import { logger } from '../../core/log';
import { useScreenNav } from '../../core/navigation/hooks';
import { Screens } from '../../core/navigation/pages';
import { kv } from '../../core/storage/kv';
import { KEY_PHONE } from '../../core/storage/signInRecord';
import { useThemeState } from '../../core/themes/ThemeState';
import { showError, showNotice, showSuccess } from '../../core/ui/host';
import {
  AppBar,
  AppText,
  Icon,
  PrimaryButton,
  TextButton,
  TextField,
  type IconName,
} from '../../core/ui/widgets';

/**
 * Exactly eleven ASCII digits starting with 09. Spaces, a +98 prefix and Persian digits do not
 * match, so callers trim first.
 */
export const PHONE_PATTERN = /^09[0-9]{9}$/;
/**
 * Needs at least one dot after the @ and a last part of two to four characters. An asterisk is not
 * accepted anywhere, so an address masked with them fails here; _submitRequest lets the one on
 * file past by comparing it instead.
 */
export const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

const TITLE = 'بازیابی رمز عبور';
const TEXT_BAD_PHONE = 'لطفاً شماره موبایل معتبر وارد کنید';
const TEXT_BAD_EMAIL = 'لطفاً ایمیل معتبر وارد کنید';
const TEXT_HTML_ANSWER = 'خطا در ارتباط با سرور (پاسخ نامعتبر)';
const TEXT_REFUSED = 'خطا در ثبت درخواست';
const TEXT_ACCEPTED = 'درخواست شما ثبت شد';
const TEXT_NO_EMAIL_ON_FILE = 'این کاربر ایمیل ثبت شده ندارد';

const ERROR_RED = '#F44336';
const SUCCESS_GREEN = '#4CAF50';
const INFO_BLUE = '#2196F3';
/**
 * The delay leaves the success box on screen long enough to be read before the page is replaced.
 */
const BACK_TO_SIGN_IN_MS = 3000;

/**
 * The array order is the order of the choices on screen, and the first entry is also the fallback
 * for the subtitle. The code is what the request sends, so it must remain a PasswordResetMethod.
 */
const methods: { code: PasswordResetMethod; label: string; subtitle: string; icon: IconName }[] = [
  {
    code: 'sms',
    label: 'اس ام اس',
    subtitle: 'کد تایید به شماره موبایل شما ارسال می‌شود',
    icon: 'message',
  },
  {
    code: 'email',
    label: 'ایمیل',
    subtitle: 'لینک بازیابی به ایمیل شما ارسال می‌شود',
    icon: 'email',
  },
];

export function ForgotPasswordScreen() {
  const { theme, isDarkMode } = useThemeState();
  const nav = useScreenNav();
  const { isMounted } = nav;

  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [method, setMethod] = useState<PasswordResetMethod>('sms');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // Set once a request is accepted and not cleared while the screen lives; it makes both text
  // fields read-only.
  const [locked, setLocked] = useState(false);
  // The address as the check returned it, kept apart from the editable email so that submitting
  // can tell an untouched address from one the user changed.
  const [emailOnFile, setEmailOnFile] = useState('');
  // Starts false, so until a check has confirmed an address the e-mail method is refused whenever
  // a number is present.
  const [hasEmail, setHasEmail] = useState(false);

  // The number in the field right now, and the newest e-mail check: an older check's answer
  // that arrives late must not fill in an address for a number no longer there.
  const phoneNow = useRef('');
  const checkSeq = useRef(0);
  // Handles of the pending return timers, held in a ref because nothing on screen depends on them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The cleanup keeps a reference to the array itself, so timers pushed after this effect ran are
  // cleared too. That works only while the array is added to and never replaced.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // Looks up the e-mail of a number and fills in the form. Callers must set phoneNow to the same
  // number first, or the answer is dropped as outdated.
  const _checkUserEmail = useCallback(
    async (forPhone: string) => {
      // Numbers this check before waiting, so any check started later makes it the older one.
      const seq = ++checkSeq.current;
      const r = await checkUserEmail(forPhone);
      if (!isMounted()) return;
      // Both tests are needed. If a second number is checked while the first is pending, the first
      // returns with seq 1 against a counter of 2 and is dropped. If a digit is merely deleted, no
      // new check starts and the counter still matches, but phoneNow no longer equals forPhone.
      if (seq !== checkSeq.current || phoneNow.current !== forPhone) {
        logger.info('check_user: late answer dropped');
        return;
      }
      // The check is only a convenience, so a failure shows nothing and the form keeps its present
      // values.
      if (!r.ok) return;
      setEmailOnFile(r.data.email);
      setHasEmail(r.data.hasEmail);
      // Replaces whatever the e-mail field holds, but only with a real address: an empty answer
      // does not wipe typed text.
      if (r.data.hasEmail && r.data.email !== '') setEmail(r.data.email);
    },
    [isMounted],
  );

  // The async work sits in an inner function because an effect may return only a cleanup function,
  // not a promise. A failed read is logged and leaves the field as it is.
  useEffect(() => {
    (async () => {
      try {
        const stored = await kv.getString(KEY_PHONE);
        // Typing that began before the store answered wins.
        if (!stored || !isMounted() || phoneNow.current !== '') return;
        // The ref is set before the check starts, since the check compares its number with it when
        // the answer arrives.
        phoneNow.current = stored;
        setPhone(stored);
        void _checkUserEmail(stored);
      } catch (e) {
        logger.error('stored phone', e);
      }
    })();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Updates the ref together with the state, because a pending check reads the ref and not a
  // render's value. The check runs on reaching exactly 11 characters, typed or pasted; 10 start
  // none. Only the length is tested here, the format being left to submitting.
  const _onPhoneChanged = (text: string) => {
    phoneNow.current = text;
    setPhone(text);
    setError(null);
    if (text.length === 11) void _checkUserEmail(text);
  };

  // Refuses e-mail when a number is present but no address is known for it, and the earlier choice
  // stays. With an empty number field the choice is allowed, and an address can be typed by hand.
  const _chooseMethod = (code: PasswordResetMethod) => {
    if (code === 'email' && !hasEmail && phone !== '') {
      showNotice(TEXT_NO_EMAIL_ON_FILE, 'warning', { durationMs: 4000 });
      return;
    }
    setMethod(code);
  };

  // Shows a failure twice: in the box, which stays until the next edit or submit, and as a notice
  // from the UI host.
  const _fail = (text: string) => {
    setError(text);
    showError(text);
  };

  // Runs in a fixed order: clear old messages, check the phone, check the e-mail if that method is
  // chosen, then send. A field that fails ends the run before any request is made.
  const _submitRequest = async () => {
    setError(null);
    setSuccess(null);
    const trimmedPhone = phone.trim();
    if (!PHONE_PATTERN.test(trimmedPhone)) {
      _fail(TEXT_BAD_PHONE);
      return;
    }
    const trimmedEmail = email.trim();
    if (method === 'email') {
      // The address the check filled in is the one on file, shown masked by the service.
      const isOnFile = hasEmail && trimmedEmail !== '' && trimmedEmail === emailOnFile.trim();
      // An address equal to the one on file skips the pattern, since its masked form might not
      // match. Once the user edits it, the two differ and the pattern applies.
      if (!isOnFile && !EMAIL_PATTERN.test(trimmedEmail)) {
        _fail(TEXT_BAD_EMAIL);
        return;
      }
    }
    setSubmitting(true);
    const sentMethod = method;
    const r = await requestPasswordReset(trimmedPhone, sentMethod, trimmedEmail);
    // The user may have left while the request ran; nothing below may then set state or start the
    // timer.
    if (!isMounted()) return;
    setSubmitting(false);
    switch (r.kind) {
      // The only outcome that locks the fields and leaves the page. The service's own message
      // fills the box, with a fixed text if it is empty, while the notice names the method that
      // was sent.
      case 'sent': {
        setSuccess(r.message || TEXT_ACCEPTED);
        setLocked(true);
        showSuccess(
          sentMethod === 'email'
            ? '📧 لینک بازیابی به ایمیل شما ارسال شد'
            : '📱 کد تایید به شماره شما ارسال خواهد شد',
        );
        // Stored in timers so that unmounting cancels it: without that, leaving early could be
        // followed by an unexpected jump to sign-in. Replacing the page, rather than pushing one,
        // keeps this form out of the back history.
        timers.current.push(
          setTimeout(() => {
            if (isMounted()) nav.replace(Screens.login);
          }, BACK_TO_SIGN_IN_MS),
        );
        return;
      }
      // Each remaining kind ends in _fail and leaves the fields editable for another attempt. Only
      // a refusal can show the service's own words; the other two use fixed texts.
      case 'refused':
        _fail(r.message || TEXT_REFUSED);
        return;
      case 'html':
        _fail(TEXT_HTML_ANSWER);
        return;
      case 'failed':
        _fail(TEXT_CONNECTION_ERROR);
        return;
    }
  };

  // find may return undefined as far as the types know, so the first method stands in and the
  // subtitle always has a text.
  const chosen = methods.find((m) => m.code === method) ?? methods[0];
  const grey = isDarkMode ? '#9E9E9E' : '#757575';
  const primaryTint = 'rgba(108,99,255,0.1)';

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: theme.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <AppBar title={TITLE} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.iconRow}>
          <View style={[styles.bigIcon, { backgroundColor: primaryTint }]}>
            <Icon name="lock-reset" size={56} color={theme.primary} />
          </View>
        </View>

        <AppText variant="titleLarge" center style={styles.title}>
          {TITLE}
        </AppText>
        <AppText
          variant="bodyMedium"
          center
          color={grey}
          style={styles.subtitle}
          testID="recovery-subtitle"
        >
          {chosen.subtitle}
        </AppText>

        <View
          style={[styles.methodBox, { backgroundColor: isDarkMode ? '#1E1E1E' : '#FAFAFA' }]}
          accessibilityRole="radiogroup"
        >
          {methods.map((m) => {
            // Drives the fill, border, text weight and check mark of a choice, as well as the
            // state given to screen readers, so what is seen and what is read out agree.
            const on = m.code === method;
            return (
              <Pressable
                key={m.code}
                accessibilityRole="radio"
                accessibilityState={{ selected: on, checked: on }}
                onPress={() => _chooseMethod(m.code)}
                testID={`method-${m.code}`}
                style={[
                  styles.method,
                  on
                    ? { backgroundColor: primaryTint, borderWidth: 2, borderColor: theme.primary }
                    : { borderWidth: 1, borderColor: isDarkMode ? '#424242' : '#E0E0E0' },
                ]}
              >
                <View
                  style={[
                    styles.methodIcon,
                    { backgroundColor: on ? theme.primary : isDarkMode ? '#2A2A2A' : '#EEEEEE' },
                  ]}
                >
                  <Icon name={m.icon} size={20} color={on ? '#FFFFFF' : grey} />
                </View>
                <AppText
                  variant="titleMedium"
                  weight={on ? 600 : 500}
                  color={on ? theme.primary : grey}
                  style={{ flex: 1 }}
                >
                  {m.label}
                </AppText>
                {on ? <Icon name="check-circle" size={20} color={theme.primary} /> : null}
              </Pressable>
            );
          })}
        </View>

        <TextField
          label="شماره موبایل"
          placeholder="09xxxxxxxxx"
          icon="phone"
          keyboardType="phone-pad"
          ltr
          value={phone}
          editable={!locked}
          onChangeText={_onPhoneChanged}
          testID="recovery-phone"
        />

        {method === 'email' ? (
          <>
            <TextField
              label="ایمیل"
              placeholder="example@email.com"
              icon="email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              value={email}
              editable={!locked}
              onChangeText={(t) => {
                // Editing clears the old error but starts no check; only the phone number does
                // that.
                setEmail(t);
                setError(null);
              }}
              testID="recovery-email"
            />
            <View
              style={[
                styles.infoStrip,
                { backgroundColor: isDarkMode ? 'rgba(33,150,243,0.15)' : '#E3F2FD' },
              ]}
            >
              <Icon name="info-outline" size={20} color={INFO_BLUE} />
              <AppText variant="bodySmall" color={INFO_BLUE} style={{ flex: 1 }}>
                لینک بازیابی رمز به ایمیل شما ارسال خواهد شد
              </AppText>
            </View>
          </>
        ) : null}

        {error ? (
          <View style={[styles.box, styles.errorBox]} testID="recovery-error-box">
            <Icon name="error-outline" size={22} color={ERROR_RED} />
            <AppText variant="bodyMedium" color={ERROR_RED} style={{ flex: 1 }}>
              {error}
            </AppText>
          </View>
        ) : null}

        {success ? (
          <View style={[styles.box, styles.successBox]} testID="recovery-success-box">
            <Icon name="check-circle" size={22} color={SUCCESS_GREEN} />
            <AppText variant="bodyMedium" color={SUCCESS_GREEN} style={{ flex: 1 }}>
              {success}
            </AppText>
          </View>
        ) : null}

        <PrimaryButton
          label="ارسال درخواست"
          onPress={() => void _submitRequest()}
          busy={submitting}
          testID="recovery-submit"
        />

        <View style={{ marginTop: 12 }}>
          <TextButton label="بازگشت به صفحه ورود" onPress={() => nav.replace(Screens.login)} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The round shapes use a radius of half their side, 50 for 100 and 18 for 36, so change both
 * together. The error and success boxes share box and differ only in colours.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, flexGrow: 1 },
  iconRow: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  bigIcon: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginBottom: 8 },
  subtitle: { marginBottom: 24 },
  methodBox: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 16, marginBottom: 24 },
  method: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
  },
  methodIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    marginTop: -4,
    marginBottom: 16,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
  },
  errorBox: { borderColor: 'rgba(244,67,54,0.3)', backgroundColor: 'rgba(244,67,54,0.1)' },
  successBox: { borderColor: 'rgba(76,175,80,0.3)', backgroundColor: 'rgba(76,175,80,0.1)' },
});
