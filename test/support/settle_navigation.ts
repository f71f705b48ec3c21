import { act } from '@testing-library/react-native';

/** React Native's Jest mocks end a native-driven animation on a 16 ms timer (NativeModules.js, startAnimatingNode). */
const NATIVE_ANIMATION_END_MS = 16;

function timer(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs, inside act(), what a stack transition has queued: React Navigation's stack moves a card
 * two animation frames after it mounts (the Jest preset's `requestAnimationFrame` is a
 * zero-delay timer), and tells the stack the card is open when the animation ends. A test that
 * stops as soon as the new page shows would leave those updates to land after it has ended,
 * outside act(). Node fires timers of one delay in the order they were set, so each wait here
 * comes after the step queued before it, however slow the machine.
 */
export async function settleNavigation(): Promise<void> {
  await act(async () => {
    await timer(0);
    await timer(0);
    await timer(NATIVE_ANIMATION_END_MS);
  });
}
