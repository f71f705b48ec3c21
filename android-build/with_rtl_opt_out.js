// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Turns Android's right-to-left support off for the whole app. The layout is drawn for one
 * left-to-right locale, and React Native mirrors nothing when the app does not support RTL
 * (its I18nUtil asks this flag before the device language or a forced RTL).
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withRtlOptOut = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return manifestConfig;
  });

module.exports = withRtlOptOut;
