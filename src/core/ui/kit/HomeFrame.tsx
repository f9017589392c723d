/*
 * Lays out a home page as an app bar, the page's content and an optional bottom bar, and opens a
 * side drawer over it. The drawer is not a child of HomeFrame: showPanel hands it to the overlay
 * host, which draws it elsewhere in the tree, so new props do not reach it by themselves.
 * HomeFrame therefore keeps its latest props in a ref that the drawer reads on each draw, and asks
 * uiStore to draw again while the drawer is open.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useThemeState } from '../../themes/ThemeState';
import { spacing, useTokens } from '../../themes/tokens';
import { Avatar, firstInitial } from './Avatar';
import { Disc } from './Disc';
import { VerifiedName } from './VerifiedName';
import { NATIVE_DRIVER } from '../motion';
import { showPanel, uiStore } from '../host';
import { AppBar, AppText, Icon, IconButton, type IconName } from '../widgets';

/**
 * The frame of a home screen: the app bar with the menu button, the side drawer (the user's
 * header, the entries, the theme switch and sign-out) and the bottom bar. The athlete home and
 * the coach home each give their own entries; the coach home has no bottom bar.
 */

const DRAWER_WIDTH = 304;

export interface DrawerEntry {
  /**
   * Must be unique among the entries, as it is the React key. It also forms the row's testID, so
   * "theme" or "logout" would share an id with the built-in rows.
   */
  key: string;
  label: string;
  icon: IconName;
  action: () => void;
}

export interface BottomEntry {
  label: string;
  icon: IconName;
  action: () => void;
  /** a picture drawn in place of the icon (the user's avatar on the profile entry) */
  avatar?: string | null;
}

export interface HomeUser {
  fullName: string;
  phone: string;
  avatar: string | null;
  isVerified: boolean;
}

/**
 * The initial is used just when the user has no avatar path. A picture that fails to load shows
 * the person icon instead, because Avatar is given that fallback.
 */
function DrawerHeader(props: { user: HomeUser; initialFallback: string }) {
  const { user } = props;
  const t = useTokens();
  return (
    <View style={[styles.drawerHeader, { backgroundColor: t.primary }]} testID="drawer-header">
      {user.avatar ? (
        <Avatar path={user.avatar} size={64} fallback="icon" testID="drawer-avatar" />
      ) : (
        <Disc size={64} color={t.white}>
          <AppText
            variant="titleLarge"
            weight={700}
            color={t.primary}
            center
            testID="drawer-initial"
          >
            {firstInitial(user.fullName, props.initialFallback)}
          </AppText>
        </Disc>
      )}
      <VerifiedName
        name={user.fullName}
        verified={user.isVerified}
        color={t.onPrimary}
        markColor={t.onPrimary}
        testID="drawer-verified"
      />
      <AppText variant="bodySmall" color={t.onPrimary} style={styles.phone}>
        {user.phone}
      </AppText>
    </View>
  );
}

type HomeFrameProps = {
  title: string;
  user: HomeUser;
  drawerEntries: DrawerEntry[];
  /** the drawer header's letter for an empty name */
  initialFallback?: string;
  /** without entries there is no bottom bar */
  bottomEntries?: BottomEntry[];
  /**
   * Index into bottomEntries. The caller owns it: a press reports through onSelect, and the
   * highlight moves when a new value comes back. Left out, it matches no entry and none is
   * highlighted.
   */
  selectedIndex?: number;
  onSelect?: (index: number) => void;
  /** buttons at the end of the app bar */
  actions?: React.ReactNode;
  onSignOut: () => void;
  children: React.ReactNode;
};

/** What the side menu shows: read again each time the home draws (a name that arrived later). */
type DrawerProps = Pick<HomeFrameProps, 'user' | 'drawerEntries' | 'initialFallback' | 'onSignOut'>;

/**
 * The side drawer, drawn by the dialog host above the page, so that it is a page of the history
 * in the browser and the back (history's or the phone's key) closes it like a dialog.
 */
function Drawer(props: { menu: () => DrawerProps; close: () => void }) {
  const { isDarkMode, toggleTheme } = useThemeState();
  const t = useTokens();
  const { theme } = t;
  const { width } = useWindowDimensions();
  // 0 is fully closed and 1 fully open; the panel's position and the backdrop's opacity both
  // follow this one value.
  const slide = useRef(new Animated.Value(0)).current;
  // Keeps a strip of the page visible on narrow screens: a width of 320 gives 272, while 360 would
  // give 306 and is held at 304.
  const drawerWidth = Math.min(DRAWER_WIDTH, width * 0.85);
  const menu = props.menu();
  const { close } = props;

  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }).start();
  }, [slide]);
  // The overlay is removed after the slide has ended, since closing it at once would unmount the
  // drawer before the movement was seen. Starting the animation again stops the running one, whose
  // callback then gets finished as false, so two quick taps lead to one close. The back key does
  // not pass through here: the host closes the panel directly, with no slide.
  const closeDrawer = useCallback(() => {
    Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) close();
      },
    );
  }, [slide, close]);

  // The action runs at once, while the drawer is still sliding out, and does not wait for the
  // overlay to close.
  const drawerAction = (action: () => void) => () => {
    closeDrawer();
    action();
  };

  const item = (
    key: string,
    label: string,
    icon: IconName,
    onPress: () => void,
    color?: string,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.drawerItem}
      testID={`drawer-${key}`}
    >
      <Icon name={icon} size={24} color={color ?? t.primary} />
      <AppText variant="bodyLarge" color={color ?? theme.colors.onSurface}>
        {label}
      </AppText>
    </Pressable>
  );
  const divider = (
    <View
      style={[
        styles.divider,
        { height: theme.divider.thickness, backgroundColor: theme.divider.color },
      ]}
    />
  );

  // A positive offset moves the panel to the right, off the screen's edge. With a width of 304,
  // halfway through the slide it is 152 to the right and the backdrop has an opacity of 0.27.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [drawerWidth, 0] });
  const backdrop = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });
  const corner = theme.drawer.openEdgeRadius;
  return (
    <View style={StyleSheet.absoluteFill} testID="drawer">
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: t.black, opacity: backdrop }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeDrawer}
          accessibilityLabel="بستن منو"
          testID="drawer-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.drawerPanel,
          {
            width: drawerWidth,
            backgroundColor: theme.drawer.background,
            borderTopLeftRadius: corner,
            borderBottomLeftRadius: corner,
            transform: [{ translateX }],
          },
        ]}
        testID="drawer-panel"
      >
        <ScrollView>
          <DrawerHeader user={menu.user} initialFallback={menu.initialFallback ?? 'U'} />
          {menu.drawerEntries.map((e) => item(e.key, e.label, e.icon, drawerAction(e.action)))}
          {divider}
          {item(
            'theme',
            isDarkMode ? 'تم روشن' : 'تم تاریک',
            isDarkMode ? 'light-mode' : 'dark-mode',
            drawerAction(() => void toggleTheme()),
          )}
          {divider}
          {item('logout', 'خروج', 'logout', menu.onSignOut, t.danger)}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

export function HomeFrame(props: HomeFrameProps) {
  const t = useTokens();
  const { theme } = t;
  const insets = useSafeAreaInsets();
  const menu = useRef<DrawerProps>(props);
  // Written on each draw, so the getter given to the drawer returns the current user, entries and
  // handlers, not those from the moment it was opened.
  menu.current = props;
  const drawerOpen = useRef(false);
  // a drawer left open sees what the home draws now
  useEffect(() => {
    // The effect has no dependency list, so it runs after every draw of the home. The refresh
    // makes the host call the panel's render function again, which reads the ref.
    if (drawerOpen.current) uiStore.refresh();
  });

  const openDrawer = () => {
    // Guards against a second drawer on top of the first when the menu button is pressed twice.
    if (drawerOpen.current) return;
    drawerOpen.current = true;
    // The promise resolves when uiStore closes the panel, whether after the slide, by the back key
    // or because its page is gone, so the flag is cleared here and not in the drawer's own close
    // handler.
    void showPanel((close) => <Drawer menu={() => menu.current} close={close} />).then(() => {
      drawerOpen.current = false;
    });
  };

  const bottomEntries = props.bottomEntries ?? [];
  const bottomBar = bottomEntries.length > 0 && (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: theme.bottomBar.background, borderTopColor: theme.divider.color },
      ]}
    >
      {bottomEntries.map((e, i) => {
        // Affects the label and the icon; an entry with an avatar keeps its picture as it is and
        // shows selection by the label alone.
        const selected = i === props.selectedIndex;
        const color = selected ? theme.bottomBar.selected : theme.bottomBar.unselected;
        return (
          <Pressable
            key={e.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => {
              // The selection is reported before the entry's own action runs, and both happen even
              // when the entry is already selected.
              props.onSelect?.(i);
              e.action();
            }}
            style={styles.bottomItem}
            testID={`bottom-${i}`}
          >
            {e.avatar ? (
              <Avatar path={e.avatar} size={24} fallback="icon" testID="bottom-avatar" />
            ) : (
              <Icon name={e.icon} size={24} color={color} />
            )}
            <AppText
              style={[selected ? theme.bottomBar.selectedLabel : theme.bottomBar.label, { color }]}
              center
            >
              {e.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: theme.background, paddingTop: insets.top }]}>
      <AppBar
        title={props.title}
        leading={
          <IconButton
            icon="menu"
            onPress={openDrawer}
            color={theme.appBar.foreground}
            label="منو"
            testID="home-menu"
          />
        }
        actions={props.actions}
      />
      <View style={styles.fill}>{props.children}</View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  phone: { writingDirection: 'ltr', textAlign: 'right', opacity: 0.8 },
  divider: { marginVertical: spacing.sm },
  bottomBar: { flexDirection: 'row', borderTopWidth: 0.5, paddingVertical: 6 },
  bottomItem: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: spacing.xs },
  // the drawer comes in from the start side, which is the right in this layout
  drawerPanel: { position: 'absolute', top: 0, bottom: 0, start: 0, overflow: 'hidden' },
  drawerHeader: { padding: 20, paddingTop: 40, gap: spacing.sm },
  drawerItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
