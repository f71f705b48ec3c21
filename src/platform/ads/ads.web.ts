/*
 * Gives the browser an `AdsSdk` whose start-up resolves at once, loading nothing.
 */
import type { AdsSdk } from './types';

export const adsSdk: AdsSdk = {
  initialize: () => Promise.resolve(),
};
