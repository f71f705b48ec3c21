import { withoutUserinfo } from '../errors/without_userinfo';

/** How much a console line matters: `info` for what the app reports as it runs, `error` for a fault. */
export type LogLevel = 'info' | 'warn' | 'error';

const WRITERS: Readonly<Record<LogLevel, 'log' | 'warn' | 'error'>> = { info: 'log', warn: 'warn', error: 'error' };

/**
 * The one place the app writes to the console (on Android, Metro's terminal and `adb logcat`;
 * in the browser, its console). Text parts are written without the user names and passwords of
 * the URLs in them. The console is looked up at each line, so a test that spies on it sees what
 * the app writes.
 */
export function log(level: LogLevel, ...parts: unknown[]): void {
  // eslint-disable-next-line no-console -- the app's only console writer
  console[WRITERS[level]](...parts.map((part) => (typeof part === 'string' ? withoutUserinfo(part) : part)));
}
