import * as fc from 'fast-check';

import { hideCredentialsOf, withoutUserinfo } from './without_userinfo';
import { credentialUrl, leakIn, PATTERN_CHARS } from '../../../test/support/credential_urls';

describe('withoutUserinfo', () => {
  test.each([
    ['https://ann:secret@cdn.example.com/packs/a.zip', 'https://cdn.example.com/packs/a.zip'],
    ['http://ann@127.0.0.1:8080/a.zip', 'http://127.0.0.1:8080/a.zip'],
    // The last "@" before the path ends the password, as URL parsers read it.
    ['https://ann:p@ss@cdn.example.com/a.zip', 'https://cdn.example.com/a.zip'],
    ['https://ann:secret@cdn.example.com', 'https://cdn.example.com'],
    [
      'Download of https://a:b@x.com/1.zip failed; retry https://c:d@y.com/2.zip',
      'Download of https://x.com/1.zip failed; retry https://y.com/2.zip',
    ],
    ['{"zipurl":"https://a:b@x.com/1.zip"}', '{"zipurl":"https://x.com/1.zip"}'],
    // A parser reads these as a user name and password too.
    ["http://ann:S3CR3T'q@127.0.0.1:41157/a.zip", 'http://127.0.0.1:41157/a.zip'],
    ['http://ann:a<b>c@127.0.0.1/a.zip', 'http://127.0.0.1/a.zip'],
    ['http:ann:pw@127.0.0.1/a.zip', 'http:127.0.0.1/a.zip'],
    ['http:/ann:pw@127.0.0.1/a.zip', 'http:/127.0.0.1/a.zip'],
    ['http:\\\\ann:pw@127.0.0.1/a.zip', 'http:\\\\127.0.0.1/a.zip'],
    ['Failed: HTTPS:\\/ann:pw@cdn.example.com/a.zip', 'Failed: HTTPS:\\/cdn.example.com/a.zip'],
  ])('takes the user name and password out of %j', (text, expected) => {
    expect(withoutUserinfo(text)).toBe(expected);
  });

  test.each([
    ['an "@" in the path', 'https://cdn.example.com/packs/@ann/a.zip'],
    ['an "@" in the query', 'https://cdn.example.com/a.zip?by=ann@example.com'],
    ['an "@" after a backslash', 'https://cdn.example.com\\@evil.com'],
    ['an e-mail address', 'write to ann@example.com'],
    ['a mailto address', 'mailto:ann@example.com'],
    ['a URL without userinfo', 'https://cdn.example.com/a.zip'],
    ['"http:" before a sentence with an address', 'over http: write to ann@example.com'],
  ])('leaves %s alone', (_, text) => {
    expect(withoutUserinfo(text)).toBe(text);
  });

  // The forms of the URL a stack may print: as given, as a URL parser rewrote it, JSON-quoted.
  const forms = (url: string): string[] => {
    const shown = [url, JSON.stringify(url)];
    try {
      const { href } = new URL(url);
      shown.push(href, JSON.stringify(href));
    } catch {
      // No parser reads it: it is only ever printed as given.
    }
    return shown;
  };
  // And, for a URL the app knows, its user name and password decoded before its host, as a
  // stack may write the parts of a URL it parsed.
  const knownForms = (url: string): string[] => {
    const shown = forms(url);
    try {
      const { username, password, host, pathname } = new URL(url);
      shown.push(`${decodeURIComponent(username)}:${decodeURIComponent(password)}@${host}${pathname}`);
    } catch {
      // No parser reads it, or a "%" escapes nothing and decoding gives up, as a stack's would.
    }
    return shown;
  };
  // Text around the URL, without the "@" whose place before the host would tell of a leak.
  const words = fc.string({ maxLength: 12 }).map((text) => text.replaceAll('@', ''));
  const around = fc.tuple(words, fc.constantFrom('', ' ', ': ', '(', '"'));
  // A pattern finds a URL only where it starts a word.
  const apart = fc.tuple(words, fc.constantFrom(' ', ': ', '(', '"'));

  test.each([
    [
      "a space, quotes, '<', a tab, a no-break space in the password",
      'http://ann:S3 C"R\'3<\t\u00a0T@127.0.0.1:41157/a.zip',
    ],
    ['a "#" in the password, which no parser reads', 'http://ann:S3#CR3T@127.0.0.1:41157/a.zip'],
    ['a "/" in the password, which no parser reads', 'http://ann:S3/CR3T@127.0.0.1:41157/a.zip'],
    ['a password with a "." before a host without dots', 'http://ann:pw.S3CR3T@localhost:41157/download'],
  ])('takes out the user name and password of a URL handed to the client: %s', (_, url) => {
    hideCredentialsOf(url);
    const authority = url.slice(url.lastIndexOf('@') + 1);
    const extension = url.slice(url.lastIndexOf('.') + 1);
    for (const text of [
      ...forms(url),
      `could not write /data/p/p.${extension}`,
      `refused ${authority.split('/')[0]}`,
    ]) {
      expect(withoutUserinfo(`Download of ${text} failed`)).not.toMatch(/S3|CR3T|pw/);
    }
    expect(withoutUserinfo(`Download of ${url} failed`)).toBe(
      `Download of ${url.slice(0, 'http://'.length)}${authority} failed`,
    );
  });

  test('a URL handed to the client loses its user name and password in every form it is printed in, keeping its host and path', () => {
    const hostAndPath = '127.0.0.1:41157/a.zip';
    fc.assert(
      fc.property(credentialUrl(hostAndPath), around, around, (credential, [before, open], [after, close]) => {
        hideCredentialsOf(credential.url);
        for (const form of knownForms(credential.url)) {
          const line = withoutUserinfo(`${before}${open}${form}${close}${after}`);
          expect(leakIn(line, credential, hostAndPath)).toBeUndefined();
        }
      }),
      { numRuns: 400 },
    );
  });

  test('any other URL loses its user name and password where they hold no whitespace and no quote', () => {
    const hostAndPath = 'cdn.example.com:8443/packs/a.zip';
    fc.assert(
      fc.property(credentialUrl(hostAndPath, PATTERN_CHARS), apart, (credential, [before, open]) => {
        for (const form of forms(credential.url)) {
          const line = withoutUserinfo(`${before}${open}${form}, and then`);
          expect(leakIn(line, credential, hostAndPath)).toBeUndefined();
        }
      }),
      { numRuns: 400 },
    );
  });
});
