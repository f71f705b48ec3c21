/*
 * Sends uncaught errors and unhandled promise rejections on the phone to one sink. Both hooks are
 * optional globals, so where one is absent its part is skipped silently.
 */
import type { InstallUncaughtErrorHandler } from './types';

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface NativeGlobals {
  ErrorUtils?: { setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void };
  HermesInternal?: { enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void };
}

export const installUncaughtErrorHandler: InstallUncaughtErrorHandler = (sink) => {
  const globals = globalThis as NativeGlobals;
  // This takes the place of the handler set before, and the sink is not told whether the error was
  // fatal.
  globals.ErrorUtils?.setGlobalHandler((error) => sink(error));
  // Replaces React Native's own tracker, which only warns in development builds.
  globals.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => sink(rejection),
    onHandled: () => {},
  });
};
