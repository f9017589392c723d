import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** Lets timers and animations (a notice bar fading in) run out inside act. */
export async function settle(ms = 250): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Pulls the page's list down: runs the last refresh control's handler as a pull would. */
export async function pullToRefresh(): Promise<void> {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  await act(async () => {
    (controls[controls.length - 1].props as { onRefresh?: () => void }).onRefresh?.();
  });
}
