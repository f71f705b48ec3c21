/** What the device's views can do when one is drawn over another. */
export interface ViewBlending {
  /**
   * Whether a view's `mixBlendMode` blends it with what lies beneath. Where it does not, the
   * view is drawn over the others as it is, so a layer meant to tint becomes an opaque box.
   */
  readonly mixBlendMode: boolean;
}
