// @ts-check
// Preloaded into `expo config --json`, which silences console.warn so that only JSON reaches
// stdout; config plugins warn through console.warn, so this keeps them on stderr and one run
// gives both the configuration and its warnings.
const warn = console.warn.bind(console);
Object.defineProperty(console, 'warn', {
  configurable: true,
  get: () => warn,
  set: () => {},
});
