import type { ExpoConfig } from 'expo/config';

// The app's identity. The native build tools evaluate this file on its own,
// without the `@/` alias or nested TypeScript imports, so these literals repeat
// values of `buildAppConfig()`; scripts/appConfig.test.ts keeps them equal.
const title = '"Korvu Secret Keys"';
const packageId = 'com.korvu.key';
const versionName = '1.0.0';
const versionCode = 1015;

/** The app-link schemes (both spellings are recognised). */
const appLinkSchemes = ['velmoraV3', 'velmorav3'];

const config: ExpoConfig = {
  name: title,
  slug: 'korvu-secret-keys',
  version: versionName,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: appLinkSchemes,
  android: {
    package: packageId,
    versionCode,
  },
  ios: {
    bundleIdentifier: packageId,
    buildNumber: String(versionCode),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-font',
      {
        fonts: [
          'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
          'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
        ],
      },
    ],
    // No organisation, project or auth token: the build uploads nothing to the
    // crash-report service (see ./plugins/withoutCrashReportUpload).
    '@sentry/react-native/expo',
    './plugins/withoutCrashReportUpload',
    // The APNs environment of store builds; the publisher's team id comes from
    // `ios.appleTeamId` or the signing set-up of the build.
    ['onesignal-expo-plugin', { mode: 'production' }],
    './plugins/withPushLaunchUrlsSuppressed',
    './plugins/withLinkQueries',
  ],
};

export default config;
