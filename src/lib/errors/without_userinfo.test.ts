import { withoutUserinfo } from './without_userinfo';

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
  ])('takes the user name and password out of %j', (text, expected) => {
    expect(withoutUserinfo(text)).toBe(expected);
  });

  test.each([
    ['an "@" in the path', 'https://cdn.example.com/packs/@ann/a.zip'],
    ['an "@" in the query', 'https://cdn.example.com/a.zip?by=ann@example.com'],
    ['an "@" after a backslash', 'https://cdn.example.com\\@evil.com'],
    ['an e-mail address', 'write to ann@example.com'],
    ['a URL without userinfo', 'https://cdn.example.com/a.zip'],
  ])('leaves %s alone', (_, text) => {
    expect(withoutUserinfo(text)).toBe(text);
  });
});
