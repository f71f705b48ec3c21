/** @jest-environment node */
import { allowLiveReload, injectHostScript } from './inject';

/**
 * Spelled out instead of built from HOST_SCRIPT_PATH, so changing the path or the tag's form fails
 * these tests.
 */
const TAG = '<script src="/__devhost/host.js"></script>';

// Where the tag goes depends on which comes first, a script or the head's end. In the second row
// the script follows `</head>`, so the head's end wins; in the third there is no head, so the
// script's own position is used. The last row has neither, and the tag goes in at index 15, the
// doctype's length.
test.each([
  [
    'ahead of the first script in the head',
    '<!DOCTYPE html><html><head><meta charset="utf-8"><script src="/app.js" defer></script></head><body></body></html>',
    `<!DOCTYPE html><html><head><meta charset="utf-8">${TAG}<script src="/app.js" defer></script></head><body></body></html>`,
  ],
  [
    'at the end of a head without scripts',
    '<html><head><title>x</title></head><body><script src="/app.js"></script></body></html>',
    `<html><head><title>x</title>${TAG}</head><body><script src="/app.js"></script></body></html>`,
  ],
  [
    'ahead of a body script when there is no head',
    '<!doctype html><body><script>go()</script></body>',
    `<!doctype html><body>${TAG}<script>go()</script></body>`,
  ],
  ['after the doctype of a page with nothing else', '<!DOCTYPE html><p>hi</p>', `<!DOCTYPE html>${TAG}<p>hi</p>`],
])('puts the host script %s', (_where, html, expected) => {
  expect(injectHostScript(html)).toBe(expected);
});

test('injects the host script once however often a page passes through', () => {
  const html = '<html><head><script src="/app.js"></script></head></html>';
  expect(injectHostScript(injectHostScript(html))).toBe(injectHostScript(html));
});

test("lets live reload's eval through the page's script policy, and nothing else", () => {
  // The line breaks between the attributes check that the policy is found in a meta tag spread
  // over several lines.
  const page = (policy: string) =>
    `<head><meta\n      http-equiv="Content-Security-Policy"\n      content="${policy}"\n    /></head>`;
  const policy = "default-src 'self'; script-src 'self'; img-src * data: blob:";
  // The source list ends at the next ";", so the keyword lands after 'self' and img-src stays as
  // it was.
  expect(allowLiveReload(page(policy))).toBe(
    page("default-src 'self'; script-src 'self' 'unsafe-eval'; img-src * data: blob:"),
  );
  expect(allowLiveReload(allowLiveReload(page(policy)))).toBe(allowLiveReload(page(policy)));
  expect(allowLiveReload('<head><title>x</title></head>')).toBe('<head><title>x</title></head>');
});
