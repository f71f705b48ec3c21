import { errorReport } from './error_message';

/** The one place where errors nobody caught end up: the console, never a crash. */
export function reportUncaughtError(error: unknown): void {
  // eslint-disable-next-line no-console -- the uncaught-error handler's console line
  console.error('Uncaught error:', errorReport(error));
}
