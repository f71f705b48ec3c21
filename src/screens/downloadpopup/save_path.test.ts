import { UnsafeSavePathError, formSavePath } from './save_path';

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
    ['an extension with a slash (no dot in the last segment)', 'pack', 'https://cdn.example.com/packs/hearts'],
    ['an extension with a slash after the query', 'pack', 'https://x.com/a.zip?next=/../../etc'],
    ['an extension with a backslash', 'pack', 'https://x.com/a.zip\\..\\..\\evil'],
    ['an extension with NUL', 'pack', 'https://x.com/a.zip\0'],
    ['a URL without any dot', 'pack', 'http://localhost:8080/archive'],
  ])('refuses %s', (_, name, url) => {
    expect(() => formSavePath('/data/app/', name, url)).toThrow(UnsafeSavePathError);
  });
});
