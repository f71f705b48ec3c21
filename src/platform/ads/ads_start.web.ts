import type { AdsSdk } from './types';

// The stand-in has nothing to start. Start-up needs only this, so the banners' code comes with
// the home screen rather than in the first script.
export const adsStartUp: AdsSdk = { initialize: () => Promise.resolve() };
