// Jest runs each test file in a sandbox with its own globals: its `process` never hears of the
// worker's unhandled rejections, and jest-expo replaces its `fetch` with a stub. The realm
// outside the sandbox still has the real ones.
export const outerGlobal = (Buffer.constructor as FunctionConstructor)('return globalThis')() as typeof globalThis;
