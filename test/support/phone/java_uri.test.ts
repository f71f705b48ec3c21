/*
 * Pins down how javaFileFromUriString parses a URI string, checks its components and decodes the
 * path, and how androidUriFromFile escapes a path into a URI. Both are plain string functions, so
 * these tests touch no disk and depend on no order.
 */
import { androidUriFromFile, javaFileFromUriString } from './java_uri';

// Strings the phone's Java receives as they are: expo-file-system's JS reaches these only for
// some of them, so the rules are checked here directly.
describe("java.io.File(URI.create(…)) as the phone's Java reads a URI", () => {
  // Splitting comes before decoding, so "%2F" passes the parser as an escape and only then turns
  // into a separator.
  it.each([
    ['file:///a/b%20c%C3%A9.zip', '/a/b cé.zip'],
    ['file:///a/b%2Fc', '/a/b/c'],
    ['file:///a//b/', '/a/b'],
    ['file:/a/b', '/a/b'],
    ['FILE:///a', '/a'],
    ['file:///a/%FF', '/a/\uFFFD'],
    ['file:///data/user/0/p/files/é', '/data/user/0/p/files/é'],
  ])('reads %j as the path %j', (uri, path) => {
    expect(javaFileFromUriString(uri)).toBe(path);
  });

  // An empty query or fragment still counts as present. With "?b#c" the fragment is reported,
  // since javaFilePath tests it before the query.
  it.each([
    ['file:///a?', 'URI has a query component'],
    ['file:///a#', 'URI has a fragment component'],
    ['file:///a?b#c', 'URI has a fragment component'],
    ['file://host/a', 'URI has an authority component'],
    ['file:a', 'URI is not hierarchical'],
    ['/a/b', 'URI is not absolute'],
    ['http://host/a', 'URI scheme is not "file"'],
    ['file:///a b', 'Illegal character in path at index 9: file:///a b'],
    ['file:///a[1]', 'Illegal character in path at index 9: file:///a[1]'],
    ['file:///a#b#c', 'Illegal character in fragment at index 11: file:///a#b#c'],
    ['file:///a%2', 'Malformed escape pair at index 9: file:///a%2'],
    ['file://', 'Expected authority at index 7: file://'],
    ['1file:///a', 'Illegal character in scheme name at index 0: 1file:///a'],
  ])('refuses %j: %s', (uri, message) => {
    // Matching an object checks the Java class along with the message; a plain string would check
    // the message alone.
    expect(() => javaFileFromUriString(uri)).toThrow(
      expect.objectContaining({ javaClass: 'java.lang.IllegalArgumentException', message }),
    );
  });

  it('writes a path back as Uri.fromFile does, escaping all but letters, digits, "_-!.~\'()*" and "/"', () => {
    expect(androidUriFromFile("/a b/#%?:@&=+$,;/é/_-!.~'()*")).toBe(
      "file:///a%20b/%23%25%3F%3A%40%26%3D%2B%24%2C%3B/%C3%A9/_-!.~'()*",
    );
  });
});
