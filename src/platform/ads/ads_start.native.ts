/*
 * Starts the Google Mobile Ads library and passes on its own promise.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { AdsSdk } from './types';

export const adsStartUp: AdsSdk = { initialize: () => mobileAds().initialize() };
