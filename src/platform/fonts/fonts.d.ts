/*
 * Types `appFonts` for importers; the platform files supply its value.
 */
import type { AppFonts } from './types';

export declare const appFonts: AppFonts;
