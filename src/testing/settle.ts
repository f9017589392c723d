import { act } from '@testing-library/react-native';

/** Lets timers and animations (a notice bar fading in) run out inside act. */
export async function settle(ms = 250): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
