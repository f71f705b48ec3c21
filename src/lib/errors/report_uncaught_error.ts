import { errorReport } from './error_message';
import { log } from '../diagnostics/log';

/** The one place where errors nobody caught end up: the console, never a crash. */
export function reportUncaughtError(error: unknown): void {
  log('error', 'Uncaught error:', errorReport(error));
}
