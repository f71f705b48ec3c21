/**
 * Turns a function into page source. tsx compiles with esbuild's keepNames, which wraps inner
 * functions in `__name(...)` calls that do not exist in the page; the shim makes them harmless.
 * The function must not use anything from its enclosing module: only `arg` crosses over.
 */
export function pageScript<Arg, Result>(fn: (arg: Arg) => Result, arg?: Arg): string {
  const argText = arg === undefined ? 'undefined' : JSON.stringify(arg);
  return `(() => { const __name = (target) => target; return (${fn.toString()})(${argText}); })()`;
}

/**
 * A predicate for `page.waitForFunction`, as a function. Playwright evaluates a predicate given
 * as source again at every poll, which the page's Content-Security-Policy (no eval) refuses
 * once the poll no longer runs inside Playwright's own call; a function's source it evaluates
 * once and then only calls. Same rules as {@link pageScript}: the function is rebuilt from its
 * source with the shim, and `arg` is baked in.
 */
export function pagePredicate<Arg, Result>(fn: (arg: Arg) => Result, arg?: Arg): () => Result {
  const argText = arg === undefined ? 'undefined' : JSON.stringify(arg);
  return new Function(`const __name = (target) => target; return (${fn.toString()})(${argText});`) as () => Result;
}
