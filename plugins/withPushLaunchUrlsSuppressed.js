/**
 * Tells the OneSignal SDK not to open a notification's launch URL itself, so
 * that the app's opened-notification handler alone decides what a launch URL
 * does (web links outside the app, app links as activities, others ignored).
 */
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_META_DATA = 'com.onesignal.suppressLaunchURLs';
const IOS_INFO_KEY = 'OneSignal_suppress_launch_urls';

const withPushLaunchUrlsSuppressed = (config) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, ANDROID_META_DATA, 'true');
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults[IOS_INFO_KEY] = true;
    return c;
  });
};

module.exports = withPushLaunchUrlsSuppressed;
module.exports.ANDROID_META_DATA = ANDROID_META_DATA;
module.exports.IOS_INFO_KEY = IOS_INFO_KEY;
