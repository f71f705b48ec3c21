import { outerGlobal } from './outer_realm';

// The sandbox's fetch is Expo's, which in Jest talks to a stub and even "succeeds" against a
// closed port; tests that need the network use Node's own.
export const nodeFetch: typeof fetch = (input, init) => outerGlobal.fetch(input, init);
