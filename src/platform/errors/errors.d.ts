/*
 * Types the installer for importers; the platform files supply its body.
 */
import type { InstallUncaughtErrorHandler } from './types';

export declare const installUncaughtErrorHandler: InstallUncaughtErrorHandler;
