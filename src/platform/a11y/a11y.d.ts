/*
 * Types `dialogFocus` for importers that name no platform file.
 */
import type { DialogFocus } from './types';

export declare const dialogFocus: DialogFocus;
