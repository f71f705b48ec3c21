export const NATIVE_ANIMATION_DRIVER = true;
