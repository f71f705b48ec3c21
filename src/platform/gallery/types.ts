/** A picked picture; only its path is used. */
export interface PickedImage {
  path: string;
}

/** The device's photo gallery. */
export interface GalleryPicker {
  /** Lets the user pick one picture; null when they back out. */
  pickImage(): Promise<PickedImage | null>;
}
