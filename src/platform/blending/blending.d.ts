/*
 * Types `viewBlending` for importers; the platform files supply its value.
 */
import type { ViewBlending } from './types';

export declare const viewBlending: ViewBlending;
