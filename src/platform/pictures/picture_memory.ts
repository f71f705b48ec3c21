import type { CheckedPicture } from './picture_fetch';

/** How many bytes of checked pictures stay at hand: hundreds of thumbnails, or four of the largest. */
export const REMEMBERED_PICTURE_BYTES = 16 * 1024 * 1024;

/**
 * Checked pictures by address, so a card scrolled back into view or a shop opened again shows its
 * picture without a new download, whatever caching the picture's server allows. The least
 * recently used go first once they hold more than `limitBytes`.
 */
export class PictureMemory {
  private readonly pictures = new Map<string, CheckedPicture>();
  private bytes = 0;

  constructor(private readonly limitBytes: number) {}

  /** The picture kept for `url`, or the one `load` brings, kept from then on. */
  async picture(url: string, load: () => Promise<CheckedPicture>): Promise<CheckedPicture> {
    const kept = this.pictures.get(url);
    if (kept !== undefined) {
      // Newest last: the map's order is the order of use.
      this.pictures.delete(url);
      this.pictures.set(url, kept);
      return kept;
    }
    const loaded = await load();
    this.keep(url, loaded);
    return loaded;
  }

  private keep(url: string, picture: CheckedPicture): void {
    const earlier = this.pictures.get(url);
    if (earlier !== undefined) {
      this.pictures.delete(url);
      this.bytes -= earlier.bytes.length;
    }
    if (picture.bytes.length > this.limitBytes) return;
    this.pictures.set(url, picture);
    this.bytes += picture.bytes.length;
    for (const [oldest, { bytes }] of this.pictures) {
      if (this.bytes <= this.limitBytes) break;
      this.pictures.delete(oldest);
      this.bytes -= bytes.length;
    }
  }
}
