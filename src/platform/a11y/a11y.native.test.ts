import { AccessibilityInfo } from 'react-native';

import { announcer, dialogFocus, screenFocus } from './a11y.native';
import type { FocusTarget } from './types';

// The app's Android focus and announcement code, down to React Native's AccessibilityInfo, which
// Jest's React Native preset replaces with a recording stub. What the delays stand for is read
// from React Native's Android sources, beside the code.
const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
const target = { name: 'target' } as unknown as FocusTarget;
const origin = { name: 'origin' } as unknown as FocusTarget;

/** What reached AccessibilityInfo, in order, with the time on Jest's clock. */
function timeline(): string[] {
  const events: [number, string][] = [
    ...sent.mock.calls.map((call, i): [number, string] => [
      sent.mock.invocationCallOrder[i] ?? 0,
      `${call[1]} ${(call[0] as unknown as { name: string }).name}`,
    ]),
    ...announced.mock.calls.map((call, i): [number, string] => [
      announced.mock.invocationCallOrder[i] ?? 0,
      `announce ${call[0]}`,
    ]),
  ];
  return events.sort((a, b) => a[0] - b[0]).map(([, event]) => event);
}

beforeEach(() => {
  jest.useFakeTimers();
  sent.mockClear();
  announced.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the Android focus', () => {
  // A dialog's window fades in and out over 200 ms, and TalkBack places its own focus once it
  // has; a page of the stack changes no window.
  test.each([
    ['into a dialog', 500, () => dialogFocus.enter(target)],
    ['out of a dialog', 500, () => dialogFocus.leave(target)],
    ['onto a screen that has settled', 100, () => screenFocus.moveTo(target)],
  ])('%s is a TalkBack focus event on the target, sent after %i ms', (_, ms, move) => {
    move();
    jest.advanceTimersByTime(ms - 1);
    expect(timeline()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(timeline()).toEqual(['focus target']);
  });

  test('an outcome announced as its dialog closes is spoken after the focus has gone back, not cut off by it', () => {
    dialogFocus.leave(origin);
    announcer.announce('hearts downloaded');
    jest.runAllTimers();
    expect(timeline()).toEqual(['focus origin', 'announce hearts downloaded']);
  });
});
