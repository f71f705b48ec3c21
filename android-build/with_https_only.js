// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Release builds talk HTTPS only: packs, thumbnails and ads are fetched over TLS, and a pack
 * listed with an `http://` address fails in its dialog like any other failed download. Debug
 * builds still allow plain HTTP, because the template's `src/debug` manifest replaces this flag
 * for Metro's dev server; an `http://` pack that works under `npm run android` proves nothing
 * about release.
 *
 * Written out instead of left to the platform's default (no cleartext from targetSdk 28 on), so
 * the policy is a line of the manifest and a test pins it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withHttpsOnly = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return manifestConfig;
  });

module.exports = withHttpsOnly;
