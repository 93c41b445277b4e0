/**
 * Hands the publisher's analytics API key to the analytics bridge at build time:
 * Android reads it from the application's meta-data, iOS from Info.plist. Without
 * a key neither is written, and the bridge starts no SDK.
 */
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_META_DATA = 'com.korvu.flurry.API_KEY';
const IOS_INFO_KEY = 'FlurryAPIKey';

const withAnalyticsKey = (config, { apiKey } = {}) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    if (apiKey) AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, ANDROID_META_DATA, apiKey);
    else AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(app, ANDROID_META_DATA);
    return c;
  });
  return withInfoPlist(config, (c) => {
    if (apiKey) c.modResults[IOS_INFO_KEY] = apiKey;
    else delete c.modResults[IOS_INFO_KEY];
    return c;
  });
};

module.exports = withAnalyticsKey;
module.exports.ANDROID_META_DATA = ANDROID_META_DATA;
module.exports.IOS_INFO_KEY = IOS_INFO_KEY;
