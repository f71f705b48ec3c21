import { AccessibilityInfo, type AccessibilityChangeEventName } from 'react-native';

type ReduceMotionListener = (reduced: boolean) => void;

/**
 * The phone's "Remove animations" setting, as React Native's AccessibilityInfo reports it: the
 * answer to `isReduceMotionEnabled`, and a 'reduceMotionChanged' event for `change`. Set before
 * the app renders; the spies go with the test's restored mocks.
 */
export function phoneMotionSetting(removeAnimations: boolean): { change(removeAnimations: boolean): void } {
  const listeners: ReduceMotionListener[] = [];
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => Promise.resolve(removeAnimations));
  const addEventListener = AccessibilityInfo.addEventListener.bind(AccessibilityInfo);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: AccessibilityChangeEventName,
    listener: ReduceMotionListener,
  ) => {
    if (name !== 'reduceMotionChanged') return addEventListener(name, listener);
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  }) as typeof AccessibilityInfo.addEventListener);
  return {
    change(value) {
      removeAnimations = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}
