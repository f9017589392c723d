/*
 * Leads the user through registration and then replaces the navigation stack with the home of the
 * registered role. One mutable form object holds what was entered; the step components read it
 * while rendering and write back to it, and its store subscription re-renders the screen. The last
 * step's button runs the local checks, sends the data through the auth provider and shows the
 * outcome both in the form and as a message. Picking an image and registering are asynchronous, so
 * after their awaits the code checks that the screen is still mounted before it touches the form.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { logger } from '../../core/log';
import { useScreenNav } from '../../core/navigation/hooks';
import { isTableRoute, Screens } from '../../core/navigation/pages';
import { replaceAsFirst } from '../../core/navigation/stack';
import { readStr } from '../../core/read';
import { useThemeState } from '../../core/themes/ThemeState';
import { font } from '../../core/themes/fonts';
import type { AppTheme } from '../../core/themes/themes';
import { showError, showNotice, showSuccess } from '../../core/ui/host';
import { AppBar, AppText, Icon, PrimaryButton, TextButton, TextField } from '../../core/ui/widgets';
import { homeRouteAfterRegistration, type UserRole } from '../../models/loginUser';
import { pickImage } from '../../platform/imagePicker';
import { RegisterAuthProvider, TEXT_REGISTER_FAILED } from './RegisterAuthProvider';
import {
  GENDER_LABELS,
  RegisterFormState,
  TEXT_CHOOSE_GENDER,
  TEXT_CHOOSE_ROLE,
  genderCode,
} from './RegisterFormState';

/** A 512 × 512 JPEG is far below this; anything larger is not what the picker should give. */
export const MAX_AVATAR_BYTES = 1024 * 1024;

/**
 * Accepts any thrown value, since JavaScript can throw things that are not errors: new Error('x')
 * and the bare string 'x' both give 'x'.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Registration in three steps: role, personal data, optional avatar. */
export function RegisterScreen() {
  // Both the form and the provider live as long as this mounted screen, so leaving and reopening
  // registration starts with fresh objects.
  const { theme, isDarkMode } = useThemeState();
  const nav = useScreenNav();
  const { isMounted } = nav;
  // The initializer function makes React build the form once per mount; a plain new here would
  // construct and discard an object on every later render.
  const [form] = useState(() => new RegisterFormState());
  // The screen does not subscribe to this provider. _register reads message, refused and user from
  // it directly after the call has settled, so what should be visible has to be copied into the
  // form.
  const [auth] = useState(() => new RegisterAuthProvider());
  // The form is changed in place and its reference stays the same, so this subscription is what
  // makes React notice a change. The steps below get the new values because their parent renders
  // again.
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  // Kept in a ref because storing the timer must not cause a render, and the cleanup needs the
  // handle that is current when it runs.
  const navTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the cleanup run on unmount; it reads the ref at that moment,
  // so it finds a timer started long after the first render.
  useEffect(
    () => () => {
      if (navTimer.current) clearTimeout(navTimer.current);
    },
    [],
  );

  // the home becomes the first page: the sign-in page below registration goes
  const _navigateToHome = (role: string) => {
    // A name missing from the route table leads to the unknown-route page, so a role without a
    // known home still leaves registration.
    const name = homeRouteAfterRegistration(role);
    replaceAsFirst(undefined, isTableRoute(name) ? name : Screens.unknownRoute);
  };

  // Replaces the avatar only after the picked image has passed the checks; a cancelled pick or a
  // failure keeps the earlier choice.
  const _pickAvatar = async () => {
    try {
      const picked = await pickImage({ maxWidth: 512, maxHeight: 512, quality: 0.7 });
      // Nothing picked is treated as a cancel, without a notice. The mounted check is needed
      // because the picker can stay open for any length of time.
      if (!picked || !isMounted()) return;
      // The limit itself is accepted: 1048576 bytes pass and 1048577 do not. The error is thrown
      // to reach the catch below, which shows it like any other picker failure.
      if (picked.sizeBytes > MAX_AVATAR_BYTES) throw new Error('حجم تصویر بیش از حد مجاز است');
      // The uri feeds the preview in AvatarStep, while base64 is what _register sends.
      form.set({ avatar: { uri: picked.uri, base64: picked.base64 } });
    } catch (e) {
      showNotice(`خطا در انتخاب تصویر: ${errorText(e)}`, 'warning');
    }
  };

  // Checks the form, sends it and handles the result. Once busy is set, each path that continues
  // on a mounted screen has to clear it again, or the buttons stay blocked.
  const _register = async () => {
    form.set({ error: null, busy: true });
    // Checked again here although the user has passed through the earlier steps. No general error
    // is set on this path.
    if (!form.checkPersonalFields()) {
      form.set({ busy: false });
      return;
    }
    // Role and gender have no default, so null must be stopped here; these two checks also narrow
    // the types for the call below.
    if (!form.role) {
      form.set({ error: TEXT_CHOOSE_ROLE, busy: false });
      return;
    }
    if (!form.gender) {
      form.set({ error: TEXT_CHOOSE_GENDER, busy: false });
      return;
    }
    try {
      // Name and phone are trimmed, but the password goes out exactly as typed, because blanks
      // count as characters in it. The gender is converted from its shown label to a code, and a
      // missing or empty image becomes null.
      const ok = await auth.register({
        fullName: form.fullName.trim(),
        phone: form.phone.trim(),
        password: form.password,
        gender: genderCode(form.gender),
        role: form.role,
        avatarBase64: form.avatar?.base64 || null,
      });
      // The screen may have been left during the call; the form, the messages and the navigation
      // are then skipped.
      if (!isMounted()) return;
      form.set({ busy: false });
      if (!ok) {
        const text = auth.message || TEXT_REGISTER_FAILED;
        // A refusal is first offered to the form through showRefusal; when that returns true, the
        // general error line stays empty. Timeouts, network errors and status errors skip the
        // offer and go straight to the general line. The message in the next line appears in both
        // cases.
        if (!auth.refused || !form.showRefusal(text)) form.set({ error: text });
        showError(text, 5000);
        return;
      }
      showSuccess('ثبت نام با موفقیت انجام شد ✅', 4000);
      // Taken from the service's answer and not from the form, so the account's actual role
      // decides the home page. A missing role becomes an empty text, which
      // homeRouteAfterRegistration still receives.
      const role = readStr(auth.user?.role, '');
      // Waits half a second so the success message can be seen before the page changes. Unmounting
      // clears the timer, and the callback checks again before it navigates.
      navTimer.current = setTimeout(() => {
        if (isMounted()) _navigateToHome(role);
      }, 500);
    } catch (e) {
      // The provider turns failures of its call into a false result, so this branch serves errors
      // from the other steps in the block, such as genderCode or showSuccess.
      logger.error('registration failed', e);
      if (!isMounted()) return;
      const text = `خطا: ${errorText(e)}`;
      form.set({ busy: false, error: text });
      showError(text);
    }
  };

  const step = form.step;
  // A muted grey for secondary text, chosen once here and handed to the steps so that they agree.
  const dim = isDarkMode ? '#9E9E9E' : '#757575';

  // All three steps stay mounted and the inactive two are hidden by style, so local state such as
  // an open gender list survives moving between steps. The main button advances on steps 0 and 1
  // and registers on step 2, while the back button exists from step 1 on and is disabled during
  // the call.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <AppBar title="ثبت نام" onBack={() => nav.pop()} />
      <StepIndicator step={step} theme={theme} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={step === 0 ? null : styles.hidden} testID="register-step-0">
          <RoleSelection form={form} theme={theme} dim={dim} />
        </View>
        <View style={step === 1 ? null : styles.hidden} testID="register-step-1">
          <PersonalInfo form={form} theme={theme} dim={dim} />
        </View>
        <View style={step === 2 ? null : styles.hidden} testID="register-step-2">
          <AvatarStep form={form} theme={theme} dim={dim} onPick={() => void _pickAvatar()} />
        </View>
        {form.error ? (
          <AppText
            variant="bodyMedium"
            center
            color={theme.colors.error}
            style={styles.error}
            testID="register-error"
          >
            {form.error}
          </AppText>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        {step > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: form.busy }}
            disabled={form.busy}
            onPress={() => form.prevStep()}
            style={[styles.outlined, { borderColor: theme.primary, opacity: form.busy ? 0.6 : 1 }]}
            testID="register-prev"
          >
            <Text style={[font(600), styles.outlinedLabel, { color: theme.primary }]}>قبلی</Text>
          </Pressable>
        ) : null}
        <PrimaryButton
          label={step < 2 ? 'مرحله بعد' : 'ثبت نام'}
          onPress={() => (step < 2 ? form.nextStep() : void _register())}
          busy={form.busy}
          style={styles.main}
          testID="register-main"
        />
      </View>
    </View>
  );
}

/**
 * Colours the bars up to and including the current step: at step 1, bars 0 and 1 take the primary
 * colour and bar 2 keeps the divider colour.
 */
function StepIndicator({ step, theme }: { step: number; theme: AppTheme }) {
  return (
    <View style={styles.indicator}>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          testID={`register-step-bar-${i}`}
          accessibilityState={{ selected: i <= step }}
          style={[styles.bar, { backgroundColor: i <= step ? theme.primary : theme.divider.color }]}
        />
      ))}
    </View>
  );
}

/**
 * What the steps share. form is the live object and not a copy, so a step must change it through
 * its methods; a direct assignment would not notify the screen.
 */
interface StepProps {
  form: RegisterFormState;
  theme: AppTheme;
  dim: string;
}

function StepHeader({ title, line, dim }: { title: string; line: string; dim: string }) {
  return (
    <View style={styles.header}>
      <AppText variant="titleLarge" center>
        {title}
      </AppText>
      <AppText variant="bodyMedium" center color={dim} style={{ marginTop: 8 }}>
        {line}
      </AppText>
    </View>
  );
}

/**
 * Both cards derive their selection from form.role, so no more than one is highlighted, and none
 * before the first choice.
 */
function RoleSelection({ form, theme, dim }: StepProps) {
  return (
    <View>
      <StepHeader title="انتخاب نقش" line="لطفا مشخص کنید که مربی هستید یا ورزشکار" dim={dim} />
      <View style={styles.cards}>
        <RoleCard
          role="coach"
          title="مربی"
          line="راهنمایی و آموزش ورزشکاران"
          icon="sports"
          accent={theme.colors.primary}
          selected={form.role === 'coach'}
          onPress={() => form.chooseRole('coach')}
          theme={theme}
          dim={dim}
        />
        <RoleCard
          role="athlete"
          title="ورزشکار"
          line="تمرین و پیشرفت ورزشی"
          icon="fitness-center"
          accent={theme.colors.secondary}
          selected={form.role === 'athlete'}
          onPress={() => form.chooseRole('athlete')}
          theme={theme}
          dim={dim}
        />
      </View>
    </View>
  );
}

/**
 * Holds no selection of its own: the parent decides selected and handles the press. The role here
 * only forms the test id.
 */
function RoleCard(props: {
  role: UserRole;
  title: string;
  line: string;
  icon: 'sports' | 'fitness-center';
  accent: string;
  selected: boolean;
  onPress: () => void;
  theme: AppTheme;
  dim: string;
}) {
  const { accent, selected, theme } = props;
  // Starts at the end matching the first selected value, so a card that mounts already selected
  // does not fade in.
  const [anim] = useState(() => new Animated.Value(selected ? 1 : 0));
  // Runs when selected changes and moves the one value that all the interpolations below share,
  // which keeps colour, border and shadow in step. The native driver is off because it cannot
  // animate background and border colours.
  useEffect(() => {
    Animated.timing(anim, {
      toValue: selected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [anim, selected]);
  const idle = theme.brightness === 'dark' ? '#1A1A1A' : '#FFFFFF';
  // The suffix 26 is a hexadecimal alpha, 38 of 255 or about 15 percent, so the accent must be a
  // six-digit hex colour: '#112233' becomes '#11223326'.
  const backgroundColor = anim.interpolate({
    inputRange: [0, 1],
    outputRange: [idle, `${accent}26`],
  });
  const borderColor = anim.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.divider.color, accent],
  });
  // Android draws the shadow from elevation and iOS from the shadow properties, so both are
  // animated. Halfway through, at 0.5, they are 3 and 0.1.
  const elevation = anim.interpolate({ inputRange: [0, 1], outputRange: [0, 6] });
  const shadowOpacity = anim.interpolate({ inputRange: [0, 1], outputRange: [0, 0.2] });
  return (
    <Pressable
      style={styles.cardSlot}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`role-card-${props.role}`}
    >
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor,
            borderColor,
            elevation,
            shadowOpacity,
            shadowColor: accent,
            borderWidth: 2,
          },
        ]}
      >
        <Icon name={props.icon} size={48} color={selected ? accent : props.dim} />
        <AppText
          variant="titleMedium"
          center
          weight={700}
          color={selected ? accent : undefined}
          style={{ marginTop: 12 }}
        >
          {props.title}
        </AppText>
        <AppText variant="bodySmall" center color={props.dim} style={{ marginTop: 6 }}>
          {props.line}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

// the service's limits: longer values are refused there
const FULL_NAME_MAX = 100;
/**
 * Exactly fits a mobile number of 09 and nine more digits. The limit applies to the text as typed,
 * before _register trims it, so a leading blank uses up one place.
 */
const PHONE_MAX = 11;
/**
 * Used for the password and its repetition alike, so whatever fits the first field can also be
 * repeated in the second.
 */
const PASSWORD_MAX = 128;

/**
 * Each edit is written to the form at once, so the values do not depend on this component. The
 * error texts come from form.fieldErrors and are read anew on each render.
 */
function PersonalInfo({ form, theme, dim }: StepProps) {
  // Whether the gender list is unfolded matters to this step alone, so it stays out of the form.
  const [open, setOpen] = useState(false);
  const e = form.fieldErrors;
  return (
    <View>
      <StepHeader title="اطلاعات شخصی" line="لطفا اطلاعات خود را وارد کنید" dim={dim} />
      <TextField
        label="نام کامل"
        placeholder="علی محمدی"
        icon="person"
        value={form.fullName}
        onChangeText={(t) => form.set({ fullName: t })}
        error={e.fullName}
        maxLength={FULL_NAME_MAX}
        testID="register-full-name"
      />
      <TextField
        label="شماره تماس"
        placeholder="09xxxxxxxxx"
        icon="phone"
        keyboardType="phone-pad"
        ltr
        value={form.phone}
        onChangeText={(t) => form.set({ phone: t })}
        error={e.phone}
        maxLength={PHONE_MAX}
        testID="register-phone"
      />
      <TextField
        label="رمز عبور"
        placeholder="حداقل ۶ کاراکتر"
        icon="lock"
        ltr
        secureTextEntry={form.hidePassword}
        value={form.password}
        onChangeText={(t) => form.set({ password: t })}
        error={e.password}
        maxLength={PASSWORD_MAX}
        testID="register-password"
        trailing={
          <EyeButton
            hidden={form.hidePassword}
            onPress={() => form.set({ hidePassword: !form.hidePassword })}
            testID="register-password-eye"
          />
        }
      />
      <TextField
        label="تکرار رمز عبور"
        icon="lock-outline"
        ltr
        secureTextEntry={form.hideConfirmPassword}
        value={form.confirmPassword}
        onChangeText={(t) => form.set({ confirmPassword: t })}
        error={e.confirmPassword}
        maxLength={PASSWORD_MAX}
        testID="register-confirm-password"
        trailing={
          <EyeButton
            hidden={form.hideConfirmPassword}
            onPress={() => form.set({ hideConfirmPassword: !form.hideConfirmPassword })}
            testID="register-confirm-eye"
          />
        }
      />
      <Text style={[theme.input.label, styles.dropLabel, { color: dim }]}>جنسیت</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="جنسیت"
        onPress={() => setOpen((o) => !o)}
        style={[
          styles.drop,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.radius,
            borderColor: e.gender ? theme.input.errorBorder.color : theme.input.enabledBorder.color,
          },
        ]}
        testID="register-gender"
      >
        <Icon name="wc" size={22} color="#9E9E9E" />
        <Text
          style={[
            theme.text.bodyMedium,
            styles.dropText,
            { color: form.gender ? theme.colors.onSurface : '#9E9E9E' },
          ]}
        >
          {form.gender ?? 'انتخاب کنید'}
        </Text>
        <Icon name="arrow-drop-down" size={24} color="#9E9E9E" />
      </Pressable>
      {open ? (
        <View
          style={[
            styles.options,
            { backgroundColor: theme.input.fill, borderColor: theme.input.enabledBorder.color },
          ]}
        >
          {GENDER_LABELS.map((label) => (
            <Pressable
              key={label}
              accessibilityRole="menuitem"
              onPress={() => {
                // Stores the label the user sees; the code is derived from it when the data is
                // sent. The list is then closed by hand, since it is plain conditional content and
                // not a system menu.
                form.chooseGender(label);
                setOpen(false);
              }}
              style={styles.option}
              testID={`register-gender-${genderCode(label)}`}
            >
              <Text
                style={[
                  theme.text.bodyMedium,
                  { color: theme.colors.onSurface, textAlign: 'right' },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {e.gender ? (
        <Text
          style={[
            theme.text.bodySmall,
            { color: theme.colors.error, marginTop: 4, textAlign: 'right' },
          ]}
        >
          {e.gender}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The icon and the accessibility label name what a press will do, not the current state: while the
 * password is hidden, both offer to show it.
 */
function EyeButton(props: { hidden: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.hidden ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
      testID={props.testID}
    >
      <Icon name={props.hidden ? 'visibility' : 'visibility-off'} size={22} color="#9E9E9E" />
    </Pressable>
  );
}

/**
 * The picture and the text button start the same pick, and picking again replaces the preview. The
 * step can be left without a choice, in which case _register sends null for the image.
 */
function AvatarStep({ form, theme, dim, onPick }: StepProps & { onPick: () => void }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <StepHeader title="آواتار (اختیاری)" line="یک تصویر برای پروفایل خود انتخاب کنید" dim={dim} />
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="انتخاب آواتار"
        testID="register-avatar"
      >
        <View
          style={[styles.avatar, { borderColor: theme.primary, backgroundColor: theme.input.fill }]}
        >
          {form.avatar ? (
            <Image
              source={{ uri: form.avatar.uri }}
              style={styles.avatarImage}
              testID="register-avatar-preview"
            />
          ) : (
            <Icon name="photo-camera" size={48} color="#9E9E9E" />
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: theme.primary }]}>
          <Icon name="edit" size={16} color="#FFFFFF" />
        </View>
      </Pressable>
      <TextButton label="انتخاب تصویر از گالری" onPress={onPick} />
      <AppText variant="bodySmall" center color={dim} style={{ marginTop: 8 }}>
        می‌توانید این مرحله را رد کنید و بعداً آواتار خود را تنظیم کنید
      </AppText>
    </View>
  );
}

/**
 * The main button takes two thirds of the space it shares with the back button, and the whole row
 * on step 0, where there is none. The avatar is a circle because its radius is half of 120, and it
 * clips the square image; the badge sits outside that view so that it is not clipped too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  content: { padding: 24, flexGrow: 1 },
  indicator: { flexDirection: 'row', gap: 8, paddingHorizontal: 24, paddingVertical: 12 },
  bar: { flex: 1, height: 4, borderRadius: 2 },
  header: { marginBottom: 24 },
  cards: { flexDirection: 'row', gap: 16 },
  cardSlot: { flex: 1 },
  card: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
  },
  error: { marginTop: 16 },
  buttons: { flexDirection: 'row', gap: 12, padding: 24, paddingTop: 8 },
  outlined: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 54,
  },
  outlinedLabel: { fontSize: 16 },
  main: { flex: 2 },
  dropLabel: { marginBottom: 6, textAlign: 'right' },
  drop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderWidth: 1,
  },
  dropText: { flex: 1, textAlign: 'right' },
  options: { borderWidth: 1, borderRadius: 12, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 20, paddingVertical: 12 },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 120, height: 120 },
  badge: {
    position: 'absolute',
    bottom: 4,
    left: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
