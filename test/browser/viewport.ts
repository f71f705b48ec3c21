/** A phone-sized window, so the home tiles and the shop grid lay out as they do on a device. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;
