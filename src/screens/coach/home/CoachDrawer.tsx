/*
 * Draws a drawer over the coach home while `open` is true. The parent owns that flag: the
 * backdrop, the hardware back button and the entries only ask for closing through onClose. Entry
 * and theme presses close first and then act, whereas sign-out goes straight to the parent's
 * handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { mediaUrl } from '../../../config';
import { useThemeState } from '../../../core/themes/ThemeState';
import { spacing, tint, useTokens } from '../../../core/themes/tokens';
import { firstInitial } from '../../../core/ui/kit';
import { AppText, NetworkImage } from '../../../core/ui/widgets';
import type { UserProfileSummary } from '../../../models/userProfileSummary';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * `key` serves as the React key and as the end of the testID ("drawer-wallet" for "wallet"), so it
 * must be unique within the list.
 */
export interface DrawerEntry {
  key: string;
  label: string;
  icon: IconName;
  action: () => void;
}

/**
 * Upper limit of the panel's width; narrow windows get less.
 */
const WIDTH = 304;

/** The initial of the drawer header: the name's first letter upper-cased, "م" for no name. */
export const drawerInitial = (name: string): string => firstInitial(name, 'م');

/** The coach home's drawer: header, entries, the theme entry and sign-out. */
export function CoachDrawer(props: {
  open: boolean;
  onClose: () => void;
  user: UserProfileSummary;
  /**
   * Shown in the given order, above the theme entry and sign-out.
   */
  entries: DrawerEntry[];
  /**
   * The theme entry names the theme a press leads to, not the current one: in dark mode it shows
   * the light icon and the light label.
   */
  isDarkMode: boolean;
  onToggleTheme: () => void;
  onLogout: () => void;
}) {
  const { theme } = useThemeState();
  const t = useTokens();
  const { width } = useWindowDimensions();
  // At least 15 percent of the window stays free for the backdrop. A 400 wide window allows 340
  // and so gets 304; a 320 wide one gets 272.
  const panelWidth = Math.min(WIDTH, width * 0.85);
  const { open, onClose } = props;

  // Listens for the back button only while open. Returning true marks the press as handled, so it
  // closes the drawer without also leaving the page. Pass a stable onClose: a new function on each
  // render registers the handler again, which places it ahead of handlers added in the meantime.
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  // This return must stay below all the hooks, because React needs the same hooks on each render.
  // A closed drawer is not mounted, so its scroll position starts at the top on the next opening.
  if (!open) return null;
  const { user } = props;
  // Returns a press handler instead of running anything now. Closing comes first, so the request
  // to close is already made when the action opens a page.
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };
  const divider = <View style={[styles.divider, { backgroundColor: t.divider }]} />;

  // Later siblings are drawn on top, so the panel must follow the backdrop; presses on the panel
  // then do not reach the backdrop's close handler. In the header, a null or empty avatar falls
  // back to the initial of the full name.
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: tint(t.black, 0.54) }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityLabel="بستن منو"
          testID="drawer-backdrop"
        />
      </View>
      <View style={[styles.panel, { width: panelWidth, backgroundColor: theme.drawer.background }]}>
        <ScrollView>
          <View style={[styles.header, { backgroundColor: t.primary }]} testID="drawer-header">
            {user.avatar ? (
              <NetworkImage
                uri={mediaUrl(user.avatar)}
                style={styles.avatar}
                fallbackIcon="person"
                testID="drawer-avatar"
              />
            ) : (
              <View style={[styles.avatar, { backgroundColor: t.white }]}>
                <AppText
                  variant="titleLarge"
                  weight={700}
                  color={t.primary}
                  center
                  testID="drawer-initial"
                >
                  {drawerInitial(user.fullName)}
                </AppText>
              </View>
            )}
            <View style={styles.row}>
              <AppText
                variant="titleMedium"
                weight={700}
                color={t.white}
                numberOfLines={1}
                style={styles.shrink}
              >
                {user.fullName}
              </AppText>
              {user.isVerified ? (
                <View testID="drawer-verified">
                  <MaterialIcons name="verified" size={18} color={t.white} />
                </View>
              ) : null}
            </View>
            <AppText variant="bodySmall" color={t.white} style={styles.phone}>
              {user.phone}
            </AppText>
          </View>
          {props.entries.map((e) => (
            <Pressable
              key={e.key}
              accessibilityRole="button"
              onPress={closeThen(e.action)}
              style={styles.item}
              testID={`drawer-${e.key}`}
            >
              <MaterialIcons name={e.icon} size={24} color={t.primary} />
              <AppText variant="bodyLarge">{e.label}</AppText>
            </Pressable>
          ))}
          {divider}
          <Pressable
            accessibilityRole="button"
            onPress={closeThen(props.onToggleTheme)}
            style={styles.item}
            testID="drawer-theme"
          >
            <MaterialIcons
              name={props.isDarkMode ? 'light-mode' : 'dark-mode'}
              size={24}
              color={t.primary}
            />
            <AppText variant="bodyLarge">{props.isDarkMode ? 'تم روشن' : 'تم تاریک'}</AppText>
          </Pressable>
          {divider}
          {/* sign-out leaves the drawer open: its confirmation opens above it */}
          <Pressable
            accessibilityRole="button"
            onPress={props.onLogout}
            style={styles.item}
            testID="drawer-logout"
          >
            <MaterialIcons name="logout" size={24} color={t.danger} />
            <AppText variant="bodyLarge" color={t.danger}>
              خروج
            </AppText>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `start` follows the layout direction, which puts the panel on the right in a right-to-left
 * layout. `phone` forces left-to-right writing so the number's parts keep their order, yet aligns
 * it right with the name. The avatar's radius is half its size, which makes the circle.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
  header: { padding: spacing.xl, paddingTop: 40, gap: spacing.sm },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  phone: { writingDirection: 'ltr', textAlign: 'right', opacity: 0.85 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md + 2,
  },
  divider: { height: 1, marginVertical: spacing.sm },
});
