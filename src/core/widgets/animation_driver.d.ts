/** Whether this platform runs Animated animations off the JavaScript thread. */
export declare const NATIVE_ANIMATION_DRIVER: boolean;
