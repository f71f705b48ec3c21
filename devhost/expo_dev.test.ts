/** @jest-environment node */
import { isExpoAddressLine } from './expo_dev';

// Styled output must match too, since escape codes are stripped first. The running line also holds
// an address but lacks the "Waiting on" opening, so it stays visible.
test.each([
  ['Waiting on http://localhost:8081', true],
  ['Waiting on http://localhost:40123  ', true],
  ['\u001b[1mWaiting on\u001b[22m \u001b[4mhttp://localhost:8081\u001b[24m', true],
  ['Starting Metro Bundler', false],
  ['Logs for your project will appear below.', false],
  ['Velmora (live reload) running at http://127.0.0.1:8080/', false],
  ['Web Bundled 812ms index.ts (1234 modules)', false],
])("Expo's own address line is held back: %j → %s", (line, hidden) => {
  expect(isExpoAddressLine(line)).toBe(hidden);
});
