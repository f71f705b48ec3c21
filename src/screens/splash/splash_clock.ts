import { createContext } from 'react';

/**
 * When the splash was first on screen (`Date.now()`), or undefined when it is being shown for the
 * first time right now. The splash may be drawn before the navigator is in and then again inside
 * it; its second counts from the first showing.
 */
export const SplashShownAt = createContext<() => number | undefined>(() => undefined);
