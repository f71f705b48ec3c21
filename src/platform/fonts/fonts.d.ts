import type { LoadAppFonts } from './types';

export declare const loadAppFonts: LoadAppFonts;
