/**
 * Turns a function into page source. tsx compiles with esbuild's keepNames, which wraps inner
 * functions in `__name(...)` calls that do not exist in the page; the shim makes them harmless.
 * The function must not use anything from its enclosing module: only `arg` crosses over.
 */
export function pageScript<Arg, Result>(fn: (arg: Arg) => Result, arg?: Arg): string {
  const argText = arg === undefined ? 'undefined' : JSON.stringify(arg);
  return `(() => { const __name = (target) => target; return (${fn.toString()})(${argText}); })()`;
}
