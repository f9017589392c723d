import { act } from '@testing-library/react-native';

/** Lets timers and animations (a notice bar fading in) run out inside act. */
export async function settle(ms = 250): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Pulls the page's list down: runs the refresh control's handler as a pull would. */
export async function pullToRefresh(screen: {
  UNSAFE_getAllByType: (t: unknown) => { props: { onRefresh?: () => void } }[];
}): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RefreshControl } = require('react-native') as typeof import('react-native');
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    controls[controls.length - 1].props.onRefresh?.();
  });
}
