/** @jest-environment node */
import { parsePackList, stickerEntries, type CataloguePack } from './pack_list';

const hearts: CataloguePack = {
  name: 'hearts',
  title: 'Hearts',
  archive: '/catalogue/archives/hearts.zip',
  archiveLength: 347172,
  thumbnail: '/catalogue/thumbnails/hearts.png',
  thumbnailLength: 53440,
  stickers: 14,
};
/**
 * Differs from `hearts` in having a thumbnail length of 0, which must come out as the text '0' and
 * not be dropped as empty.
 */
const weather: CataloguePack = {
  ...hearts,
  name: 'weather',
  title: 'Weather',
  archive: '/catalogue/archives/weather.zip',
  thumbnail: '/catalogue/thumbnails/weather.png',
  thumbnailLength: 0,
};

// Only `weather` is in the `unpacked` set, so one call covers both values of `isDownLoad`: 0 for
// `hearts` and 2 for `weather`. Each `path` is the app directory, with its trailing slash,
// followed by the pack's name.
test('answers each pack with the seven keys, in order, as absolute addresses on the page origin', () => {
  const entries = stickerEntries([hearts, weather], {
    origin: 'http://127.0.0.1:8080',
    appDirectory: '/velmora/',
    unpacked: new Set(['weather']),
  });
  expect(entries).toEqual([
    {
      downloadtype: 'zip',
      namepackage: 'hearts',
      zipurl: 'http://127.0.0.1:8080/catalogue/archives/hearts.zip',
      path: '/velmora/hearts',
      imagepath: 'http://127.0.0.1:8080/catalogue/thumbnails/hearts.png',
      thumbnaillength: '53440',
      isDownLoad: 0,
    },
    {
      downloadtype: 'zip',
      namepackage: 'weather',
      zipurl: 'http://127.0.0.1:8080/catalogue/archives/weather.zip',
      path: '/velmora/weather',
      imagepath: 'http://127.0.0.1:8080/catalogue/thumbnails/weather.png',
      thumbnaillength: '0',
      isDownLoad: 2,
    },
  ]);
  // `toEqual` ignores the order of keys, so the order is compared separately here.
  expect(entries.map((entry) => Object.keys(entry))).toEqual([
    ['downloadtype', 'namepackage', 'zipurl', 'path', 'imagepath', 'thumbnaillength', 'isDownLoad'],
    ['downloadtype', 'namepackage', 'zipurl', 'path', 'imagepath', 'thumbnaillength', 'isDownLoad'],
  ]);
});

test('reads a well-formed list back unchanged', () => {
  // The trip through JSON gives the parser fresh plain objects, as a fetched list would, and the
  // zero thumbnail length in `weather` must be accepted.
  expect(parsePackList(JSON.parse(JSON.stringify({ packs: [hearts, weather] })))).toEqual([hearts, weather]);
});

// Positions in the messages count from 1, so the second `hearts` is reported as pack 2. The
// protocol-relative case starts with a slash yet names another host, so checking for a leading
// slash alone would let it through.
test.each([
  ['no packs array', { list: [] }, /"packs" array/],
  ['a pack that is not an object', { packs: ['hearts'] }, /Pack 1 of the pack list is not an object/],
  ['a name that is not an identifier', { packs: [{ ...hearts, name: '../hearts' }] }, /no valid "name"/],
  ['an upper-case name', { packs: [{ ...hearts, name: 'Hearts' }] }, /no valid "name"/],
  ['a repeated name', { packs: [hearts, hearts] }, /Pack 2 of the pack list repeats the name "hearts"/],
  [
    'an archive on another origin',
    { packs: [{ ...hearts, archive: 'https://example.org/hearts.zip' }] },
    /"archive" that is not a path from the origin/,
  ],
  [
    'a protocol-relative thumbnail',
    { packs: [{ ...hearts, thumbnail: '//example.org/h.png' }] },
    /"thumbnail" that is not a path from the origin/,
  ],
  ['a fractional length', { packs: [{ ...hearts, thumbnailLength: 1.5 }] }, /whole, non-negative "thumbnailLength"/],
  ['a missing title', { packs: [{ ...hearts, title: undefined }] }, /no text "title"/],
])('refuses a list with %s', (_case, json, message) => {
  // The call is wrapped in a function so that `expect` can catch the error; each pattern needs to
  // match only part of the message.
  expect(() => parsePackList(json)).toThrow(message);
});
