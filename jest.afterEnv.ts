import MaterialIcons from './src/core/ui/widgets/MaterialIcons';
import { format } from 'node:util';
import { act, createElement } from 'react';
import { create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';

// A failed check prints what it received, and `waitFor` repeats a check until it passes: each
// poll of `expect(screen.queryByTestId('loading')).toBeNull()` while the page loads printed the
// element, and with it the renderer's fiber graph (the whole app, ten levels deep). That was
// most of a screen test's time, and on a loaded machine it ran a page's first load past
// waitFor's second. An element prints as its host tree instead, a few levels deep.
const TEST_JSON = Symbol.for('react.test.json');
type Child = ReactTestInstance | string;
const isHost = (c: Child) => typeof c === 'string' || typeof c.type === 'string';
const hostChildren = (node: ReactTestInstance): Child[] =>
  node.children.flatMap((c) => (isHost(c) ? [c] : hostChildren(c as ReactTestInstance)));
function printable(node: ReactTestInstance, depth: number): object {
  const type = node.type as string | { displayName?: string; name?: string };
  const { children: _children, ...props } = typeof type === 'string' ? node.props : {};
  return {
    $$typeof: TEST_JSON,
    type: typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Component'),
    props,
    children:
      depth === 0
        ? ['…']
        : hostChildren(node).map((c) => (typeof c === 'string' ? c : printable(c, depth - 1))),
  };
}
// The renderer does not export its element class: a throwaway render hands it over.
let probe: ReactTestRenderer | undefined;
act(() => {
  probe = create(createElement('View'));
});
Object.defineProperty(Object.getPrototypeOf(probe!.root), 'toJSON', {
  configurable: true,
  value(this: ReactTestInstance) {
    return printable(this, 3);
  },
});
act(() => probe!.unmount());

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
