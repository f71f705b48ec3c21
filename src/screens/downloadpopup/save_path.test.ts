import { HostDirectoryError, UnsafeSavePathError, formSavePath } from './save_path';

describe('formSavePath', () => {
  test.each([
    ['/data/app/', 'hearts', 'https://cdn.example.com/packs/hearts.zip', '/data/app/hearts/hearts.zip'],
    ['/data/app/', 'hearts', 'https://cdn.example.com/packs/hearts.zip?v=2', '/data/app/hearts/hearts.zip?v=2'],
    ['/data/app/', 'hearts', 'https://cdn.example.com/packs/pack.tar.gz', '/data/app/hearts/hearts.gz'],
    ['/data/app/', 'hearts', 'https://cdn.example.com/packs/hearts.', '/data/app/hearts/hearts.'],
    // No separator is added: the folder is a sibling named D followed by P.
    ['/data/app', 'hearts', 'https://cdn.example.com/hearts.zip', '/data/apphearts/hearts.zip'],
    ['', 'hearts', 'https://cdn.example.com/hearts.zip', 'hearts/hearts.zip'],
    ['/velmora/', 'pack one', 'http://127.0.0.1:8080/catalogue/pack%20one.ZIP', '/velmora/pack one/pack one.ZIP'],
    // X holds no ".", so a "/" in it only makes folders inside the pack's folder.
    ['/data/app/', 'pack', 'https://cdn.example.com/packs/42/download', '/data/app/pack/pack.com/packs/42/download'],
    ['/data/app/', 'pack', 'http://localhost/pack', '/data/app/pack/pack.http://localhost/pack'],
    ['/data/app/', 'pack', 'https://x.com/a.zip?next=/../../etc', '/data/app/pack/pack./etc'],
    // A file:// directory counts as the path it names: its escapes decoded, the name and X kept as they are.
    [
      'file:///data/user/0/app/files/',
      'hearts',
      'https://x.com/hearts.zip?v=2',
      '/data/user/0/app/files/hearts/hearts.zip?v=2',
    ],
    [
      'file:///data/user/0/app/files/my%20packs/',
      'a#b',
      'https://x.com/a.zip',
      '/data/user/0/app/files/my packs/a#b/a#b.zip',
    ],
    ['file://localhost/data/app/', '100%', 'https://x.com/a.zip', '/data/app/100%/100%.zip'],
    ['FILE:///data/app/', 'hearts', 'https://x.com/a.zip', '/data/app/hearts/hearts.zip'],
    // Letters beyond the first plane come as surrogate pairs, which are well-formed text.
    ['/data/app/', 'pack 😀', 'https://x.com/a.zip😀', '/data/app/pack 😀/pack 😀.zip😀'],
    // The first and the last pair: U+10000 and U+10FFFF.
    [
      '/data/app/',
      '\uD800\uDC00\uDBFF\uDFFF',
      'https://x.com/a.zip',
      '/data/app/\uD800\uDC00\uDBFF\uDFFF/\uD800\uDC00\uDBFF\uDFFF.zip',
    ],
  ])('in %j, pack %j from %j is saved at %j', (directory, name, url, expected) => {
    expect(formSavePath(directory, name, url)).toBe(expected);
  });

  test.each([
    ['a package name with a slash', '../evil', 'https://x.com/a.zip'],
    ['a package name with a backslash', '..\\evil', 'https://x.com/a.zip'],
    ['a package name that is ..', '..', 'https://x.com/a.zip'],
    ['a package name that is .', '.', 'https://x.com/a.zip'],
    ['an empty package name', '', 'https://x.com/a.zip'],
    ['an absolute package name', '/etc', 'https://x.com/a.zip'],
    ['a package name with NUL', 'pack\0', 'https://x.com/a.zip'],
    ['an extension with a backslash', 'pack', 'https://x.com/a.zip\\..\\..\\evil'],
    ['an extension with NUL', 'pack', 'https://x.com/a.zip\0'],
    // Neither has a UTF-8 form: written as U+FFFD, both would land in the one folder "x\uFFFD".
    ['a package name ending in a lone high surrogate', 'x\uD800', 'https://x.com/a.zip'],
    ['a package name with a lone low surrogate', 'x\uDC00y', 'https://x.com/a.zip'],
    ['a package name with a pair in the wrong order', '\uDE00\uD83D', 'https://x.com/a.zip'],
    ['a package name with the last low surrogate alone', 'x\uDFFF', 'https://x.com/a.zip'],
    ['a package name with a high surrogate before a letter', '\uD800a', 'https://x.com/a.zip'],
    ['a package name with a high surrogate before a letter past the low ones', '\uD800\uE000', 'https://x.com/a.zip'],
    ['an extension ending in a lone high surrogate', 'pack', 'https://x.com/a.zip\uD83D'],
    ['an extension with a lone low surrogate', 'pack', 'https://x.com/a.\uDE00zip'],
  ])('refuses %s', (_, name, url) => {
    expect(() => formSavePath('/data/app/', name, url)).toThrow(UnsafeSavePathError);
  });

  // Name and URL are valid here, and formSavePath turns to the directory last, so these rows get
  // past the other checks. In the second row "%" is followed by "/", not by two hex digits.
  test.each([
    ['a file URI of another machine', 'file://server/share/'],
    ['a file URI whose "%" escapes nothing', 'file:///data/app/100%/'],
  ])('refuses %s as the app directory', (_, directory) => {
    expect(() => formSavePath(directory, 'hearts', 'https://x.com/a.zip')).toThrow(HostDirectoryError);
  });
});
