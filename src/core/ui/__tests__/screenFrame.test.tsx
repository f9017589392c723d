/*
 * Checks what ScreenFrame draws for loading, error, empty and data states, and what Avatar shows
 * for a name without a picture. The ScreenFrame tests go through renderFrame, which mounts a new
 * navigator on every call, so a test that draws several states unmounts the earlier tree first.
 * The initials table calls initialsOf directly and renders nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Avatar, initialsOf, ScreenFrame, STALE_TEXT, type LoadState } from '../kit';

const Stack = createNativeStackNavigator();

/**
 * Page is the sole screen of the stack and the navigator's own header is hidden, so a title found
 * by a test comes from ScreenFrame, and there is no earlier page to go back to.
 */
function renderFrame(state: LoadState<string[]>, extra: { onRefresh?: () => void } = {}) {
  function Page() {
    return (
      <ScreenFrame<string[]>
        title="فهرست"
        state={state}
        empty={{ message: 'چیزی نیست' }}
        {...extra}
      >
        {(items) => <Text>{items.join('،')}</Text>}
      </ScreenFrame>
    );
  }
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('ScreenFrame', () => {
  it('draws one of loading, error with retry, empty and content', async () => {
    const retry = jest.fn();
    const view = renderFrame({ kind: 'loading' });
    expect(await screen.findByTestId('loading')).toBeTruthy();

    view.unmount();
    renderFrame({ kind: 'error', message: 'خطا در ارتباط با سرور', retry });
    expect(await screen.findByText('خطا در ارتباط با سرور')).toBeTruthy();
    expect(screen.queryByText('چیزی نیست')).toBeNull();
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(retry).toHaveBeenCalledTimes(1);

    screen.unmount();
    renderFrame({ kind: 'empty' });
    expect(await screen.findByText('چیزی نیست')).toBeTruthy();

    screen.unmount();
    // The child function joins the items, so finding them as one text shows that it was called
    // with the data array.
    renderFrame({ kind: 'data', data: ['الف', 'ب'] });
    expect(await screen.findByText('الف،ب')).toBeTruthy();
    expect(screen.getByText('فهرست')).toBeTruthy();
  });

  it('marks data a failed load did not refresh, with the failure and a retry', async () => {
    const retry = jest.fn();
    renderFrame({
      kind: 'data',
      data: ['الف'],
      stale: { message: 'خطا در ارتباط با سرور', retry },
    });
    expect(await screen.findByText('الف')).toBeTruthy();
    expect(
      within(screen.getByTestId('stale-banner')).getByText(`${STALE_TEXT}: خطا در ارتباط با سرور`),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('stale-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderFrame({ kind: 'data', data: ['الف'], stale: null });
    expect(await screen.findByText('الف')).toBeTruthy();
    expect(screen.queryByTestId('stale-banner')).toBeNull();
  });

  it('has no back arrow on the first page and no refresh button off the web', async () => {
    renderFrame({ kind: 'data', data: [] }, { onRefresh: jest.fn() });
    // Waits for the title first, because the two absence checks below would also pass on a page
    // not drawn yet.
    await screen.findByText('فهرست');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('frame-refresh')).toBeNull();
  });
});

describe('Avatar', () => {
  // In the second row, trimming and splitting on runs of spaces gives two words, and 2 letters
  // joins the first character of each. The empty and null names leave no words, hence the question
  // mark.
  it.each([
    ['علی رضایی', 1, 'ع'],
    ['  علی   رضایی ', 2, 'عر'],
    ['', 1, '?'],
    [null, 2, '?'],
  ])('initials of %p (%i letters)', (name, letters, text) => {
    expect(initialsOf(name, letters)).toBe(text);
  });

  it('shows initials without a picture and the verified badge', () => {
    render(<Avatar name="سارا احمدی" verified />);
    expect(screen.getByTestId('avatar-initials')).toHaveTextContent('س');
    expect(screen.getByTestId('avatar-verified')).toBeTruthy();
    expect(screen.queryByTestId('avatar-image')).toBeNull();
  });
});
