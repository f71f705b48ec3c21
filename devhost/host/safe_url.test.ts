/** @jest-environment node */
import { showableImageUrl } from './safe_url';

/**
 * Relative candidates resolve against this address, while the absolute ones below keep their own
 * origin.
 */
const PAGE = 'http://127.0.0.1:8080/';

test.each([
  [
    'blob:http://127.0.0.1:8080/4f1c2b7e-0d7b-4d8e-9b8a-2b1f5a0c9e11',
    'blob:http://127.0.0.1:8080/4f1c2b7e-0d7b-4d8e-9b8a-2b1f5a0c9e11',
  ],
  ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['https://example.org/a.jpg', 'https://example.org/a.jpg'],
  ['/assets/photo.png', 'http://127.0.0.1:8080/assets/photo.png'],
])('shows %s as %s', (candidate, expected) => {
  expect(showableImageUrl(candidate, PAGE)).toBe(expected);
});

// A candidate of spaces alone would resolve to the page's own http address, so it has to be
// refused before parsing. The parser also drops the leading space and lower-cases the scheme of `
// JavaScript:`.
test.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'vbscript:msgbox',
  '',
  '   ',
])('does not show %j', (candidate) => {
  expect(showableImageUrl(candidate, PAGE)).toBeUndefined();
});
