import type { StickerModel } from '../../../../core/models/sticker_model';

/** The catalogue machine's states; told apart by their class. */
export abstract class StickerviewState {}

/** Nothing loaded yet, or the load failed. */
export class StickerviewInitial extends StickerviewState {}

/** The loaded catalogue, in the host's order; possibly empty. */
export class LoadStickerState extends StickerviewState {
  readonly listSticker: readonly StickerModel[];

  constructor(listSticker: readonly StickerModel[]) {
    super();
    this.listSticker = Object.freeze([...listSticker]);
  }
}
