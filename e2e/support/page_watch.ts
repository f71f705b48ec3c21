import type { Page } from '@playwright/test';

export interface ConsoleLine {
  type: string;
  text: string;
}

/** Everything a page wrote to its console and every error that escaped it, in order. */
export interface PageWatch {
  readonly console: ConsoleLine[];
  readonly pageErrors: Error[];
}

export function watchPage(page: Page): PageWatch {
  const watch: PageWatch = { console: [], pageErrors: [] };
  page.on('console', (message) => watch.console.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => watch.pageErrors.push(error));
  return watch;
}

export function consoleErrors(watch: PageWatch): string[] {
  return watch.console.filter((line) => line.type === 'error').map((line) => line.text);
}

/** Fails with the errors themselves, so a failing run says what went wrong in the page. */
export function assertNoPageErrors(watch: PageWatch): void {
  if (watch.pageErrors.length === 0) return;
  const details = watch.pageErrors.map((error) => error.stack ?? error.message).join('\n---\n');
  throw new Error(`The page raised ${watch.pageErrors.length} uncaught error(s):\n${details}`);
}

/** Resolves once a console line matching `predicate` has been written (before or after the call). */
export async function waitForConsole(
  watch: PageWatch,
  predicate: (line: ConsoleLine) => boolean,
  timeoutMs = 5000,
): Promise<ConsoleLine> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = watch.console.find(predicate);
    if (found !== undefined) return found;
    if (Date.now() > deadline) {
      const seen = watch.console.map((line) => `  [${line.type}] ${line.text}`).join('\n');
      throw new Error(`No matching console line within ${timeoutMs} ms. The page wrote:\n${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
