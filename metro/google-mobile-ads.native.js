// What the app uses of react-native-google-mobile-ads on the phone (see metro/narrowed.js): the
// SDK's initialisation and the two banner views with their sizes and errors. The package's
// index also brings its full-screen ads, pools, hooks and consent code (with @iabtcf/core),
// which the app never runs. The package exports only its index, so these are its files by path.
export { default, MobileAds } from '../node_modules/react-native-google-mobile-ads/src/MobileAds';
export { BannerAd } from '../node_modules/react-native-google-mobile-ads/src/ads/BannerAd';
export { GAMBannerAd } from '../node_modules/react-native-google-mobile-ads/src/ads/GAMBannerAd';
export { BannerAdSize, GAMBannerAdSize } from '../node_modules/react-native-google-mobile-ads/src/BannerAdSize';
export { NativeError } from '../node_modules/react-native-google-mobile-ads/src/internal/NativeError';
