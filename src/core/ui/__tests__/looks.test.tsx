/*
 * Pins the exact colours of shared pieces in the light and dark looks: dialogs, notice bars, empty
 * views, fields, stars, image placeholders and the offline cover. Each test goes through renderIn,
 * which puts a prepared ThemeStore around the piece and the UiHost, then reads flattened styles or
 * icon props. Expected values are written as literals, so changing a token that one of these
 * pieces uses makes its row fail.
 */
import MaterialIcons from '../widgets/MaterialIcons';
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ThemeStore, ThemeStateProvider } from '../../themes/ThemeState';
import { NetworkService } from '../../../services/NetworkService';
import { NetworkOverlay } from '../NetworkOverlay';
import { StarRating } from '../../../screens/athlete/myCoaches/StarRating';
import { showConfirm } from '../confirm';
import { showNotice, uiStore, UiHost, type NoticeKind } from '../host';
import { EmptyView, NetworkImage, TextField } from '../widgets';

// Jest lifts this call above the imports, so the stub is in place before NetworkService is loaded.
// The check resolves to an empty list and subscribing returns an unsubscribe function that does
// nothing.
jest.mock('../../../platform/connectivity', () => ({
  connectivity: { check: jest.fn(async () => []), subscribe: jest.fn(() => () => {}) },
}));

type Look = 'light' | 'dark';

/**
 * Waiting for loaded comes first because the store's load() assigns isDarkMode itself: with
 * nothing stored, a dark flag set earlier would be put back to false. The flag is set without a
 * notification, which is enough as nothing is rendered yet. UiHost sits inside the provider so
 * dialogs and notices get the same look.
 */
async function renderIn(look: Look, children: React.ReactNode) {
  const provider = new ThemeStore();
  await provider.loaded;
  provider.isDarkMode = look === 'dark';
  render(
    <ThemeStateProvider value={provider}>
      {children}
      <UiHost />
    </ThemeStateProvider>,
  );
}

function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

/**
 * Gives the first icon of that name, or undefined when none is drawn, so a missing icon fails the
 * colour check.
 */
function iconColour(name: string): unknown {
  const icon = screen.UNSAFE_getAllByType(MaterialIcons).find((i) => i.props.name === name);
  return icon?.props.color;
}

// Both the UI store and the network service keep state outside the rendered tree, which would
// otherwise reach the next test.
afterEach(() => {
  act(() => uiStore.reset());
  NetworkService.resetForTests();
});

describe('shared pieces keep their colours in both looks', () => {
  it.each<[Look, string, string]>([
    ['light', '#FFFFFF', '#757575'],
    ['dark', '#1E1E1E', '#BDBDBD'],
  ])('%s: a destructive confirmation', async (look, box, cancel) => {
    await renderIn(look, null);
    // No cancelText is passed, so the dismissing button is looked up below by its default label.
    // The promise is left unanswered, as only the drawing matters here.
    act(() => void showConfirm({ title: 'حذف؟', destructive: true, confirmText: 'حذف' }));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(flat(dialog.props.style).backgroundColor).toBe(box);
    expect(flat(within(dialog).getByText('خیر').props.style).color).toBe(cancel);
    const yes = within(dialog).getByText('حذف');
    expect(flat(yes.props.style).color).toBe('#FFFFFF');
    expect(flat(screen.getByRole('button', { name: 'حذف' }).props.style).backgroundColor).toBe(
      '#F44336',
    );
    // The barrier's 0.54 is the same in both looks and is not the scrim token, which is 0.5 in
    // light and 0.6 in dark.
    expect(
      flat(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }).props.style)
        .backgroundColor,
    ).toBe('rgba(0,0,0,0.54)');
  });

  // Error, success and warning match tones that do not change with the look; info is the kind with
  // a separate fill for each.
  it.each<[Look, NoticeKind, string]>([
    ['light', 'error', '#F44336'],
    ['dark', 'error', '#F44336'],
    ['light', 'success', '#4CAF50'],
    ['dark', 'warning', '#FF9800'],
    ['light', 'info', '#323232'],
    ['dark', 'info', '#1A1A1A'],
  ])('%s: a %s notice bar is %s with white text', async (look, kind, colour) => {
    await renderIn(look, null);
    // The action adds its own label to the bar, so the loop below covers that text along with the
    // message.
    act(() => showNotice('پیام', kind, { action: { label: 'باشه', onPress: () => {} } }));
    const bar = screen.getByTestId(`notice-${kind}`);
    expect(flat(bar.props.style).backgroundColor).toBe(colour);
    for (const text of within(bar).UNSAFE_getAllByType(Text)) {
      expect(flat(text.props.style).color).toBe('#FFFFFF');
    }
  });

  it.each<[Look, string, string, string]>([
    ['light', '#BDBDBD', '#616161', '#EEEEEE'],
    ['dark', '#616161', '#9E9E9E', '#2A2A2A'],
  ])(
    '%s: empty view, image placeholder, field label and stars',
    async (look, emptyIcon, label, placeholder) => {
      // The inputs are picked to bring out each colour: a rating of 2 leaves both filled and empty
      // stars, and a null uri makes the image draw its fallback.
      await renderIn(
        look,
        <>
          <EmptyView message="خالی" subtitle="هنوز چیزی نیست" icon="inbox" />
          <TextField label="نام" icon="person" value="" onChangeText={() => {}} />
          <StarRating value={2} />
          <NetworkImage
            uri={null}
            style={{ width: 40, height: 40 }}
            fallbackIcon="image"
            testID="img"
          />
        </>,
      );
      expect(iconColour('inbox')).toBe(emptyIcon);
      expect(flat(screen.getByText('هنوز چیزی نیست').props.style).color).toBe('#9E9E9E');
      expect(flat(screen.getByText('نام').props.style).color).toBe(label);
      expect(iconColour('person')).toBe('#9E9E9E');
      expect(iconColour('star')).toBe('#FFC107');
      expect(iconColour('star-border')).toBe('#9E9E9E');
      expect(flat(screen.getByTestId('img-fallback').props.style).backgroundColor).toBe(
        placeholder,
      );
      expect(iconColour('image')).toBe('#9E9E9E');
    },
  );

  it.each<[Look, string, string]>([
    ['light', '#FFFFFF', '#FF9800'],
    ['dark', '#1E1E1E', '#E65100'],
  ])('%s: the offline cover', async (look, card, offlineButton) => {
    // Just isConnected is changed; the cover also needs showOverlay, so the test relies on a new
    // service starting with that true.
    const service = new NetworkService();
    service.isConnected = false;
    await renderIn(look, <NetworkOverlay service={service} />);
    const layer = screen.getByTestId('offline-overlay');
    // tint() turns the black tone '#000000' with alpha 0.65 into this string, without spaces.
    expect(flat(layer.props.style).backgroundColor).toBe('rgba(0,0,0,0.65)');
    expect(iconColour('wifi-off')).toBe('#F44336');
    // Two steps up from the title's text reach an element carrying the card's style; a wrapper
    // added between them would break this lookup.
    const cardView = screen.getByText('اتصال اینترنت برقرار نیست').parent?.parent;
    expect(flat(cardView?.props.style).backgroundColor).toBe(card);
    const offline = screen.getByRole('button', { name: 'برنامه آفلاین من' });
    expect(flat(offline.props.style).backgroundColor).toBe(offlineButton);
  });
});
