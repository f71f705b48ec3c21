/*
 * Sends the window's uncaught errors and rejections to one sink, cancelling the browser's own
 * console report.
 */
import type { InstallUncaughtErrorHandler } from './types';

export const installUncaughtErrorHandler: InstallUncaughtErrorHandler = (sink) => {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    sink(event.reason);
  });
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // `error` can be null, as for a cross-origin script, leaving only the message.
    sink(event.error ?? event.message);
  });
};
