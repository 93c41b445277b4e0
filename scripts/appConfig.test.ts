/*
 * Checks, without a native build, that the evaluated Expo configuration agrees with the app
 * configuration the JavaScript side uses, and that the config plugins edit native files as
 * intended. The configuration is evaluated once on import, and most cases read that shared object,
 * many through the two small plugin lookups below. The push entitlement cases load it afresh,
 * because the result depends on an environment variable. The last two suites call the plugins'
 * helpers directly on small in-memory manifests, plists and texts, mostly twice in a row, to show
 * that a second prebuild adds nothing.
 */
import fs from 'fs';
import path from 'path';
import type { ExpoConfig } from 'expo/config';
import expoConfig from '../app.config';
import { buildAppConfig } from '@/appConfig/appConfig';
import { appDescription } from '@/config/generated/appDescription';
import { packagedFaces } from './configure/fontCatalogue';
import { planFontFaces } from './configure/fontFaces';
import { ICON_FONTS } from '@/ui/iconGlyphs';
import { GENERATED_BUILD_MANIFEST, opaqueHex, slugOf } from './configure/buildManifest';
import { APP_LINK_PREFIXES, isAppLink } from '@/navigation/appLink';

/* eslint-disable @typescript-eslint/no-require-imports */
const linkQueries = require('../plugins/withLinkQueries.js');
const uploadOff = require('../plugins/withoutCrashReportUpload.js');
/* eslint-enable @typescript-eslint/no-require-imports */

const projectRoot = path.resolve(__dirname, '..');
const config: ExpoConfig = expoConfig;

/**
 * Expo lists a plugin either as a bare name or as a pair of name and options; the lookups below
 * accept both forms.
 */
type PluginEntry = string | [string, unknown];

/**
 * Compares the name in either form, and gives undefined when the plugin is not listed or there is
 * no plugin list.
 */
function plugin(name: string): PluginEntry | undefined {
  return (config.plugins as PluginEntry[] | undefined)?.find((p) => (Array.isArray(p) ? p[0] : p) === name);
}

/**
 * Gives undefined both for an absent plugin and for one listed by its bare name, so a caller that
 * must tell the two apart needs plugin() instead.
 */
function optionsOf(name: string): Record<string, unknown> | undefined {
  const entry = plugin(name);
  return Array.isArray(entry) ? (entry[1] as Record<string, unknown>) : undefined;
}

describe('the native app configuration', () => {
  const app = buildAppConfig();

  // toBe converts nothing, so the two build numbers differ in type: a version code of 42 must be
  // the number 42 for Android and the string '42' for iOS.
  test.each([
    ['app name', config.name, app.title],
    ['Android package', config.android?.package, app.packageId],
    ['iOS bundle id', config.ios?.bundleIdentifier, app.packageId],
    ['version', config.version, app.versionName],
    ['Android version code', config.android?.versionCode, app.versionCode],
    ['iOS build number', config.ios?.buildNumber, String(app.versionCode)],
    ['Expo slug', config.slug, slugOf(app.packageId)],
  ])('%s agrees with the app configuration', (_what, native, js) => {
    expect(native).toBe(js);
  });

  test('registers exactly the schemes the app-link lookup recognises', () => {
    const schemes = config.scheme as string[];
    expect(schemes.map((s) => `${s}://`)).toEqual([...APP_LINK_PREFIXES]);
    for (const scheme of schemes) expect(isAppLink(`${scheme}://about`)).toBe(true);
  });

  // The order is fixed too: first the planned text faces, then the icon fonts. Each file must be
  // named after its face, as the comparison uses the file name without `.ttf`.
  test('embeds exactly the font faces the configured styles draw in, and the icon fonts', () => {
    const fonts = optionsOf('expo-font')?.fonts as string[];
    const planned = planFontFaces(appDescription, app, (family) => packagedFaces(family, projectRoot));
    if (!planned.ok) throw new Error(planned.errors.join('\n'));
    expect(fonts.map((f) => path.basename(f, '.ttf'))).toEqual([...planned.faces.map((f) => f.name), ...Object.keys(ICON_FONTS)]);
    // Two empty lists would satisfy the comparison above, so emptiness is ruled out separately.
    expect(fonts.length).toBeGreaterThan(0);
    for (const file of fonts) expect(fs.existsSync(path.join(projectRoot, file))).toBe(true);
  });

  test("shows the description's own icon on its colours: home screens, adaptive icon, splash and favicon", () => {
    const { source } = JSON.parse(fs.readFileSync(path.join(projectRoot, GENERATED_BUILD_MANIFEST), 'utf8'));
    // The description gives its icon path relative to its own folder, and the build manifest's
    // `source` says where that is. The files are compared byte by byte, so the configured icon may
    // be a copy at another path.
    const described = fs.readFileSync(path.join(projectRoot, path.dirname(source), appDescription.app.icon));
    expect(fs.readFileSync(path.join(projectRoot, config.icon!))).toEqual(described);
    // Stands in for either background colour that the description leaves out.
    const pageBackground = appDescription.theme.colours[5]!;
    expect(config.android?.adaptiveIcon).toEqual({
      foregroundImage: config.icon,
      backgroundColor: opaqueHex(appDescription.app.adaptiveIconBackground ?? pageBackground),
    });
    expect(optionsOf('expo-splash-screen')).toMatchObject({
      image: config.icon,
      backgroundColor: opaqueHex(appDescription.app.splashBackground ?? pageBackground),
    });
    expect(config.web?.favicon).toBe(config.icon);
  });

  // Both flags follow the app's own direction: a right-to-left app gets true for each, any other
  // false for each, so a phone set to Arabic does not mirror a left-to-right app.
  test("lays out in the app's direction from the first start, whatever the phone's language, and names the app's language", () => {
    const rtl = app.direction === 'rtl';
    expect(optionsOf('expo-localization')).toEqual({ supportsRTL: rtl, forcesRTL: rtl, supportedLocales: [app.language] });
  });

  test('lists the crash reporter, push and link plugins, and each resolves', () => {
    for (const name of [
      'expo-splash-screen',
      '@sentry/react-native/expo',
      './plugins/withoutCrashReportUpload',
      './plugins/withoutUnsetSigningTeam',
      'onesignal-expo-plugin',
      './plugins/withPushLaunchUrlsSuppressed',
      './plugins/withLinkQueries',
    ]) {
      expect(plugin(name)).toBeDefined();
      // A leading dot marks a plugin of this project, resolved from its root; other names are
      // resolved as installed packages.
      expect(() => require.resolve(name.startsWith('.') ? path.join(projectRoot, name) : name)).not.toThrow();
    }
  });

  // The value must match exactly and in lower case: 'Development' falls back to production, as an
  // unset variable does.
  test.each([
    [undefined, 'production'],
    ['production', 'production'],
    ['development', 'development'],
    ['Development', 'production'],
  ])('APNS_MODE=%s builds with the %s push entitlement', (value, mode) => {
    const saved = process.env.APNS_MODE;
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // unset case needs delete.
    if (value === undefined) delete process.env.APNS_MODE;
    else process.env.APNS_MODE = value;
    try {
      // A separate module registry makes app.config run again and read the variable just set; the
      // copy imported at the top has already been evaluated.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh: ExpoConfig = require('../app.config').default;
        const entry = (fresh.plugins as PluginEntry[]).find((p) => Array.isArray(p) && p[0] === 'onesignal-expo-plugin');
        expect(entry?.[1]).toEqual({ mode, iPhoneDeploymentTarget: '16.4' });
      });
    } finally {
      // Restored even when an assertion throws, so the next case starts from the real environment.
      if (saved === undefined) delete process.env.APNS_MODE;
      else process.env.APNS_MODE = saved;
    }
  });

  test("declares Meta's ad network ids for iOS attribution", () => {
    const items = config.ios?.infoPlist?.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    expect(items.map((i) => i.SKAdNetworkIdentifier)).toEqual(
      expect.arrayContaining(['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']),
    );
  });

  test('gives the crash reporter no upload credentials', () => {
    // The empty fallback lets the first assertion run when the plugin has no options; the second
    // then fails for lack of the two names.
    const options = optionsOf('@sentry/react-native/expo') ?? {};
    expect(options).not.toHaveProperty('authToken');
    // Named, but empty: the plugin then knows they are left out on purpose.
    expect(options).toMatchObject({ organization: '', project: '' });
  });
});

describe('link queries', () => {
  // Every kind of link the app hands to another app, and where it comes from.
  test.each([
    ['https://www.example.com/page', 'push launch URL, store page fallback'],
    ['http://www.example.com/page', 'push launch URL'],
    ['mailto:publisher@example.com', 'mail card, web page link'],
    ['tel:+123456', 'web page link'],
    ['sms:+123456', 'web page link'],
    ['market://details?id=com.korvu.key', 'web page link, rate prompt'],
  ])('%s (%s) is declared on Android and iOS', (link) => {
    const scheme = link.slice(0, link.indexOf(':'));
    expect(linkQueries.ANDROID_VIEW_SCHEMES).toContain(scheme);
    expect(linkQueries.IOS_SCHEMES).toContain(scheme);
  });

  // Builds an intent in the shape of a parsed manifest: child elements are arrays, and attributes
  // sit under `$`.
  const intent = (action: string, scheme: string, category?: string) => ({
    action: [{ $: { 'android:name': action } }],
    ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  });
  // Reduces each intent to "action scheme" and drops its category, so two intents that differ only
  // in category read the same.
  const summary = (manifest: { manifest: { queries?: { intent?: ReturnType<typeof intent>[] }[] } }) =>
    (manifest.manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? []).map((i) => `${i.action[0]?.$['android:name']} ${i.data[0]?.$['android:scheme']}`),
    );

  test('Android: adds the intents once, keeping those already there', () => {
    const browsable = intent('android.intent.action.VIEW', 'https', 'android.intent.category.BROWSABLE');
    const manifest = { manifest: { queries: [{ intent: [browsable] }] } };
    linkQueries.addLinkQueries(manifest);
    linkQueries.addLinkQueries(manifest);
    const listed = summary(manifest);
    // toBe asks for the same object, not an equal one: the existing intent has to stay in place,
    // and first.
    expect(manifest.manifest.queries[0]?.intent?.[0]).toBe(browsable);
    expect(listed).toEqual(
      expect.arrayContaining([
        'android.intent.action.VIEW market',
        'android.intent.action.SENDTO mailto',
        'android.intent.action.DIAL tel',
      ]),
    );
    // The intent that was there beforehand is left out of the count, because the plugin's own VIEW
    // https would summarise to the same text and look like a repeat.
    expect(new Set(listed.slice(1)).size).toBe(listed.length - 1);
  });

  test('Android: creates <queries> when the manifest has none', () => {
    const manifest: { manifest: { queries?: { intent?: ReturnType<typeof intent>[] }[] } } = { manifest: {} };
    linkQueries.addLinkQueries(manifest);
    expect(summary(manifest)).toContain('android.intent.action.VIEW sms');
  });

  // 'https' is in both lists and must appear once; 'fb' is known only to the plist and must
  // survive, in front.
  test('iOS: merges the schemes into those already listed, without repeats', () => {
    const plist = { LSApplicationQueriesSchemes: ['fb', 'https'] };
    linkQueries.addQueriesSchemes(plist);
    linkQueries.addQueriesSchemes(plist);
    expect(plist.LSApplicationQueriesSchemes).toEqual(['fb', ...linkQueries.IOS_SCHEMES]);
  });
});

describe('crash-report upload switch', () => {
  test.each([
    ['an .xcode.env', 'export NODE_BINARY=$(command -v node)\n'],
    ['an empty .xcode.env', ''],
  ])('iOS: %s gets the switch once and keeps its lines', (_what, original) => {
    const once = uploadOff.addToXcodeEnv(original);
    expect(uploadOff.addToXcodeEnv(once)).toBe(once);
    expect(once.startsWith(original)).toBe(true);
    // Compares whole lines, so a switch glued to the end of the file's last line would not pass.
    expect(once.split('\n')).toContain(uploadOff.XCODE_ENV_LINE);
  });

  test('Android: the upload tasks get, once, a predicate that skips them', () => {
    const original = 'apply from: "sentry.gradle"\nandroid {\n}\n';
    const once = uploadOff.addToBuildGradle(original);
    expect(uploadOff.addToBuildGradle(once)).toBe(once);
    expect(once.startsWith(original)).toBe(true);
    // `enabled = false` would be undone by the `enabled true` of the tasks' own configuration.
    expect(once).toMatch(/_SentryUpload_[\s\S]*onlyIf \{ false \}/);
    expect(once).not.toMatch(/enabled\s*=\s*false/);
  });
});
