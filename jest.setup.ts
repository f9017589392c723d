/* eslint-disable @typescript-eslint/no-require-imports */
// Test doubles for native modules that do not run under Jest.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
  }),
  createAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
  }),
  setAudioModeAsync: jest.fn(async () => {}),
}));

jest.mock('expo-image-picker', () => ({
  // tests swap in their own result per case
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  MediaTypeOptions: { Images: 'Images' },
}));

// Quiet logs in tests; tests that check the log install their own sink.
// eslint-disable-next-line import/first
import { setLogSink } from './src/core/log';
setLogSink(() => {});

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: jest.fn(async (uri: string) => ({
    uri,
    width: 100,
    height: 100,
    base64: 'AAAA',
  })),
}));

// Reanimated, worklets and gesture handler (drag lists): their shipped test doubles,
// set up before the animation frames below, which they would otherwise replace.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');

// Animation frames come from a timer under Jest; their updates run inside act() as React asks
// (unless Testing Library has act turned off while it waits), so that a JS-driven animation (a
// colour, say) does not warn in every test that shows it.
// eslint-disable-next-line import/first
import { act } from 'react';
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => {
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    if (env.IS_REACT_ACT_ENVIRONMENT) act(() => callback(jest.now()));
    else callback(jest.now());
  }, 0) as unknown as number;
