import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  keepSignInPage,
  leaveSignInPage,
  navigatorKey,
  setPageFetch,
  settleResults,
} from './core/navigation/nav';
import { onStackState } from './core/navigation/pageEvents';
import { isTableRoute, Routes, Screens } from './core/navigation/pages';
import { ThemeStore, ThemeStateProvider } from './core/themes/ThemeState';
import { themeFor } from './core/themes/themes';
import { useTokens } from './core/themes/tokens';
import { UiHost, uiStore } from './core/ui/host';
import {
  appRoutes,
  fetchPageCode,
  keepPagesReady,
  pathOf,
  preloadPages,
  pushedScreens,
} from './routes';
import { queryClient as appQueryClient } from './state/queries/core';
import { NetworkOverlay } from './core/ui/NetworkOverlay';
import { NetworkService } from './services/NetworkService';
import { NATIVE_DRIVER } from './core/ui/motion';

const Stack = createNativeStackNavigator();

// In the browser a page's code is fetched before the page opens; a phone has it all.
if (Platform.OS === 'web') setPageFetch(fetchPageCode);

/** Resolves once no call of the query layer is running (at most a few seconds on). */
function whenCallsDone(): Promise<void> {
  return new Promise((done) => {
    const until = Date.now() + 5000;
    const look = () => {
      if (appQueryClient.isFetching() === 0 || Date.now() > until) done();
      else setTimeout(look, 200);
    };
    setTimeout(look, 200);
  });
}

let prefetched = false;

/**
 * Once the first page is on screen: the browser fetches the modules of the pages that must open
 * offline, so that a network lost later does not leave them unable to load, and of the homes that
 * sign-in opens; a phone has one bundle and simply makes every page ready. In the browser this
 * waits until the splash has handed over and the page's own calls are done, so that the files do
 * not hold back the update check's answer or a home's data on a slow line.
 */
function prefetchAfterFirstPage(): void {
  if (prefetched) return;
  prefetched = true;
  if (Platform.OS === 'web') {
    void whenCallsDone().then(() => preloadPages('background'));
    return;
  }
  const run = () => setTimeout(() => void preloadPages('all'), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else run();
}

/**
 * Web addresses follow the pages; a fresh load always starts on the splash page, except that an
 * address the route table does not know opens sign-in.
 */
function makeLinking(): LinkingOptions<Record<string, object | undefined>> {
  const screens: Record<string, string> = {};
  for (const [name] of [...appRoutes, ...pushedScreens]) screens[name] = pathOf(name);
  screens[Screens.unknownRoute] = 'not-found';
  return {
    prefixes: [],
    config: { screens },
    // Addresses name the page only: arguments (lists of coaches, ids) stay out of the address bar.
    // A dialog's page keeps the address of the page it was opened on.
    getPathFromState(state) {
      let at = state.index ?? state.routes.length - 1;
      while (at > 0 && state.routes[at]?.name === Screens.overlay) at--;
      let route = state.routes[at];
      while (route?.state) {
        const inner = route.state;
        route = inner.routes[inner.index ?? inner.routes.length - 1];
      }
      return route ? `/${screens[route.name] ?? pathOf(route.name)}` : '/';
    },
    getStateFromPath(path) {
      const clean = `/${path.replace(/^\/+/, '').split(/[?#]/)[0]}`.replace(/\/+$/, '');
      const known =
        clean === '' ||
        isTableRoute(clean) ||
        [...appRoutes, ...pushedScreens].some(([n]) => `/${pathOf(n)}` === clean);
      return {
        routes: [{ name: known && clean !== '/not-found' ? Routes.splash : Screens.unknownRoute }],
      };
    },
  };
}

function navTheme(isDark: boolean): Theme {
  const t = themeFor(isDark);
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: t.primary,
      background: t.background,
      card: t.colors.surface,
      text: t.colors.onBackground,
    },
  };
}

interface StartProps {
  /** tests open the app on another first page */
  initialRoute?: string;
  initialParams?: Record<string, unknown>;
  /** the navigator has drawn its first page */
  onFirstPage?: () => void;
}

function AppBody(props: StartProps) {
  const { isDarkMode, theme } = useTokens();
  const linking = useMemo(() => (Platform.OS === 'web' ? makeLinking() : undefined), []);
  // A short fade of the old background colour over the new one on a theme change.
  const fade = useRef(new Animated.Value(0)).current;
  const [fadeColor, setFadeColor] = useState(theme.background);
  const previous = useRef(isDarkMode);
  useEffect(() => {
    if (previous.current === isDarkMode) return;
    setFadeColor(themeFor(previous.current).background);
    previous.current = isDarkMode;
    fade.setValue(1);
    Animated.timing(fade, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }).start();
  }, [isDarkMode, fade]);

  const onState = (state: NavigationState | undefined) => {
    onStackState(state);
    settleResults(state);
    uiStore.syncWithPages();
    keepSignInPage(state);
    const top = state?.routes[state.index];
    if (Platform.OS === 'web' && top && top.name !== Routes.splash) {
      prefetchAfterFirstPage();
      keepPagesReady(top.name, whenCallsDone);
    }
  };

  const webDir = Platform.OS === 'web' ? ({ dir: 'rtl', lang: 'fa' } as object) : {};
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.background, direction: 'rtl' }]}
      {...webDir}
    >
      <NetworkOverlay service={NetworkService.instance}>
        <NavigationContainer
          ref={navigatorKey}
          theme={navTheme(isDarkMode)}
          direction="rtl"
          linking={linking}
          documentTitle={{ formatter: () => 'Korvanta' }}
          onReady={() => {
            // a navigator that starts afresh has no pages of an earlier sign-in to keep out
            leaveSignInPage();
            onState(navigatorKey.getRootState());
            props.onFirstPage?.();
            if (Platform.OS !== 'web') prefetchAfterFirstPage();
          }}
          onStateChange={onState}
        >
          <Stack.Navigator
            initialRouteName={props.initialRoute ?? Routes.splash}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: theme.background },
              animation: Platform.OS === 'web' ? 'none' : 'default',
            }}
          >
            {[...appRoutes, ...pushedScreens].map(([name, entry]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={entry.component}
                options={entry.options}
                initialParams={
                  name === props.initialRoute
                    ? { ...(entry.params ?? {}), ...(props.initialParams ?? {}) }
                    : entry.params
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <UiHost />
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: fadeColor, opacity: fade }]}
        />
      </NetworkOverlay>
    </View>
  );
}

/** The app object: one theme state for every page, the navigator, the offline notice above it. */
export function KorvantaApp(
  props: StartProps & { themeProvider?: ThemeStore; queryClient?: QueryClient },
) {
  const [provider] = useState(() => props.themeProvider ?? new ThemeStore());
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={props.queryClient ?? appQueryClient}>
        <ThemeStateProvider value={provider}>
          <AppBody
            initialRoute={props.initialRoute}
            initialParams={props.initialParams}
            onFirstPage={props.onFirstPage}
          />
        </ThemeStateProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
