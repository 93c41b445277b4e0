import type { ExpoConfig } from 'expo/config';

// The build manifest, written by `npm run configure` from the app description.
// The native build tools evaluate this file on its own, without the `@/` alias
// or nested TypeScript imports, so it reads the generated JSON.
import manifest from './src/config/generated/buildManifest.json';

const {
  name: title,
  slug,
  packageId,
  versionName,
  versionCode,
  fonts,
  iconFonts,
  trackingUsageDescription,
  icon,
  adaptiveIconBackground,
  splashBackground,
  language,
  direction,
} = manifest;
// Present only when the description names them (the JSON module's type omits what it lacks).
const { appleTeamId, locationUsageDescription } = manifest as {
  appleTeamId?: string;
  locationUsageDescription?: string;
};

// Web pages may ask for the device's location only when the description says why; then the
// build has the permission entries and iOS's purpose text, else neither (and no library adds
// the permissions either).
const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

// The launcher-badge permissions that the push SDK's badge library declares: the app sets no
// badge count, and Android 8+ launchers draw their notification dots without them.
const BADGE_PERMISSIONS = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/** The iOS version the app and its notification service extension need. */
const iosDeploymentTarget = '16.4';

/** The app-link schemes (both spellings are recognised). */
const appLinkSchemes = ['velmoraV3', 'velmorav3'];

// Push entitlement: store and ad-hoc builds need "production"; a build signed
// with a development profile (`npx expo run:ios` on a device) needs
// APNS_MODE=development at build time.
const apnsMode = process.env.APNS_MODE === 'development' ? 'development' : 'production';

/**
 * The title as the text of the web page's <title>. Expo pastes it into its page template with a
 * text replace: escaped for HTML, and `$` as a character reference, so that neither markup nor a
 * replacement pattern (`$'`, `$&`, `$$`) in the title changes the page.
 */
const htmlText = (text: string) =>
  text.replace(/[&<>"'$]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The path the web export is served under, given by `npm run export:web -- --base-path /kitchen/`
 * (Expo writes it into every address of the export and into the app's code); the host's root
 * otherwise.
 */
const webBasePath = process.env.WEB_BASE_PATH ?? '';

// Meta's ad network identifiers, without which iOS attributes no install to its ads.
const skAdNetworkIds = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

const config: ExpoConfig = {
  name: title,
  slug,
  version: versionName,
  // Phones only: Android 16 ignores the lock at a smallest width of 600 dp and more, where the
  // layout takes the wide-window rules of the web build (docs/native.md, Large screens).
  orientation: 'portrait',
  // The description's own icon, on both phones; Android's adaptive icon lays it over its colour.
  icon,
  userInterfaceStyle: 'automatic',
  scheme: appLinkSchemes,
  android: {
    package: packageId,
    versionCode,
    adaptiveIcon: { foregroundImage: icon, backgroundColor: adaptiveIconBackground },
    // Back gestures show where they lead (Android 13+); the app's back chain still decides.
    predictiveBackGestureEnabled: true,
    ...(locationUsageDescription ? { permissions: LOCATION_PERMISSIONS } : {}),
    // The template's overlay and storage permissions: nothing in a release build uses them
    // (debug builds keep the overlay for the developer menu). INTERNET, ACCESS_NETWORK_STATE and
    // AD_ID come from the SDKs that need them. Every permission the build requests is listed in
    // docs/native.md, which `npm run check:native` compares with the libraries' manifests.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      ...BADGE_PERMISSIONS,
      ...(locationUsageDescription ? [] : LOCATION_PERMISSIONS),
    ],
  },
  ios: {
    ...(appleTeamId ? { appleTeamId } : {}),
    bundleIdentifier: packageId,
    buildNumber: String(versionCode),
    infoPlist: {
      SKAdNetworkItems: skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
      ...(locationUsageDescription ? { NSLocationWhenInUseUsageDescription: locationUsageDescription } : {}),
    },
  },
  // The export makes favicon.ico from the app icon; the web export step links a small PNG in its place.
  web: { bundler: 'metro', output: 'single', name: htmlText(title), favicon: icon },
  ...(webBasePath ? { experiments: { baseUrl: webBasePath } } : {}),
  plugins: [
    // The text faces the styles draw in and the icon fonts, embedded: the app draws in them from its
    // first frame and loads no font at run time.
    ['expo-font', { fonts: [...fonts, ...iconFonts].map((f) => f.file) }],
    // The screen shown while the app starts: the app icon on the description's colour.
    // The app's language and direction from its first start: laid out right to left when the
    // description says so, and left to right otherwise, whatever the phone's own language.
    ['expo-localization', { supportsRTL: direction === 'rtl', forcesRTL: direction === 'rtl', supportedLocales: [language] }],
    ['expo-splash-screen', { backgroundColor: splashBackground, image: icon, imageWidth: 200, resizeMode: 'contain' }],
    // No organisation, project or auth token: the build uploads nothing to the
    // crash-report service (see ./plugins/withoutCrashReportUpload). They are named, empty, so
    // that the plugin knows their absence is meant and does not warn on every start and export.
    ['@sentry/react-native/expo', { organization: '', project: '' }],
    './plugins/withoutCrashReportUpload',
    // Without a team, the extension the push plugin adds names none either (its project mod runs after the push plugin's).
    './plugins/withoutUnsetSigningTeam',
    // The team (ios.appleTeamId) signs the extension that this plugin adds, too.
    ['onesignal-expo-plugin', { mode: apnsMode, iPhoneDeploymentTarget: iosDeploymentTarget }],
    './plugins/withPushLaunchUrlsSuppressed',
    // The tracking prompt that the app shows before its first ad request, with its purpose text.
    ['expo-tracking-transparency', { userTrackingPermission: trackingUsageDescription }],
    './plugins/withLinkQueries',
    // Escapes in Android's app name that Expo's strings.xml writer leaves out.
    './plugins/withAppNameEscaped',
    './plugins/withReleaseNetworkSecurity',
    // The development launcher's local-network entries stay out of release and store builds.
    './plugins/withDevLauncherKeysOutOfRelease',
  ],
};

export default config;
