/** Receives every error that nothing else caught: rejected promises and thrown callbacks. */
export type UncaughtErrorSink = (error: unknown) => void;

/** Routes the platform's uncaught errors to `sink` instead of crashing or showing a red screen. */
export type InstallUncaughtErrorHandler = (sink: UncaughtErrorSink) => void;
