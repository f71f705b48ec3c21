/** A picked picture; only its path is used. */
export interface PickedImage {
  /**
   * A local file's plain path ("/data/…/a b.jpeg": no "file://", no percent-escapes), or, for
   * a picture that is no local file, the URI the picker gave ("content://…", "blob:…").
   */
  path: string;
}

/** The device's photo gallery. */
export interface GalleryPicker {
  /** Lets the user pick one picture; null when they back out. */
  pickImage(): Promise<PickedImage | null>;
}
