/** The one place where errors nobody caught end up: the console, never a crash. */
export function reportUncaughtError(error: unknown): void {
  console.error('Uncaught error:', error instanceof Error ? (error.stack ?? error.message) : error);
}
