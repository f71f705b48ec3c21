// The web has no native animated module: asking for it only earns a console warning before
// Animated falls back to JavaScript anyway.
export const NATIVE_ANIMATION_DRIVER = false;
