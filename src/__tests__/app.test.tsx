/*
 * Mounts the whole app with the test helper and checks two things from outside: which page an
 * unlisted route name leads to, and when a stored theme choice takes effect.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { navigatorKey } from '../core/navigation/nav';
import { replaceNamed } from '../core/navigation/named';
import { ThemeStore } from '../core/themes/ThemeState';
import { clearStore, renderApp } from '../testing/renderApp';

beforeEach(async () => {
  await clearStore();
});

describe('app object and route table', () => {
  it('opens sign-in for a route name the table does not hold', async () => {
    renderApp('/athlete-home');
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    // The sign-in screen is drawn under the unknown page's own route name, so both the screen and
    // the name are checked.
    act(() => replaceNamed('/home'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(navigatorKey.getCurrentRoute()?.name).toBe('UnknownRoute');
  });

  it('applies a stored dark choice once it has been read', async () => {
    await AsyncStorage.setItem('is_dark_mode', 'true');
    const provider = new ThemeStore();
    // Storage is read asynchronously, so a new store starts light and turns dark only once
    // `loaded` resolves.
    expect(provider.isDarkMode).toBe(false);
    renderApp('/login', undefined, { themeProvider: provider });
    await act(() => provider.loaded);
    expect(provider.isDarkMode).toBe(true);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});
