/** Whether this platform runs Animated animations off the JavaScript thread. */
export const NATIVE_ANIMATION_DRIVER = true;
