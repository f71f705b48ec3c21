/**
 * The sample catalogue's pictures, drawn as SVG: twelve themed packs of die-cut stickers and one
 * thumbnail per pack, each pack in a file of its own named after it (`hearts.ts`, `emoji_faces.ts`, …);
 * `sticker.ts` lays a sticker and a thumbnail out and `drawing.ts` holds the shapes several packs share.
 */

import { animalsPack } from './animals';
import { doodlesPack } from './doodles';
import { emojiFacesPack } from './emoji_faces';
import { flowersPack } from './flowers';
import { fruitsPack } from './fruits';
import { heartsPack } from './hearts';
import { oceanPack } from './ocean';
import { partyPack } from './party';
import { shapesPack } from './shapes';
import { spacePack } from './space';
import { starsPack } from './stars';
import type { PackArt } from './sticker';
import { weatherPack } from './weather';

export { STICKER_SIZE, THUMBNAIL_HEIGHT, THUMBNAIL_WIDTH, stickerSvg, thumbnailSvg } from './sticker';
export type { PackArt, StickerArt } from './sticker';

/** The sample packs, in catalogue order. */
export const PACKS: readonly PackArt[] = [
  heartsPack,
  starsPack,
  fruitsPack,
  weatherPack,
  emojiFacesPack,
  spacePack,
  oceanPack,
  partyPack,
  animalsPack,
  flowersPack,
  shapesPack,
  doodlesPack,
];
