import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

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

describe('the Android announcements', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The live region as the dialog host places it, and the text TalkBack reads from it now. */
  function renderRegion(): () => string {
    render(createElement(announcer.Region));
    return () => {
      const region = screen.getByTestId('announcer');
      expect(region.props.accessibilityLiveRegion).toBe('polite');
      return screen.queryByText(/./)?.props.children ?? '';
    };
  }

  test.each([
    [35, "through React Native's announcement", ['announce hearts downloaded'], ''],
    [36, 'through a polite live region, announcements being deprecated', [], 'hearts downloaded'],
  ])('on API %i a message is said %s', (version, _how, events, regionText) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const said = renderRegion();
    announcer.announce('hearts downloaded');
    act(() => {
      jest.advanceTimersByTime(700);
    });
    expect(timeline()).toEqual(events);
    expect(said()).toBe(regionText);
    // Emptied after a while, so a region placed again does not say it again.
    act(() => {
      jest.advanceTimersByTime(10_000);
    });
    expect(said()).toBe('');
    screen.unmount();
  });

  test('on API 36 the same message said twice is a change of the region both times', () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(36);
    const said = renderRegion();
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      announcer.announce('hearts downloaded');
      for (let ms = 0; ms < 800; ms += 50) {
        act(() => {
          jest.advanceTimersByTime(50);
        });
        if (seen.at(-1) !== said()) seen.push(said());
      }
    }
    expect(seen).toEqual(['', 'hearts downloaded', '', 'hearts downloaded']);
    screen.unmount();
  });
});
