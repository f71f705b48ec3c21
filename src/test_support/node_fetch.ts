// jest-expo swaps the global fetch for Expo's, which in Jest talks to a stub and even
// "succeeds" against a closed port. Tests that need the network reach Node's own fetch
// through the realm outside the test sandbox.
const nodeGlobal = (Buffer.constructor as FunctionConstructor)('return globalThis')() as typeof globalThis;

export const nodeFetch: typeof fetch = (input, init) => nodeGlobal.fetch(input, init);
