/*
 * Gives importers one `adsSdk` type, whichever platform file is bundled.
 */
import type { MobileAdsSdk } from './types';

export declare const adsSdk: MobileAdsSdk;
