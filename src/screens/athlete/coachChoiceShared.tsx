/*
 * Provides two stack helpers, a blocking spinner dialog, and a coach avatar and card drawn in the
 * theme's colours. The stack helpers go through the global navigator key, so they can be called
 * outside components, and they do nothing until the navigator is ready. The dialog hands its
 * caller a function that closes it. The card contains the avatar and leaves every tap to its
 * parent's callbacks.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { mediaUrl } from '../../config';
import { logger } from '../../core/log';
import { navigatorKey } from '../../core/navigation/nav';
import { useThemeState } from '../../core/themes/ThemeState';
import { showDialog } from '../../core/ui/host';
import { AppText, Icon } from '../../core/ui/widgets';
import {
  coachInitial,
  coachPriceLine,
  coachStarText,
  type CoachSummary,
} from '../../models/coachSummary';

/** What the coach search and the coach selection share: the coach card and the way back. */

export const VERIFIED_BLUE = '#2196F3';
export const STAR_AMBER = '#FFC107';
export const CHOOSE_GREEN = '#4CAF50';

/** Removes every page above the first one of the stack. */
export function popToFirst(): void {
  if (!navigatorKey.isReady()) return;
  logger.nav('pop to first');
  // On the first page there is nothing to go back to, so no action is sent.
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/** Keeps the first page of the stack and puts `name` right above it, in place of the rest. */
export function replaceAboveFirst(name: string, params?: Record<string, unknown>): void {
  if (!navigatorKey.isReady()) return;
  // The root state lists the pages from the bottom up, so index 0 is the one to keep whichever
  // page is showing.
  const state = navigatorKey.getRootState();
  const first = state?.routes?.[0];
  logger.nav('replace above first', name);
  // With no page to keep, the new page becomes the whole stack.
  if (!first) {
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    return;
  }
  // Reusing the old key keeps the first page's mounted instance and its local state; without it
  // the page would be built anew. The new route carries no key, so it gets a fresh one and loads
  // as a new page even if the same name was on the stack. For example, home, list, detail becomes
  // home, detail, with index 1 showing the second.
  navigatorKey.dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        { key: first.key, name: first.name, params: first.params },
        { name, params },
      ],
    }),
  );
}

/**
 * A dialog with a centred spinner that the athlete cannot dismiss. The returned function closes
 * it, once, whenever it is called (also before the dialog was first drawn).
 */
export function showWaitingDialog(color: string): () => void {
  // Shared by the dialog's builder and the returned function, which may run in either order.
  // `close` stays null until the builder first runs, and `closed` remembers a request that came
  // before that.
  const ctrl: { close: (() => void) | null; closed: boolean } = { close: null, closed: false };
  void showDialog(
    (close) => {
      ctrl.close = () => close();
      // The caller was already done before this draw. The timer moves the close out of the
      // builder, which is still producing the dialog's contents.
      if (ctrl.closed) setTimeout(() => close(), 0);
      return (
        <View style={styles.waiting} testID="waiting-dialog">
          <ActivityIndicator size="large" color={color} />
        </View>
      );
    },
    { dismissible: false },
  );
  return () => {
    // Later calls stop here, so a caller may close on several paths, such as after an error and
    // again in a finally block.
    if (ctrl.closed) return;
    ctrl.closed = true;
    // If the dialog is not drawn yet this does nothing, and the flag set above makes the builder
    // close it.
    ctrl.close?.();
  };
}

/** The coach's picture, or the name's first letter on a tinted disc, with the verified badge. */
export function CoachAvatar(props: { coach: CoachSummary; size: number }) {
  const { theme, isDarkMode } = useThemeState();
  const { coach, size } = props;
  // Set when the picture fails to load. The letter then takes its place, and this instance does
  // not try the picture again while it stays mounted.
  const [failed, setFailed] = React.useState(false);
  // Null for a coach without a picture or after a failure, and null selects the letter.
  const uri = coach.avatar && !failed ? mediaUrl(coach.avatar) : null;
  // The inner disc clips its contents to the circle, so the badge is its sibling: inside the disc
  // its corner would be cut off. The `1F` suffix is an alpha of about 12 percent and needs the
  // theme colour in #RRGGBB form. At size 64 the radius is 32, the letter 25.6 and its line height
  // 35.2.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.avatar,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: `${theme.primary}1F`,
          },
        ]}
      >
        {uri ? (
          <Image
            source={{ uri }}
            style={{ width: size, height: size }}
            resizeMode="cover"
            onError={() => setFailed(true)}
            testID="coach-avatar-image"
          />
        ) : (
          <AppText
            weight={700}
            color={theme.primary}
            center
            style={{ fontSize: size * 0.4, lineHeight: size * 0.55 }}
          >
            {coachInitial(coach)}
          </AppText>
        )}
      </View>
      {coach.isVerified ? (
        <View
          style={[styles.badge, { backgroundColor: isDarkMode ? '#1E1E1E' : '#FFFFFF' }]}
          testID="coach-verified"
        >
          <Icon name="verified" size={16} color={VERIFIED_BLUE} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Optional lines vary from coach to coach, while the name and both buttons are always drawn.
 * Without `onPress` only the buttons react to touch.
 */
export function CoachCard(props: {
  coach: CoachSummary;
  onProfile: () => void;
  onSelect: () => void;
  /** a tap elsewhere on the card */
  onPress?: () => void;
  /**
   * Locks the choose button and swaps its label for a spinner while the parent's choice is
   * running; leaving it out means not running.
   */
  selecting?: boolean;
  /** the bio line is kept (empty) when the coach has none */
  keepEmptyBio?: boolean;
}) {
  const { theme, isDarkMode } = useThemeState();
  const { coach } = props;
  const price = coachPriceLine(coach);
  const star = coachStarText(coach);
  // Trimming makes a bio of spaces count as missing. With `keepEmptyBio` the text element is drawn
  // anyway.
  const showBio = props.keepEmptyBio || coach.bio.trim() !== '';
  const body = (
    <>
      <CoachAvatar coach={coach} size={64} />
      <AppText variant="titleMedium" weight={700} center numberOfLines={1} style={styles.name}>
        {coach.displayName}
      </AppText>
      {showBio ? (
        <AppText variant="bodySmall" color="#9E9E9E" center numberOfLines={1}>
          {coach.bio}
        </AppText>
      ) : null}
      {price ? (
        <AppText variant="bodySmall" weight={600} color={theme.primary} center style={styles.line}>
          {price}
        </AppText>
      ) : null}
      {star ? (
        <View style={styles.star}>
          <Icon name="star" size={16} color={STAR_AMBER} />
          <AppText variant="bodySmall" center>
            {star}
          </AppText>
        </View>
      ) : null}
      <View style={styles.spacer} />
      <View style={styles.buttons}>
        <Pressable
          onPress={props.onProfile}
          accessibilityRole="button"
          accessibilityLabel="پروفایل مربی"
          testID="coach-card-profile"
          style={[styles.profileButton, { borderColor: theme.primary }]}
        >
          <Icon name="person" size={18} color={theme.primary} />
        </Pressable>
        <Pressable
          onPress={props.onSelect}
          disabled={props.selecting}
          accessibilityRole="button"
          accessibilityState={{ disabled: !!props.selecting, busy: !!props.selecting }}
          testID="coach-card-select"
          style={[
            styles.selectButton,
            { backgroundColor: theme.primary, opacity: props.selecting ? 0.7 : 1 },
          ]}
        >
          {props.selecting ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <AppText variant="labelMedium" color="#FFFFFF" center>
              انتخاب
            </AppText>
          )}
        </Pressable>
      </View>
    </>
  );
  const cardStyle = [
    styles.card,
    {
      backgroundColor: isDarkMode ? '#1E1E1E' : '#FFFFFF',
      borderColor: isDarkMode ? '#333333' : '#EEEEEE',
    },
  ];
  // A card without a tap action stays a plain view, so it gives no press handling where nothing
  // would happen.
  if (props.onPress) {
    return (
      <Pressable onPress={props.onPress} style={cardStyle} testID="coach-card">
        {body}
      </Pressable>
    );
  }
  return (
    <View style={cardStyle} testID="coach-card">
      {body}
    </View>
  );
}

/**
 * The badge is a 22 wide circle around a 16 wide icon, which leaves a rim of 3 in the card's
 * background colour. The spacer grows to push the buttons down but keeps at least 8 above them.
 */
const styles = StyleSheet.create({
  waiting: { alignSelf: 'center', padding: 24, borderRadius: 16 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badge: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    padding: 10,
    alignItems: 'center',
  },
  name: { marginTop: 8 },
  line: { marginTop: 4 },
  star: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  spacer: { flex: 1, minHeight: 8 },
  buttons: { flexDirection: 'row', gap: 6, alignSelf: 'stretch' },
  profileButton: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  selectButton: {
    flex: 2,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
});
