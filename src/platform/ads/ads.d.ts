import type { AdsSdk } from './types';

export declare const adsSdk: AdsSdk;
