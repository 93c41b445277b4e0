#!/usr/bin/env node
/**
 * Checks the native side without the platform toolchains: generates the Android
 * and iOS projects from app.config.ts in a scratch copy of the project, asserts
 * on what the builds would get, and bundles the app for Android (Hermes).
 *
 *   npm run check:native            all checks
 *   npm run check:native -- --keep  keep the scratch copy and print its path
 *
 * Works offline: the prebuild template comes from the installed expo package.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildKotlinVersion, compileModules, kotlinCompiler, STUBS } from './compileKotlin.mjs';
import { AUDIENCE_NETWORK_SWIFT, checkMainQueue, checkSwiftAgainstSdk } from './lib/nativeSurface.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

/**
 * Resolves packages as the project root would. The next require starts from inside the expo
 * package instead, which finds expo's own dependencies even when the package manager has not
 * hoisted them to the top of node_modules.
 */
const rootRequire = createRequire(path.join(root, 'package.json'));
const expoRequire = createRequire(rootRequire.resolve('expo/package.json'));
const { AndroidConfig } = rootRequire('expo/config-plugins');
const { getConfig } = expoRequire('@expo/config');
const plist = createRequire(expoRequire.resolve('@expo/config-plugins/package.json'))('@expo/plist').default;
/**
 * The plugins are loaded for the names and lists they export. The checks compare the generated
 * projects with these, so a key or scheme changed in a plugin needs no second edit here.
 */
const linkQueries = rootRequire('./plugins/withLinkQueries.js');
const pushFlag = rootRequire('./plugins/withPushLaunchUrlsSuppressed.js');
const uploadOff = rootRequire('./plugins/withoutCrashReportUpload.js');
const networkSecurity = rootRequire('./plugins/withReleaseNetworkSecurity.js');
const devLauncherKeys = rootRequire('./plugins/withDevLauncherKeysOutOfRelease.js');
const xcode = createRequire(expoRequire.resolve('@expo/config-plugins/package.json'))('xcode');

// The native modules the JavaScript adapters look up, and the surface they use.
const LOCAL_MODULES = [
  {
    folder: 'audience-network',
    jsName: 'AudienceNetwork',
    androidClass: 'com.korvu.audiencenetwork.AudienceNetworkModule',
    pod: 'AudienceNetworkBridge',
    adapter: 'src/platform/adNetwork/index.ts',
    functions: ['initialize', 'loadInterstitialAd', 'showInterstitialAd'],
    // Only iOS's SDK reads the tracking answer from the app.
    iosFunctions: ['setAdvertiserTrackingEnabled'],
    events: ['onInterstitialEvent'],
    viewEvents: ['onBannerEvent'],
    props: ['placementId', 'height', 'keepAlive'],
    // Everything the module links; anything else, a retired SDK say, fails the check.
    links: { android: ['com.facebook.android:audience-network-sdk'], ios: ['ExpoModulesCore', 'FBAudienceNetwork'] },
    androidPackages: [],
    appDelegateSubscribers: [],
    // The SDK's Swift surface, and whether every call must run on the main queue (ad views and
    // full-screen ads are UI).
    swiftSdk: AUDIENCE_NETWORK_SWIFT,
    mainQueue: true,
  },
  {
    folder: 'flurry',
    jsName: 'flurry',
    androidClass: 'com.korvu.flurry.FlurryModule',
    pod: 'FlurryBridge',
    adapter: 'src/platform/analytics/index.ts',
    functions: ['userId'],
    iosFunctions: [],
    events: [],
    viewEvents: [],
    props: [],
    // No analytics SDK: Flurry's service has shut down, and the bridge only logs the id.
    links: { android: [], ios: ['ExpoModulesCore'] },
    androidPackages: [],
    appDelegateSubscribers: [],
    swiftSdk: null,
    mainQueue: false,
  },
];
// React Native libraries whose native parts the app needs linked.
const LINKED_LIBRARIES = [
  'react-native-onesignal',
  'react-native-webview',
  '@sentry/react-native',
  '@react-native-async-storage/async-storage',
  'react-native-reanimated',
  'react-native-worklets',
];
// The oldest SDK versions that work in this app: Audience Network before 6.21 fails in apps that
// target Android 12 or later, and its iOS floor is kept alike.
const SDK_FLOORS = [
  {
    name: 'Audience Network (Android)',
    file: 'modules/audience-network/android/build.gradle',
    // Gives '6.21.0' for a dependency ending in `:6.21.0`. A dynamic version such as `6.+` does
    // not match and gives undefined, which the floor test reports as no version declared.
    version: (text) => text.match(/['"]com\.facebook\.android:audience-network-sdk:([\d.]+)['"]/)?.[1],
    floor: '6.21.0',
  },
  {
    name: 'Audience Network (iOS)',
    file: 'modules/audience-network/ios/AudienceNetworkBridge.podspec',
    // The lowest version a pod constraint admits: the number after ~> or >=.
    version: (text) => text.match(/dependency\s+'FBAudienceNetwork',\s*'(?:~>|>=)\s*([\d.]+)'/)?.[1],
    floor: '6.21',
  },
];
// Template permissions that a release build must not carry, and those the SDKs need.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/**
 * Looked for in the combined set of the app's and its libraries' permissions, so it is enough that
 * a library declares one of them.
 */
const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];
// Libraries that Gradle fetches from Maven have no manifest in node_modules: the permissions their
// published manifests declare, for the version the build pins (a new version fails the check until
// its manifest is read again).
const MAVEN_PERMISSIONS = [
  {
    library: 'OneSignal (com.onesignal:core, :notifications)',
    pinnedBy: 'node_modules/react-native-onesignal/android/build.gradle',
    // Compared for equality with `listed`, not as a minimum: any other version, or an assignment
    // this pattern no longer finds, fails the documentation test.
    version: (text) => text.match(/oneSignalVersion\s*=\s*'([\d.]+)'/)?.[1],
    listed: '5.10.2',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // Its badge library's, for launchers of these makers.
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
    ],
  },
];
// Web pages get the device's location only when the description turns it on.
const LOCATION_PERMISSIONS = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];
// The list of what a release build requests, as the docs show it (and the store will).
const PERMISSIONS_DOC = 'docs/native.md';
/**
 * The documentation must keep both markers, in this order, around its list; documentedPermissions
 * reads nothing outside them.
 */
const PERMISSIONS_START = '<!-- release permissions: start -->';
const PERMISSIONS_END = '<!-- release permissions: end -->';
/**
 * Each deployment target found in the Xcode project must equal this, the push extension's
 * included. It has to change together with the iPhoneDeploymentTarget option that app.config gives
 * the push plugin.
 */
const IOS_DEPLOYMENT_TARGET = '16.4';
/**
 * What an exported bundle must start with. The length of this buffer also decides how many bytes
 * the bundle test reads.
 */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * Matched against top-level names only. Leaving out android and ios makes prebuild generate both
 * projects from the template and the configuration, not on top of folders that already exist.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage', 'web-build']);

// The build manifest `npm run configure` wrote from the description.
const MANIFEST = 'src/config/generated/buildManifest.json';
/**
 * Read once from the real project. The suites that try other settings rewrite the manifest in a
 * copy of their own, so the expectations taken from this object stay as configured.
 */
const build = JSON.parse(fs.readFileSync(path.join(root, MANIFEST), 'utf8'));
// The text faces the description's styles draw in, and the icon fonts: the app loads no font at run time.
const FONT_FILES = [...build.fonts, ...build.iconFonts].map((f) => path.basename(f.file));

/**
 * A one-way difference: missing(['a', 'b'], ['b', 'c']) gives ['a'] and says nothing of 'c'. Tests
 * that want two lists to be equal call it in both directions.
 */
function missing(wanted, present) {
  return wanted.filter((w) => !present.includes(w));
}

/**
 * Runs a command to its end and returns its standard output, which the autolinking callers parse
 * as JSON. Output is captured, not shown, so a failure has to carry its own excerpt. Entries of
 * extraEnv win over the offline settings.
 */
function run(cwd, args, extraEnv = {}) {
  const out = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // The status is null when a signal ended the process, so comparing with 0 catches that as well;
  // the message then names the signal.
  if (out.status !== 0) {
    // Standard error is put after standard output, so the fifteen lines kept favour the error
    // text.
    const tail = `${out.stdout ?? ''}\n${out.stderr ?? ''}`.trim().split('\n').slice(-15).join('\n');
    throw new Error(`npx ${args.join(' ')} exited with ${out.status ?? out.signal}\n${tail}`);
  }
  return out.stdout;
}

/** Copies the project without its installed and generated folders; node_modules is linked. */
function scratchCopy() {
  // Each call makes a folder with a unique name, so the main copy and those of the suites with
  // altered manifests can exist side by side.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
  for (const entry of fs.readdirSync(root)) {
    if (SKIPPED.has(entry)) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), {
      recursive: true,
      // Tests the whole source path, so a file or folder at any depth whose name begins with
      // `.out` is left out, along with whatever it contains.
      filter: (src) => !src.includes(`${path.sep}.out`),
    });
  }
  // Linked, because a copy would be slow and large and the commands only need to resolve packages
  // through it. Removing the scratch folder later deletes the link, not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function read(file) {
  return fs.readFileSync(file, 'utf8');
}

/** The permissions of a manifest: those it requests and those it removes (`tools:node="remove"`). */
function manifestPermissions(text) {
  const requested = new Set();
  const removed = new Set();
  // Comments are cut first, so a permission that is commented out does not count. The pattern also
  // accepts `uses-permission-sdk-23`, which requests a permission on Android 6 and later.
  for (const m of text.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)) {
    const name = m[1].match(/android:name="([^"]+)"/)?.[1];
    // An element carrying tools:node="remove" takes a permission away instead of asking for it, so
    // it goes into the other set; one without a name is skipped.
    if (name) (/tools:node="remove"/.test(m[1]) ? removed : requested).add(name);
  }
  return { requested, removed };
}

/**
 * What a release build requests, each with where it comes from: the app's manifest, the main
 * manifests of the libraries autolinking links, and the Maven libraries' published ones, less what
 * the app's manifest removes (which Gradle's manifest merger takes out of every library's).
 */
function releasePermissions(cwd, appManifest) {
  const app = manifestPermissions(appManifest);
  const sources = new Map();
  // Collects the sources instead of overwriting them: a permission wanted by the app and by two
  // libraries ends up with three entries, which the documentation test prints to show who asks for
  // it.
  const add = (name, from) => sources.set(name, [...(sources.get(name) ?? []), from]);
  for (const name of app.requested) add(name, 'the app');
  // Two resolutions are needed because Expo modules and plain React Native libraries are linked by
  // separate mechanisms. A library found by both appears once, since the folders go into a set.
  const expo = JSON.parse(run(cwd, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']));
  const rn = JSON.parse(run(cwd, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']));
  const dirs = new Set([
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(rn.dependencies).map((d) => d.platforms?.android?.sourceDir),
  ]);
  // React Native dependencies without an Android part have no source folder and come through as
  // undefined.
  for (const dir of [...dirs].filter(Boolean)) {
    const file = path.join(dir, 'src/main/AndroidManifest.xml');
    // A linked project without a manifest at this path contributes no permissions.
    if (!fs.existsSync(file)) continue;
    for (const name of manifestPermissions(read(file)).requested) add(name, path.relative(cwd, dir));
  }
  for (const lib of MAVEN_PERMISSIONS) for (const name of lib.permissions) add(name, lib.library);
  // Removal comes last. Done before the libraries are read, it would be undone by the first
  // library that requests the same permission.
  for (const name of app.removed) sources.delete(name);
  return sources;
}

/** The permissions the docs list for a release build: the first code span of each list item. */
function documentedPermissions() {
  // Reads the module-level scratch folder, which is set in the before hook, so this can be called
  // from within tests but not while they are being declared.
  const doc = read(path.join(dir, PERMISSIONS_DOC));
  const start = doc.indexOf(PERMISSIONS_START);
  const end = doc.indexOf(PERMISSIONS_END);
  // Requiring the end to lie after the start also covers a missing end marker, whose index is -1.
  assert(start !== -1 && end > start, `${PERMISSIONS_DOC} has no ${PERMISSIONS_START} … ${PERMISSIONS_END} list`);
  // From an item such as "- `android.permission.INTERNET`: …" this takes the code span. Later
  // spans on the line are ignored, so an explanation may quote other names.
  return [...doc.slice(start, end).matchAll(/^\s*[-*]\s+`([^`]+)`/gm)].map((m) => m[1]);
}

/**
 * The scratch copy and the evaluated configuration are shared by the suites below. The hook sets
 * the first and the first test sets the second, so that test has to stay ahead of the android and
 * ios suites.
 */
let dir;
let exp;

before(() => {
  dir = scratchCopy();
});

after(() => {
  if (keep) console.log(`scratch copy kept in ${dir}`);
  else fs.rmSync(dir, { recursive: true, force: true });
});

test('app config evaluates', (t) => {
  // Evaluated in the copy, from which the projects are generated, so both sides of each comparison
  // start from the same files.
  exp = getConfig(dir, { skipSDKVersionRequirement: true, isPublicConfig: false }).exp;
  t.diagnostic(`${exp.name} ${exp.version}`);
});

// ---------------------------------------------------------------- Android

function intentSummary(intent) {
  // Flattens a parsed intent or intent filter into three lists of names. Each kind of child may be
  // absent, and a data element with only a host or path has no scheme, hence the filter.
  return {
    actions: (intent.action ?? []).map((a) => a.$['android:name']),
    categories: (intent.category ?? []).map((c) => c.$['android:name']),
    schemes: (intent.data ?? []).map((d) => d.$['android:scheme']).filter(Boolean),
  };
}

describe('android', () => {
  let android;
  let manifest;
  let manifestText;
  let gradle;
  before(async () => {
    // If the configuration failed to evaluate, this gives the reason directly, where the tests
    // would otherwise stumble over an undefined object.
    assert(exp, 'the app config did not evaluate');
    // Generates the project once for the whole suite; the tests only read it. Some need the
    // manifest as raw text, for the patterns on permissions, and some as the parsed tree.
    run(dir, ['expo', 'prebuild', '--no-install', '--platform', 'android']);
    android = path.join(dir, 'android');
    manifestText = read(path.join(android, 'app/src/main/AndroidManifest.xml'));
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, 'app/src/main/AndroidManifest.xml'),
    );
    gradle = read(path.join(android, 'app/build.gradle'));
  });

  test('android: package id and version in app/build.gradle', (t) => {
    const applicationId = gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
    const versionCode = gradle.match(/versionCode\s+(\d+)/)?.[1];
    const versionName = gradle.match(/versionName\s+['"]([^'"]+)['"]/)?.[1];
    assert(applicationId === exp.android.package, `applicationId ${applicationId}, expected ${exp.android.package}`);
    // The Gradle file yields text while the configuration holds a number, so the number is
    // converted before comparing.
    assert(versionCode === String(exp.android.versionCode), `versionCode ${versionCode}, expected ${exp.android.versionCode}`);
    assert(versionName === exp.version, `versionName ${versionName}, expected ${exp.version}`);
    t.diagnostic(`${applicationId} ${versionName} (${versionCode})`);
  });

  test('android: <queries> declares the opened links', (t) => {
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []).map(intentSummary);
    // Action and scheme must belong to the same intent: a VIEW for https next to a DIAL for tel
    // does not count as a VIEW for tel.
    const has = (action, scheme) => intents.some((i) => i.actions.includes(action) && i.schemes.includes(scheme));
    const lacking = [
      ...linkQueries.ANDROID_VIEW_SCHEMES.filter((s) => !has('android.intent.action.VIEW', s)).map((s) => `VIEW ${s}`),
      ...(has('android.intent.action.SENDTO', 'mailto') ? [] : ['SENDTO mailto']),
      ...(has('android.intent.action.DIAL', 'tel') ? [] : ['DIAL tel']),
    ];
    assert(lacking.length === 0, `missing query intents: ${lacking.join(', ')}`);
    t.diagnostic(`VIEW ${linkQueries.ANDROID_VIEW_SCHEMES.join(' ')}, SENDTO mailto, DIAL tel`);
  });

  test('android: the app-link schemes open the main activity', (t) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const main = (app.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
    assert(main, 'no .MainActivity');
    const schemes = exp.scheme;
    // Android matches a link against one filter at a time, so the action, both categories and the
    // schemes have to be found together in a single filter; spread over two, they fail.
    const filter = (main['intent-filter'] ?? []).map(intentSummary).find(
      (f) =>
        f.actions.includes('android.intent.action.VIEW') &&
        f.categories.includes('android.intent.category.BROWSABLE') &&
        f.categories.includes('android.intent.category.DEFAULT') &&
        missing(schemes, f.schemes).length === 0,
    );
    assert(filter, `no VIEW/BROWSABLE/DEFAULT intent filter with the schemes ${schemes.join(', ')}`);
    t.diagnostic(schemes.join(', '));
  });

  test('android: push SDK leaves launch URLs to the app', (t) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const item = (app['meta-data'] ?? []).find((m) => m.$['android:name'] === pushFlag.ANDROID_META_DATA);
    assert(item, `no meta-data ${pushFlag.ANDROID_META_DATA}`);
    // Manifest attributes are parsed as text, so this compares with 'true', while the iOS
    // counterpart expects a real boolean from the plist.
    assert(item.$['android:value'] === 'true', `${pushFlag.ANDROID_META_DATA} is ${item.$['android:value']}`);
    t.diagnostic(`${pushFlag.ANDROID_META_DATA}=true`);
  });

  // Without expo-system-ui the app config's light/dark style never reaches an Android build.
  test('android: light or dark as the app config says', (t) => {
    const strings = read(path.join(android, 'app/src/main/res/values/strings.xml'));
    // Other attributes, such as translatable, may follow the name; a missing string gives
    // undefined, which does not equal the configured style.
    const style = strings.match(/<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</)?.[1];
    assert(style === exp.userInterfaceStyle, `expo_system_ui_user_interface_style is ${style}, expected ${exp.userInterfaceStyle}`);
    t.diagnostic(style);
  });

  test('android: fonts embedded', (t) => {
    const fontDir = path.join(android, 'app/src/main/assets/fonts');
    // A missing folder is treated as an empty one, so the failure lists the fonts that are lacking
    // instead of a file system error.
    const present = fs.existsSync(fontDir) ? fs.readdirSync(fontDir) : [];
    const lacking = missing(FONT_FILES, present);
    assert(lacking.length === 0, `not in assets/fonts: ${lacking.join(', ')}`);
    t.diagnostic(FONT_FILES.join(', '));
  });

  test("android: the description's icon, adaptive icon colour and splash colour", (t) => {
    const res = path.join(android, 'app/src/main/res');
    const colours = read(path.join(res, 'values/colors.xml'));
    // Looks a colour up by its resource name. The comparisons that follow are of plain text, so
    // the manifest's notation has to match the generated one, letter case included.
    const colour = (name) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1];
    assert(colour('iconBackground') === build.adaptiveIconBackground, `iconBackground ${colour('iconBackground')}, expected ${build.adaptiveIconBackground}`);
    assert(colour('splashscreen_background') === build.splashBackground, `splashscreen_background ${colour('splashscreen_background')}, expected ${build.splashBackground}`);
    const adaptive = read(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
    assert(adaptive.includes('@color/iconBackground') && adaptive.includes('@mipmap/ic_launcher_foreground'), 'ic_launcher.xml is no adaptive icon over iconBackground');
    // Looks at one density only and asks whether the file exists, not what it shows.
    const foreground = path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp');
    assert(fs.existsSync(foreground), 'no mipmap-xxxhdpi/ic_launcher_foreground.webp made from the icon');
    t.diagnostic(`adaptive icon on ${build.adaptiveIconBackground}, splash ${build.splashBackground}`);
  });

  test('android: crash-report upload off', (t) => {
    // The Gradle script that defines the upload tasks must still be applied; without it the check
    // for skipped tasks would prove nothing about them.
    assert(gradle.includes('sentry.gradle'), "Sentry's sentry.gradle is not applied");
    // The upload tasks set `enabled true` when they are configured, after any container-wide
    // action; only an onlyIf predicate on every such task keeps them from running.
    const blocks = [...gradle.matchAll(/tasks\.configureEach\s*\{\s*(\w+)\s*->([\s\S]*?)\n\}/g)];
    // Uses whatever name the block gives its parameter: for `{ task -> … }` it looks for
    // `task.name.contains(…)` and `task.onlyIf { false }`. Both have to be in the same block, or
    // the predicate might apply to tasks other than the uploads.
    const skipping = blocks.find(([, name, body]) => {
      const filter = body.includes(`${name}.name.contains('${uploadOff.UPLOAD_TASK_PART}')`);
      return filter && new RegExp(`${name}\\.onlyIf\\s*\\{\\s*false\\s*\\}`).test(body);
    });
    assert(skipping, `no tasks.configureEach block gives the ${uploadOff.UPLOAD_TASK_PART} tasks onlyIf { false }`);
    const props = path.join(android, 'sentry.properties');
    // No properties file counts as no token. The pattern is tied to the start of a line, so a
    // commented-out entry does not trip it.
    assert(!/^auth\.token=/m.test(fs.existsSync(props) ? read(props) : ''), 'sentry.properties holds an auth token');
    t.diagnostic('upload tasks skipped by onlyIf { false }, no auth token');
  });

  test('android: clear text in release only to the device itself', (t) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const wanted = `@xml/${networkSecurity.RESOURCE}`;
    assert(app.$['android:networkSecurityConfig'] === wanted, `networkSecurityConfig is ${app.$['android:networkSecurityConfig']}`);
    // Reads the resource from one source set, main for release or a debug type's own. Comments are
    // cut so that an example inside one cannot satisfy the patterns below.
    const config = (sourceSet) => {
      const file = path.join(android, 'app/src', sourceSet, 'res/xml', `${networkSecurity.RESOURCE}.xml`);
      assert(fs.existsSync(file), `no ${path.relative(android, file)}`);
      return read(file).replace(/<!--[\s\S]*?-->/g, '');
    };
    const release = config('main');
    assert(/<base-config\s+cleartextTrafficPermitted="false"/.test(release), 'the release configuration does not refuse clear text by default');
    const domains = [...release.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1].trim()).sort();
    // Listed domains count as permitted only if some domain-config allows clear text; otherwise
    // the list is empty and the message says "nothing".
    const permitted = /<domain-config\s+cleartextTrafficPermitted="true"/.test(release) ? domains : [];
    // Both lists are sorted, so order is irrelevant, but the match is exact: an extra host fails
    // as surely as a missing one.
    assert(
      JSON.stringify(permitted) === JSON.stringify([...networkSecurity.CLEAR_TEXT_HOSTS].sort()),
      `clear text permitted to ${permitted.join(', ') || 'nothing'}`,
    );
    // Every debug build type of the template (React Native's Gradle plugin adds debugOptimized) has
    // a source set of its own, whose resources replace main's.
    const debugTypes = fs.readdirSync(path.join(android, 'app/src')).filter((d) => d.startsWith('debug'));
    // Asks for both known debug types by name, since the loop below would pass without testing
    // anything if no folder were found.
    assert(debugTypes.includes('debug') && debugTypes.includes('debugOptimized'), `debug source sets: ${debugTypes.join(', ')}`);
    for (const type of debugTypes) {
      assert(/<base-config\s+cleartextTrafficPermitted="true"/.test(config(type)), `${type} builds cannot reach the development server`);
    }
    t.diagnostic(`release: ${permitted.join(', ')}; ${debugTypes.join(', ')}: everywhere`);
  });

  test('android: release permissions', (t) => {
    const main = manifestPermissions(manifestText);
    const release = releasePermissions(dir, manifestText);
    const problems = [];
    // Without a location text in the build manifest, the two location permissions join the blocked
    // ones; with it, they are not judged here.
    const off = build.locationUsageDescription === undefined;
    for (const name of [...BLOCKED_PERMISSIONS, ...(off ? LOCATION_PERMISSIONS : [])]) {
      // Two separate demands: the app's manifest must remove the permission explicitly, and the
      // combined set must not have it. The first holds even when nobody requests it today, because
      // a library added later could.
      if (!main.removed.has(name)) problems.push(`${name} is not removed`);
      if (release.has(name)) problems.push(`${name} is requested`);
    }
    problems.push(...missing(NEEDED_PERMISSIONS, [...release.keys()]).map((p) => `${p} is not declared`));
    assert(problems.length === 0, problems.join('; '));
    t.diagnostic(`removed ${BLOCKED_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}${off ? ', location' : ''}; kept ${NEEDED_PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}`);
  });

  test(`android: a release requests exactly the permissions ${PERMISSIONS_DOC} lists`, (t) => {
    const problems = [];
    for (const lib of MAVEN_PERMISSIONS) {
      const version = lib.version(read(path.join(dir, lib.pinnedBy)));
      // The permissions of Maven libraries are a list kept by hand for one version. A pin that
      // moves, or that can no longer be read, makes the list doubtful and is reported as a
      // problem.
      if (version !== lib.listed) problems.push(`${lib.pinnedBy} pins ${lib.library} ${version}; its permissions are listed for ${lib.listed}: read its manifest again`);
    }
    const release = releasePermissions(dir, manifestText);
    // The docs describe the build as configured by default: web pages without location.
    for (const name of LOCATION_PERMISSIONS) release.delete(name);
    const documented = documentedPermissions();
    // The comparison goes both ways, so a new permission has to be documented and a dropped one
    // taken out of the docs. For an undocumented one, the message names the app or library it
    // comes from.
    problems.push(
      ...missing([...release.keys()], documented).map((p) => `${p} (from ${release.get(p).join(', ')}) is not in the docs`),
      ...missing(documented, [...release.keys()]).map((p) => `${p} is in the docs but not requested`),
    );
    assert(problems.length === 0, problems.join('; '));
    t.diagnostic([...release.keys()].map((p) => p.split('.').pop()).join(', '));
  });

  // The website page pads itself for the keyboard on the premise of these two: drawn edge-to-edge
  // (so the window never shrinks for the keyboard) and adjustResize (so React Native reports it).
  test('android: edge-to-edge, with adjustResize for the keyboard', (t) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const main = (app.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
    const mode = main?.$['android:windowSoftInputMode'];
    const properties = read(path.join(android, 'gradle.properties'));
    // Tied to the start of a line, so a property that is commented out reads as undefined and
    // fails.
    const edgeToEdge = properties.match(/^edgeToEdgeEnabled\s*=\s*(\S+)/m)?.[1];
    assert(mode === 'adjustResize', `MainActivity's windowSoftInputMode is ${mode}`);
    assert(edgeToEdge === 'true', `gradle.properties has edgeToEdgeEnabled=${edgeToEdge}`);
    t.diagnostic('edgeToEdgeEnabled=true, adjustResize');
  });

  test('android: predictive back on (the opt-out is temporary)', (t) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Read from the application element, so an attribute set on the activity alone does not
    // satisfy this.
    const value = app.$['android:enableOnBackInvokedCallback'];
    assert(value === 'true', `android:enableOnBackInvokedCallback is ${value}`);
    t.diagnostic('enableOnBackInvokedCallback=true');
  });
});

// ---------------------------------------------------------------- iOS

describe('ios', () => {
  let ios;
  let projectName;
  let info;
  let pbxproj;
  before(() => {
    assert(exp, 'the app config did not evaluate');
    // Runs in the same scratch copy as the Android prebuild but writes to its own ios folder. It
    // does not depend on the android suite having passed.
    run(dir, ['expo', 'prebuild', '--no-install', '--platform', 'ios']);
    ios = path.join(dir, 'ios');
    // The project's name is found from the generated folder, not assumed. The Info.plist,
    // entitlements and image assets lie in a folder of the same name, so the later paths are built
    // from it.
    projectName = fs.readdirSync(ios).find((e) => e.endsWith('.xcodeproj'))?.replace(/\.xcodeproj$/, '');
    assert(projectName, 'no Xcode project generated');
    info = plist.parse(read(path.join(ios, projectName, 'Info.plist')));
    pbxproj = read(path.join(ios, `${projectName}.xcodeproj`, 'project.pbxproj'));
  });

  test('ios: bundle id and version', (t) => {
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
    // The app, the push extension and their configurations each set an identifier, so the project
    // holds several; the app's has to be among them.
    assert(ids.includes(exp.ios.bundleIdentifier), `bundle ids ${ids.join(', ')}, expected ${exp.ios.bundleIdentifier}`);
    assert(info.CFBundleShortVersionString === exp.version, `CFBundleShortVersionString ${info.CFBundleShortVersionString}`);
    assert(info.CFBundleVersion === exp.ios.buildNumber, `CFBundleVersion ${info.CFBundleVersion}`);
    t.diagnostic(`${exp.ios.bundleIdentifier} ${info.CFBundleShortVersionString} (${info.CFBundleVersion})`);
  });

  test('ios: LSApplicationQueriesSchemes declares the opened links', (t) => {
    const lacking = missing(linkQueries.IOS_SCHEMES, info.LSApplicationQueriesSchemes ?? []);
    assert(lacking.length === 0, `missing: ${lacking.join(', ')}`);
    t.diagnostic(linkQueries.IOS_SCHEMES.join(' '));
  });

  test('ios: the app-link schemes are URL types', (t) => {
    // The schemes may be spread over several URL types, unlike on Android, where one intent filter
    // has to hold them together.
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
    const lacking = missing(exp.scheme, schemes);
    assert(lacking.length === 0, `missing URL schemes: ${lacking.join(', ')}`);
    t.diagnostic(exp.scheme.join(', '));
  });

  test('ios: push SDK leaves launch URLs to the app', (t) => {
    // Strict comparison with the boolean: the text "true" in the plist would not pass.
    assert(info[pushFlag.IOS_INFO_KEY] === true, `${pushFlag.IOS_INFO_KEY} is ${info[pushFlag.IOS_INFO_KEY]}`);
    t.diagnostic(`${pushFlag.IOS_INFO_KEY}=true`);
  });

  test('ios: fonts embedded', (t) => {
    const lacking = missing(FONT_FILES, info.UIAppFonts ?? []);
    assert(lacking.length === 0, `not in UIAppFonts: ${lacking.join(', ')}`);
    t.diagnostic(FONT_FILES.join(', '));
  });

  test("ios: the description's icon and splash colour", (t) => {
    const assets = path.join(ios, projectName, 'Images.xcassets');
    const icon = fs.readFileSync(path.join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width stands at byte 16 and the height at byte 20, both big-endian.
    const side = [icon.readUInt32BE(16), icon.readUInt32BE(20)];
    assert(side[0] === 1024 && side[1] === 1024, `App-Icon-1024x1024@1x.png is ${side.join(' × ')}`);
    const { components } = JSON.parse(read(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'))).colors[0].color;
    // The asset stores each channel as a fraction from 0 to 1. Times 255 and rounded, 0.2 becomes
    // 51, or 33 in hexadecimal; padding keeps a zero channel as 00. The result is in upper case,
    // which the manifest's colour must match.
    const hex = '#' + ['red', 'green', 'blue'].map((c) => Math.round(Number(components[c]) * 255).toString(16).padStart(2, '0')).join('').toUpperCase();
    assert(hex === build.splashBackground, `SplashScreenBackground ${hex}, expected ${build.splashBackground}`);
    t.diagnostic(`1024 × 1024 icon, splash ${hex}`);
  });

  test('ios: push entitlement and ad attribution ids', (t) => {
    const entitlements = plist.parse(read(path.join(ios, projectName, `${projectName}.entitlements`)));
    // Repeats the rule of app.config: just the exact word 'development' selects that mode. The
    // prebuild inherits this process's environment, so expectation and result come from the same
    // value.
    const wanted = process.env.APNS_MODE === 'development' ? 'development' : 'production';
    assert(entitlements['aps-environment'] === wanted, `aps-environment ${entitlements['aps-environment']}, expected ${wanted}`);
    const ids = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
    const expected = (exp.ios.infoPlist?.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
    // An empty expected list would have nothing missing and pass, so the configuration must
    // declare at least one id.
    assert(expected.length > 0 && missing(expected, ids).length === 0, `SKAdNetworkItems ${ids.join(', ') || 'absent'}`);
    t.diagnostic(`aps-environment ${wanted}; ${ids.join(', ')}`);
  });

  test('ios: every target signed by the team and built for the same iOS', (t) => {
    const teams = [...pbxproj.matchAll(/DEVELOPMENT_TEAM = "?([^";]+)"?;/g)].map((m) => m[1]);
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = "?([^";]+)"?;/g)].map((m) => m[1]);
    const problems = [];
    // With a team configured, at least one setting must exist and each one found must name that
    // team. Without one, the danger is the word "undefined" written into the project as if it were
    // a team.
    if (build.appleTeamId) {
      const wrong = teams.filter((t) => t !== build.appleTeamId);
      if (teams.length === 0 || wrong.length > 0) problems.push(`DEVELOPMENT_TEAM ${teams.join(', ') || 'absent'}, expected ${build.appleTeamId}`);
    } else if (teams.includes('undefined')) {
      problems.push('DEVELOPMENT_TEAM = undefined');
    }
    // A project repeats the setting for its targets and configurations; the set names each wrong
    // value once.
    const wrongTargets = [...new Set(targets.filter((t) => t !== IOS_DEPLOYMENT_TARGET))];
    if (wrongTargets.length > 0) problems.push(`deployment targets ${wrongTargets.join(', ')}, expected ${IOS_DEPLOYMENT_TARGET}`);
    assert(problems.length === 0, problems.join('; '));
    t.diagnostic(`${teams.length} signed configurations (${build.appleTeamId ?? 'no team'}), iOS ${IOS_DEPLOYMENT_TARGET}`);
  });


  test('ios: crash-report upload off', (t) => {
    const env = read(path.join(ios, '.xcode.env'));
    // Compares whole lines, so the switch does not count when it is commented out or joined to
    // other text.
    assert(env.split('\n').includes(uploadOff.XCODE_ENV_LINE), `.xcode.env lacks ${uploadOff.XCODE_ENV_LINE}`);
    const props = path.join(ios, 'sentry.properties');
    assert(!/^auth\.token=/m.test(fs.existsSync(props) ? read(props) : ''), 'sentry.properties holds an auth token');
    t.diagnostic('SENTRY_DISABLE_AUTO_UPLOAD=true, no auth token');
  });

  test('ios: the tracking prompt, asked before the first ad request, with its purpose string', (t) => {
    const wanted = build.trackingUsageDescription;
    // A purpose string of spaces alone is refused too: after trimming it is empty and so fails the
    // assertion.
    assert(typeof wanted === 'string' && wanted.trim(), 'buildManifest.json has no trackingUsageDescription');
    assert(info.NSUserTrackingUsageDescription === wanted, `NSUserTrackingUsageDescription is ${JSON.stringify(info.NSUserTrackingUsageDescription)}`);
    const problems = [];
    const deps = JSON.parse(read(path.join(dir, 'package.json'))).dependencies ?? {};
    if (!deps['expo-tracking-transparency']) problems.push('expo-tracking-transparency is not a dependency');
    const prompt = read(path.join(dir, 'src/platform/trackingConsent/index.ts'));
    if (!prompt.includes('requestTrackingPermissionsAsync')) problems.push('src/platform/trackingConsent never asks');
    // Every ad request goes through the network that asks first.
    for (const file of ['src/services/ads/setUpAds.ts', 'src/banner/BannerSlot.tsx']) {
      const text = read(path.join(dir, file));
      // Judged from the source text. A file fails if it mentions audienceNetwork as a whole word,
      // which suggests direct use, or if it has neither of the two import paths of
      // trackingConsent; && binds tighter than ||, so the two path tests belong together.
      if (/\baudienceNetwork\b/.test(text) || !text.includes("from './trackingConsent'") && !text.includes("from '@/services/ads/trackingConsent'")) {
        problems.push(`${file} reaches the ad network without the tracking question`);
      }
    }
    // The answer reaches the SDK where it reads one (iOS before 17).
    const swift = listFiles(path.join(dir, 'modules/audience-network/ios'), '.swift').map(read).join('\n');
    // Searches the module's Swift files joined into one text, so the call may move from one file
    // to another.
    if (!/FBAdSettings\.setAdvertiserTrackingEnabled\(/.test(swift)) problems.push('the iOS module never passes the answer to FBAdSettings');
    assert(problems.length === 0, problems.join('; '));
    t.diagnostic(wanted);
  });

  test('ios: no location purpose string unless web pages may ask for the location', (t) => {
    const keys = Object.keys(info).filter((k) => /^NSLocation/.test(k));
    const wanted = build.locationUsageDescription;
    // With no text configured, any key beginning with NSLocation is a failure, not just the one
    // for use while the app is open.
    if (wanted === undefined) assert(keys.length === 0, `Info.plist has ${keys.join(', ')}`);
    else assert(info.NSLocationWhenInUseUsageDescription === wanted, `NSLocationWhenInUseUsageDescription is ${info.NSLocationWhenInUseUsageDescription}`);
    t.diagnostic(wanted === undefined ? 'none' : wanted);
  });

  test("ios: the development launcher's local-network entries are stripped from every build but Debug", (t) => {
    // This phase is checked through a parsed project, because its link to the target, its inputs
    // and its script have to be followed by object ids, which a text pattern cannot do reliably.
    const project = xcode.project(path.join(ios, `${projectName}.xcodeproj`, 'project.pbxproj')).parseSync();
    const objects = project.hash.project.objects;
    // The parser leaves the quotes around quoted values, so names and paths must be stripped
    // before comparing. The s flag lets the match span line breaks, and values that are not
    // strings pass through unchanged.
    const unquote = (v) => (typeof v === 'string' ? v.replace(/^"(.*)"$/s, '$1') : v);
    // The parsed section also holds comment entries, which are plain strings, so anything that is
    // not an object is passed over.
    const target = Object.values(objects.PBXNativeTarget).find((n) => typeof n === 'object' && unquote(n.name) === projectName);
    assert(target, `no target ${projectName}`);
    // A target lists its phases as references. Looking each one up among the shell script phases
    // gives undefined for the other kinds, such as sources or resources, and those are dropped.
    const phases = target.buildPhases.map((p) => objects.PBXShellScriptBuildPhase?.[p.value]).filter(Boolean);
    const strip = phases.find((p) => unquote(p.name) === devLauncherKeys.STRIP_PHASE);
    assert(strip, `the target has no "${devLauncherKeys.STRIP_PHASE}" phase`);
    // Without the processed Info.plist as input, Xcode may run the phase before the file exists.
    const inputs = (strip.inputPaths ?? []).map(unquote);
    assert(inputs.includes(devLauncherKeys.PROCESSED_INFO_PLIST), `the phase's inputs are ${inputs.join(', ') || 'none'}`);
    // The project file stores the script on one line with escaped quotes and line breaks; these
    // are turned back so the patterns can be written like the shell code they look for.
    const script = unquote(strip.shellScript).replace(/\\"/g, '"').replace(/\\n/g, '\n');
    // Pairs each pattern with the problem its absence means, so one run reports the gaps together
    // instead of stopping at the first.
    const problems = [
      [/\[ "\$CONFIGURATION" != "Debug" \]/, 'runs for Debug builds only'],
      [/Delete :NSLocalNetworkUsageDescription/, 'keeps NSLocalNetworkUsageDescription'],
      [/_expo\._tcp[\s\S]*Delete :NSBonjourServices:/, 'keeps the _expo._tcp service'],
    ].flatMap(([pattern, problem]) => (pattern.test(script) ? [] : [`the phase ${problem}`]));
    assert(problems.length === 0, problems.join('; '));
    t.diagnostic(`"${devLauncherKeys.STRIP_PHASE}" after ${devLauncherKeys.PROCESSED_INFO_PLIST}`);
  });
});

// A publisher whose signing EAS or Xcode manages leaves app.appleTeamId out: the projects then
// name no team at all, rather than one called "undefined".
describe('ios without a signing team', () => {
  let noTeam;
  let pbxproj;
  before(() => {
    // A copy of its own, because the altered manifest would otherwise change what the suites on
    // the main copy see.
    noTeam = scratchCopy();
    const file = path.join(noTeam, MANIFEST);
    // Takes the team out and keeps the other settings, so the generated project differs from the
    // normal one by this entry alone.
    const { appleTeamId: _team, ...rest } = JSON.parse(read(file));
    fs.writeFileSync(file, JSON.stringify(rest, null, 2) + '\n');
    run(noTeam, ['expo', 'prebuild', '--no-install', '--platform', 'ios']);
    const ios = path.join(noTeam, 'ios');
    const project = fs.readdirSync(ios).find((e) => e.endsWith('.xcodeproj'));
    assert(project, 'no Xcode project generated');
    pbxproj = read(path.join(ios, project, 'project.pbxproj'));
  });
  after(() => {
    // The variable is still unset if copying failed; the guard keeps the cleanup from adding a
    // second error on top of that one.
    if (noTeam && !keep) fs.rmSync(noTeam, { recursive: true, force: true });
  });

  test('ios: no DEVELOPMENT_TEAM or DevelopmentTeam in any target', (t) => {
    // Covers both spellings: the build setting and the attribute of a target. The value may be
    // empty here, so a setting that is present but blank is caught as well.
    const teams = [...pbxproj.matchAll(/(DEVELOPMENT_TEAM|DevelopmentTeam) = "?([^";]*)"?;/g)].map((m) => `${m[1]} = ${m[2]}`);
    assert(teams.length === 0, teams.join('; '));
    // Confirms that the push extension was generated, so the empty list of teams above speaks for
    // that target too.
    assert(pbxproj.includes('OneSignalNotificationServiceExtension'), 'the push extension target is missing');
    t.diagnostic('no team named; the push extension is there');
  });
});

// A description that lets web pages ask for the location: then, and only then, both builds have
// the permission entries and iOS's purpose text (the web view asks at run time on its own).
describe('web pages with location', () => {
  const purpose = 'Shows the shops near you on the map pages.';
  let copy;
  before(() => {
    copy = scratchCopy();
    const file = path.join(copy, MANIFEST);
    // The purpose text is spread last and so replaces one the description may already have; the
    // suite works whether location is configured or not.
    fs.writeFileSync(file, JSON.stringify({ ...JSON.parse(read(file)), locationUsageDescription: purpose }, null, 2) + '\n');
    // One prebuild makes both platforms, as the two tests below read one project each.
    run(copy, ['expo', 'prebuild', '--no-install', '--platform', 'all']);
  });
  after(() => {
    if (copy && !keep) fs.rmSync(copy, { recursive: true, force: true });
  });

  test('android: both location permissions requested, none removed', (t) => {
    const text = read(path.join(copy, 'android/app/src/main/AndroidManifest.xml'));
    const { requested, removed } = manifestPermissions(text);
    // Both conditions matter: a permission that is requested and also marked for removal would
    // still be missing from the built app.
    const problems = [
      ...missing(LOCATION_PERMISSIONS, [...requested]).map((p) => `${p} is not requested`),
      ...LOCATION_PERMISSIONS.filter((p) => removed.has(p)).map((p) => `${p} is removed`),
    ];
    assert(problems.length === 0, problems.join('; '));
    t.diagnostic(LOCATION_PERMISSIONS.join(', '));
  });

  test("ios: the description's purpose text for the location prompt", (t) => {
    const ios = path.join(copy, 'ios');
    const project = fs.readdirSync(ios).find((e) => e.endsWith('.xcodeproj')).replace(/\.xcodeproj$/, '');
    const plistInfo = plist.parse(read(path.join(ios, project, 'Info.plist')));
    assert(plistInfo.NSLocationWhenInUseUsageDescription === purpose, `NSLocationWhenInUseUsageDescription is ${plistInfo.NSLocationWhenInUseUsageDescription}`);
    t.diagnostic(purpose);
  });
});

// ---------------------------------------------------------------- linking and module surfaces

describe('linking and module surfaces', () => {
  test('android: local modules and libraries autolinked', (t) => {
    // Autolinking reads the modules and package files, not the generated projects, so this needs
    // the scratch copy but no prebuild.
    const resolved = JSON.parse(run(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']));
    // One module may have several projects and each of those several classes, so two levels are
    // flattened to get a single list of class names.
    const classes = resolved.modules.flatMap((m) => m.projects.flatMap((p) => p.modules.map((c) => c.classifier)));
    const packages = resolved.modules.flatMap((m) => m.projects.flatMap((p) => p.packages ?? []));
    const lacking = [
      ...missing(LOCAL_MODULES.map((m) => m.androidClass), classes),
      ...missing(LOCAL_MODULES.flatMap((m) => m.androidPackages), packages),
    ];
    assert(lacking.length === 0, `not linked: ${lacking.join(', ')}`);
    const rn = JSON.parse(run(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']));
    const libs = missing(LINKED_LIBRARIES, Object.keys(rn.dependencies));
    assert(libs.length === 0, `libraries not linked: ${libs.join(', ')}`);
    // Nothing on Android asks for tracking; its module would bring Play services' ad-id library.
    const tracking = resolved.modules.filter((m) => m.packageName === 'expo-tracking-transparency');
    assert(tracking.length === 0, 'expo-tracking-transparency is linked on Android');
    t.diagnostic(LOCAL_MODULES.map((m) => `${m.jsName} (${m.androidClass})`).join(', '));
  });

  test('ios: local modules and libraries autolinked', (t) => {
    // The tracking prompt's pod is demanded here, in contrast to Android, where the same package
    // must not be linked.
    const resolved = JSON.parse(run(dir, ['expo-modules-autolinking', 'resolve', '--platform', 'apple', '--json']));
    const pods = resolved.modules.flatMap((m) => m.pods.map((p) => p.podName));
    const subscribers = resolved.modules.flatMap((m) => m.appDelegateSubscribers ?? []);
    const lacking = [
      ...missing([...LOCAL_MODULES.map((m) => m.pod), 'ExpoTrackingTransparency'], pods),
      ...missing(LOCAL_MODULES.flatMap((m) => m.appDelegateSubscribers), subscribers),
    ];
    assert(lacking.length === 0, `pods not linked: ${lacking.join(', ')}`);
    const rn = JSON.parse(run(dir, ['expo-modules-autolinking', 'react-native-config', '--platform', 'ios', '--json']));
    const libs = missing(LINKED_LIBRARIES, Object.keys(rn.dependencies));
    assert(libs.length === 0, `libraries not linked: ${libs.join(', ')}`);
    t.diagnostic(LOCAL_MODULES.map((m) => `${m.jsName} (${m.pod})`).join(', '));
  });

  // Tests are declared from the table while this file loads, before the scratch copy exists, so
  // paths into the copy are built inside the test bodies.
  for (const mod of LOCAL_MODULES) {
    // Compares three sides by their names: the JavaScript adapter, the Kotlin sources and the
    // Swift sources. A name that is changed on one side would otherwise show up only when the app
    // calls it.
    test(`modules/${mod.folder}: native surface matches ${mod.adapter}`, (t) => {
      const adapter = read(path.join(dir, mod.adapter));
      const sources = {
        kotlin: listFiles(path.join(dir, 'modules', mod.folder, 'android'), '.kt').map(read).join('\n'),
        swift: listFiles(path.join(dir, 'modules', mod.folder, 'ios'), '.swift').map(read).join('\n'),
      };
      const problems = [];
      assert(adapter.includes(`'${mod.jsName}'`), `${mod.adapter} does not look up '${mod.jsName}'`);
      for (const name of [...mod.functions, ...mod.iosFunctions, ...mod.events, ...mod.viewEvents, ...mod.props]) {
        // A plain search in the text, so the name may occur in any form, as a call, a property or
        // a string.
        if (!adapter.includes(name)) problems.push(`${name} is not used by ${mod.adapter}`);
      }
      for (const [language, text] of Object.entries(sources)) {
        const constants = stringConstants(text);
        // Finds calls such as Events("onBannerEvent") or Events(NAME) and returns the names: a
        // literal loses its quotes, a constant is looked up, and an unknown one gives undefined.
        // Just the first argument of each call is seen, so a further event in the same call would
        // be reported as missing.
        const declared = (kind) =>
          [...text.matchAll(new RegExp(`${kind}\\(\\s*("[^"]*"|[A-Za-z_]\\w*)`, 'g'))].map((m) =>
            m[1].startsWith('"') ? m[1].slice(1, -1) : constants.get(m[1]),
          );
        if (!declared('Name').includes(mod.jsName)) problems.push(`${language}: no Name("${mod.jsName}")`);
        // Functions that exist for iOS alone are demanded of the Swift side and not of the Kotlin
        // side.
        const functions = [...mod.functions, ...(language === 'swift' ? mod.iosFunctions : [])];
        problems.push(
          ...missing(functions, declared('AsyncFunction')).map((f) => `${language}: no AsyncFunction("${f}")`),
          ...missing([...mod.events, ...mod.viewEvents], declared('Events')).map((e) => `${language}: no Events("${e}")`),
          ...missing(mod.props, declared('Prop')).map((p) => `${language}: no Prop("${p}")`),
        );
        // The module sends its event names as string data, which the declarations above do not
        // show, so each name the adapter accepts must appear quoted in both languages.
        if (mod.folder === 'audience-network') {
          const eventNames = adNetworkEventNames(path.join(dir, 'src/platform/adNetwork/types.ts'));
          problems.push(...eventNames.filter((e) => !text.includes(`"${e}"`)).map((e) => `${language}: never sends "${e}"`));
        }
      }
      assert(problems.length === 0, problems.join('; '));
      t.diagnostic([...mod.functions, ...mod.events, ...mod.viewEvents, ...mod.props].join(', '));
    });
  }

  // Modules without an SDK description have null here, and no test is declared for them.
  for (const mod of LOCAL_MODULES.filter((m) => m.swiftSdk)) {
    test(`modules/${mod.folder}: every Swift call and delegate member is one the SDK publishes`, (t) => {
      const files = listFiles(path.join(dir, 'modules', mod.folder, 'ios'), '.swift');
      const problems = files.flatMap((f) => checkSwiftAgainstSdk(path.relative(dir, f), read(f), mod.swiftSdk));
      assert(problems.length === 0, problems.join('\n'));
      t.diagnostic(`${files.length} files against ${Object.keys(mod.swiftSdk.classes).length} classes, ${Object.keys(mod.swiftSdk.protocols).length} protocols`);
    });
  }

  for (const mod of LOCAL_MODULES.filter((m) => m.mainQueue)) {
    test(`modules/${mod.folder}: every ad call runs on the main queue, on both platforms`, (t) => {
      // Each file is paired with its language, since the check needs to know which syntax it is
      // reading.
      const files = [
        ...listFiles(path.join(dir, 'modules', mod.folder, 'android'), '.kt').map((f) => [f, 'kotlin']),
        ...listFiles(path.join(dir, 'modules', mod.folder, 'ios'), '.swift').map((f) => [f, 'swift']),
      ];
      const problems = files.flatMap(([f, language]) => checkMainQueue(path.relative(dir, f), read(f), language));
      assert(problems.length === 0, problems.join('\n'));
      t.diagnostic(`${files.length} files`);
    });
  }
});

// The two checks above, shown the faults they are there for: each change to the modules' own
// sources must be found, by file and line.
describe('the Swift and thread checks find their faults', () => {
  const banner = 'modules/audience-network/ios/AudienceNetworkBannerView.swift';
  const swiftModule = 'modules/audience-network/ios/AudienceNetworkModule.swift';
  const kotlinModule = 'modules/audience-network/android/src/main/java/com/korvu/audiencenetwork/AudienceNetworkModule.kt';
  // Each row holds the fault's name, the file, the text or pattern to replace, its replacement,
  // the language and the message expected. In the rows that drop a queue, '$1' puts back the
  // matched code without its runOnQueue call.
  const faults = [
    ['a method the SDK lacks', swiftModule, 'ad.show(fromRootViewController:', 'ad.present(fromRootViewController:', 'swift', /no method present\(fromRootViewController:\)/],
    ['a property called as a method', swiftModule, 'source.isAdValid', 'source.isAdValid()', 'swift', /isAdValid is a property/],
    ['wrong argument labels', banner, 'FBAdView(placementID:', 'FBAdView(placementId:', 'swift', /no init\(placementId:adSize:rootViewController:\)/],
    ['a misspelt delegate callback', swiftModule, 'func interstitialAdDidClose(', 'func interstitialAdDidClosed(', 'swift', /no interstitialAdDidClosed\(_:\)/],
    ['the presenting screen as a method', banner, '@objc var viewControllerForPresentingModalView: UIViewController {', 'func viewControllerForPresentingModalView() -> UIViewController {', 'swift', /declares viewControllerForPresentingModalView as a property/],
    ['an interstitial shown off the main thread (Kotlin)', kotlinModule, /(ad\.show\(\)\n\s*\}\n\s*\})\.runOnQueue\(Queues\.MAIN\)/, '$1', 'kotlin', /AsyncFunction\("showInterstitialAd"\) does not run on the main queue/],
    ['a delayed show on a background thread (Kotlin)', kotlinModule, 'Handler(Looper.getMainLooper())', 'Handler(Looper.myLooper()!!)', 'kotlin', /not the main looper/],
    ['an interstitial shown off the main queue (Swift)', swiftModule, /(return self\.present\(ad\)\n\s*\})\.runOnQueue\(\.main\)/, '$1', 'swift', /AsyncFunction\("showInterstitialAd"\) does not run on the main queue/],
    ['a delayed show on a global queue (Swift)', swiftModule, 'DispatchQueue.main.asyncAfter', 'DispatchQueue.global().asyncAfter', 'swift', /DispatchQueue\.global/],
  ];
  for (const [fault, file, from, to, language, expected] of faults) {
    test(`finds ${fault}`, () => {
      // Read from the project itself and changed in memory; nothing is written back.
      const original = read(path.join(root, file));
      const changed = original.replace(from, to);
      // If the source has moved on and the text is no longer found, the replacement changes
      // nothing; this says so, where the test would otherwise blame the checker.
      assert(changed !== original, `${file} no longer has ${from}: update this case`);
      // Swift text goes through both checks and Kotlin through the thread check alone, as the SDK
      // description covers Swift calls.
      const check = (text) => [
        ...(language === 'swift' ? checkSwiftAgainstSdk(file, text) : []),
        ...checkMainQueue(file, text, language),
      ];
      // The unchanged file must be free of problems, so that what is found afterwards comes from
      // the change made here.
      assert.deepEqual(check(original), [], 'the unchanged file already fails');
      const problems = check(changed);
      // The problem has to match the expected message and begin with the file's path; another
      // fault reported for the same text is not enough.
      assert(problems.some((p) => expected.test(p) && p.startsWith(`${file}:`)), `not found; the checks said: ${problems.join('; ') || 'nothing'}`);
    });
  }
});

function listFiles(dir, ext) {
  // A module may lack a folder for a platform; that gives an empty list, not an error. The paths
  // returned include the folder passed in, so they can be read directly.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true }).filter((f) => f.endsWith(ext)).map((f) => path.join(dir, f));
}

/** `const val NAME = "text"` (Kotlin) and `let name = "text"` (Swift) at any level. */
function stringConstants(text) {
  const found = new Map();
  // Keyed by name alone over the joined files of a language, so when two files define the same
  // constant, the later one wins.
  for (const m of text.matchAll(/(?:const\s+val|let)\s+([A-Za-z_]\w*)\s*=\s*"([^"]*)"/g)) found.set(m[1], m[2]);
  return found;
}

/** The interstitial and banner event names the adapter accepts. */
function adNetworkEventNames(file) {
  const text = read(file);
  const names = new Set();
  // Reads lists written as `…_EVENTS = ['a', 'b']` in the TypeScript source. A name found in two
  // lists is returned once.
  for (const list of text.matchAll(/_EVENTS = \[([^\]]*)\]/g)) {
    for (const m of list[1].matchAll(/'([^']+)'/g)) names.add(m[1]);
  }
  // If the lists were written differently and none were found, the caller would have nothing to
  // look for and would pass; this makes that case fail.
  assert(names.size > 0, `no event lists found in ${file}`);
  return [...names];
}

/** Compares dotted version numbers; missing parts count as 0. */
function atLeast(version, floor) {
  // Parts are compared as numbers, so 6.9 is below 6.21, which a comparison of text would get
  // wrong.
  const a = version.split('.').map(Number);
  const b = floor.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // The first part that differs decides. 6.21 against 6.21.0 never differs, as the absent part
    // counts as 0, and so reaches the true below.
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
}

/** The libraries a module's build.gradle and podspec declare. */
function declaredLinks(folder) {
  // The Gradle pattern keeps group and artifact and drops the version:
  // 'com.facebook.android:audience-network-sdk:6.21.0' gives the part before the last colon.
  // Dependencies on other Gradle projects do not match, as no quote follows the keyword directly.
  const gradle = read(path.join(dir, 'modules', folder, 'android/build.gradle'));
  const podspecs = listFiles(path.join(dir, 'modules', folder, 'ios'), '.podspec').map(read).join('\n');
  return {
    android: [...gradle.matchAll(/^\s*(?:implementation|api|compileOnly|runtimeOnly)\s*\(?\s*['"]([^:'"]+:[^:'"]+)/gm)].map((m) => m[1]),
    ios: [...podspecs.matchAll(/\.dependency\s+['"]([^'"]+)['"]/g)].map((m) => m[1]),
  };
}

describe('module dependencies', () => {
  for (const mod of LOCAL_MODULES) {
    test(`modules/${mod.folder}: links only what it lists`, (t) => {
      const declared = declaredLinks(mod.folder);
      // Checked in both directions, so a library that is added and one that is dropped each need
      // the table at the top to be updated.
      const problems = ['android', 'ios'].flatMap((platform) => [
        ...missing(declared[platform], mod.links[platform]).map((d) => `${platform} links ${d}`),
        ...missing(mod.links[platform], declared[platform]).map((d) => `${platform} does not link ${d}`),
      ]);
      assert(problems.length === 0, problems.join('; '));
      t.diagnostic([...mod.links.android, ...mod.links.ios].join(', '));
    });
  }
});

describe('SDK floors', () => {
  for (const sdk of SDK_FLOORS) {
    test(`${sdk.name} SDK at ${sdk.floor} or later`, (t) => {
      const version = sdk.version(read(path.join(dir, sdk.file)));
      // Checked first, because atLeast splits its argument and cannot take an undefined version.
      assert(version, `no version declared in ${sdk.file}`);
      assert(atLeast(version, sdk.floor), `${sdk.file} declares ${version}, below ${sdk.floor}`);
      t.diagnostic(`${version} in ${sdk.file}`);
    });
  }
});

// ---------------------------------------------------------------- bundle

// ---------------------------------------------------------------- Kotlin

describe('kotlin compile', () => {
  test('the Kotlin compiler is the version the app builds with', (t) => {
    const wanted = buildKotlinVersion(dir);
    const { version } = kotlinCompiler(dir);
    // Stubs compiled by another compiler version could accept or refuse code differently from the
    // real build, so the two versions must be equal, patch number included.
    assert(version === wanted, `kotlin-compiler ${version} is installed; the Gradle build uses Kotlin ${wanted}: pin kotlin-compiler@${wanted}`);
    t.diagnostic(`Kotlin ${version}`);
  });

  test(`modules/*/android compile against the stubs in ${STUBS}`, (t) => {
    // The compiler takes its language version as major and minor only, so 2.1.20 becomes 2.1.
    const languageVersion = buildKotlinVersion(dir).split('.').slice(0, 2).join('.');
    const { errors, warnings } = compileModules(dir, { languageVersion });
    // Errors alone fail the test; warnings are passed on in the diagnostic line.
    assert(errors.length === 0, errors.join('\n'));
    t.diagnostic(`language version ${languageVersion}${warnings.length ? `; ${warnings.join('; ')}` : ''}`);
  });
});

describe('bundle', () => {
  test('android bundle: expo export produces Hermes bytecode', (t) => {
    // Written inside the scratch copy, so it disappears with it unless --keep is given.
    const out = path.join(dir, 'dist-android');
    run(dir, ['expo', 'export', '--platform', 'android', '--output-dir', out]);
    const bundles = listFiles(path.join(out, '_expo/static/js/android'), '.hbc');
    assert(bundles.length > 0, 'no .hbc bundle in the export');
    // Reads just the first bytes, not the whole bundle. The file extension alone proves little, so
    // the content is compared with the expected start.
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(bundles[0], 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    assert(head.equals(HERMES_MAGIC), `${path.basename(bundles[0])} does not start with the Hermes magic number`);
    t.diagnostic(`${path.basename(bundles[0])} (${Math.round(fs.statSync(bundles[0]).size / 1024)} KiB)`);
  });
});
