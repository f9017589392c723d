import MaterialIcons from './src/core/ui/widgets/MaterialIcons';
import { format } from 'node:util';
import { act } from 'react';

// A console.error or console.warn during a test fails it: React's act() warnings, a prop of the
// wrong type or a stray log are faults, not noise.
const said: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    said.push(`console.${level}: ${format(...args)}`);
    original(...args);
  };
}

afterEach(async () => {
  // Answers still on their way when the test's last check passed, and the list's batched cell
  // updates (50 ms), land inside act() before Testing Library unmounts the app (its clean-up runs
  // after this hook).
  const fakeTimers = 'clock' in setTimeout || jest.isMockFunction(setTimeout);
  await act(async () => {
    for (const ms of [0, 0, 60]) {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      if (!fakeTimers) await new Promise((resolve) => setTimeout(resolve, ms));
    }
  });
  if (said.length === 0) return;
  const text = said.splice(0).join('\n\n');
  throw new Error(`The test wrote to the console:\n\n${text}`);
});

// The icon font is loaded before the tests, as the app loads its fonts before the first page, so that an icon does not redraw
// itself outside act() when its font arrives.
beforeAll(() => MaterialIcons.loadFont());
