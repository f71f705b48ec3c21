/** The catalogue machine's events. */
export abstract class StickerviewEvent {}

/** Load the catalogue from the host; sent once, right after the machine is created. */
export class LoadStickerEvent extends StickerviewEvent {}
