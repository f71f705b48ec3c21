import { errorReport } from './error_message';
import { withoutUserinfo } from './without_userinfo';

/**
 * The one place where errors nobody caught end up: the console, never a crash. No URL in the
 * report keeps its user name or password.
 */
export function reportUncaughtError(error: unknown): void {
  // eslint-disable-next-line no-console -- the uncaught-error handler's console line
  console.error('Uncaught error:', withoutUserinfo(errorReport(error)));
}
