/**
 * @jest-environment node
 */
// The description's texts as the native builds get them: Expo's prebuild (in
// introspection, which runs every mod but writes no project) puts them into
// Info.plist and strings.xml, and Expo's own writers write those files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { validateDescription } from './configure/validateDescription';
import { GENERATED_BUILD_MANIFEST, type BuildManifest } from './configure/buildManifest';

/* eslint-disable @typescript-eslint/no-require-imports */
const projectRoot = path.resolve(__dirname, '..');
const fromRoot = (id: string) => require(require.resolve(id, { paths: [projectRoot] }));
const { compileModsAsync, XML } = fromRoot('@expo/config-plugins');
const { getPrebuildConfigAsync } = fromRoot('@expo/prebuild-config');
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('@expo/config-plugins', { paths: [projectRoot] })] })).default;
/* eslint-enable @typescript-eslint/no-require-imports */

type Texts = Pick<BuildManifest, 'name' | 'versionName' | 'trackingUsageDescription'>;

/** What the native builds write from a build manifest with these texts: Info.plist and strings.xml, as text. */
async function nativeFiles(texts: Texts): Promise<{ infoPlist: string; stringsXml: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-texts-'));
  try {
    for (const f of ['package.json', 'app.config.ts']) fs.copyFileSync(path.join(projectRoot, f), path.join(dir, f));
    for (const f of ['node_modules', 'plugins', 'downloaded_assets']) fs.symlinkSync(path.join(projectRoot, f), path.join(dir, f));
    const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, GENERATED_BUILD_MANIFEST), 'utf8'));
    fs.mkdirSync(path.dirname(path.join(dir, GENERATED_BUILD_MANIFEST)), { recursive: true });
    fs.writeFileSync(path.join(dir, GENERATED_BUILD_MANIFEST), JSON.stringify({ ...manifest, ...texts }));
    const { exp } = await getPrebuildConfigAsync(dir, { platforms: ['ios', 'android'] });
    const config = await compileModsAsync(exp, { projectRoot: dir, platforms: ['ios', 'android'], introspect: true });
    return { infoPlist: plist.build(config.ios.infoPlist), stringsXml: XML.format(config._internal.modResults.android.strings) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * A string resource's text as aapt2 compiles it: a leading "@" or "?" makes it
 * a reference; a backslash escapes the character after it ("\n", "\t" and
 * "\uXXXX" as such); double quotes keep spaces, which are otherwise collapsed.
 */
function aaptText(stringsXml: string, name: string): string {
  const element = new RegExp(`<string name="${name}"[^>]*>([\\s\\S]*?)</string>`).exec(stringsXml);
  if (!element) throw new Error(`no string ${name}`);
  const raw = element[1]!.replace(/&(amp|lt|gt|quot|apos);/g, (_, e: string) => XML_ENTITIES[e]!);
  if (/^[@?]/.test(raw)) throw new Error(`aapt2 reads ${JSON.stringify(raw)} as a reference`);
  const out: { c: string; kept: boolean }[] = [];
  let quoted = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i]!;
    if (c === '\\') {
      const next = raw[++i]!;
      if (next === 'u') {
        out.push({ c: String.fromCharCode(parseInt(raw.slice(i + 1, i + 5), 16)), kept: true });
        i += 4;
      } else out.push({ c: next === 'n' ? '\n' : next === 't' ? '\t' : next, kept: true });
    } else if (c === '"') quoted = !quoted;
    else if (/\s/.test(c) && !quoted) {
      if (out.length > 0 && !(out.at(-1)!.c === ' ' && !out.at(-1)!.kept)) out.push({ c: ' ', kept: false });
    } else out.push({ c, kept: true });
  }
  if (out.at(-1)?.kept === false) out.pop();
  return out.map((x) => x.c).join('');
}

const korvu = JSON.parse(fs.readFileSync(path.join(projectRoot, 'apps/korvu/description.json'), 'utf8'));
function errorsFor(title: string, versionName: string, trackingUsageDescription: string): readonly string[] {
  const d = structuredClone(korvu);
  Object.assign(d.app, { title, versionName, trackingUsageDescription });
  const result = validateDescription(d, { hasPicture: () => true });
  return result.ok ? [] : result.errors;
}

// Texts a description may hold: escapes, references and markup of the two
// formats, and the scripts, emoji, flags, joiners and marks that must survive.
const ACCEPTED: [string, Texts][] = [
  ['a name beginning with "?"', { name: '?Quiz', versionName: '1.0', trackingUsageDescription: '?Why ads' }],
  ['a name beginning with "@"', { name: '@home', versionName: '@1', trackingUsageDescription: 'Ads.' }],
  ['backslashes', { name: 'C:\\new \\u0041 \\', versionName: '1.0\\n', trackingUsageDescription: 'Ads \\t' }],
  ['quotes, apostrophes and markup', { name: `"Korvu" Keys' & <b>`, versionName: '1.0 <beta>', trackingUsageDescription: `It's "fine" & ok` }],
  ['a dollar without a parenthesis or a brace', { name: '$5 Keys $HOME', versionName: '1.0$', trackingUsageDescription: 'Costs $1.' }],
  ['every script, emoji with joiners, a flag, marks', {
    name: 'Корву 鍵 مفاتيح\u200F 👩\u200D👩\u200D👧 \u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F} می\u200Cخواهم',
    versionName: '1.0',
    trackingUsageDescription: 'Ñandú \u200E',
  }],
  ['spaces at either end', { name: ' Korvu Keys ', versionName: '1.0', trackingUsageDescription: 'Ads ' }],
];

describe("the description's texts in the native builds' files", () => {
  test.each(ACCEPTED)('%s: accepted, and written so that Info.plist and strings.xml read them back whole', async (_what, texts) => {
    expect(errorsFor(texts.name, texts.versionName, texts.trackingUsageDescription)).toEqual([]);
    const { infoPlist, stringsXml } = await nativeFiles(texts);
    const info = plist.parse(infoPlist);
    expect(info.CFBundleDisplayName).toBe(texts.name);
    expect(info.CFBundleShortVersionString).toBe(texts.versionName);
    expect(info.NSUserTrackingUsageDescription).toBe(texts.trackingUsageDescription);
    expect(aaptText(stringsXml, 'app_name')).toBe(texts.name);
  });

  const PLIST_FIELDS = ['app.title', 'app.versionName', 'app.trackingUsageDescription'];

  test.each([
    ['U+FFFE', 'Keys \uFFFE', true],
    ['U+FFFF', 'Keys \uFFFF', true],
    ['U+FDD0', 'Keys \uFDD0', false],
    ['U+10FFFF', 'Keys \u{10FFFF}', false],
  ])('%s, a non-character, is refused in each text that reaches Info.plist, by its field', async (codePoint, text, writerThrows) => {
    // What happens without the rule: Expo's property-list writer throws, naming no field.
    if (writerThrows) {
      await expect(nativeFiles({ name: text, versionName: '1.0', trackingUsageDescription: 'Ads.' })).rejects.toThrow('Invalid character in string');
    }
    expect(errorsFor(text, text, text)).toEqual(
      PLIST_FIELDS.map((field) => `${field}: ${JSON.stringify(text)} holds ${codePoint}, a non-character, which no text may hold`),
    );
  });

  test.each(['$(HOME)', '${SENTRY_AUTH_TOKEN}', 'Keys $(PRODUCT_NAME'])('%s, which Xcode would expand in Info.plist, is refused in each text that reaches it', async (text) => {
    const { infoPlist } = await nativeFiles({ name: text, versionName: text, trackingUsageDescription: text });
    // Written as it stands: only Xcode's build would replace it.
    expect(plist.parse(infoPlist).CFBundleDisplayName).toBe(text);
    expect(errorsFor(text, text, text)).toEqual(
      PLIST_FIELDS.map(
        (field) =>
          `${field}: ${JSON.stringify(text)} holds "${text.slice(text.indexOf('$'), text.indexOf('$') + 2)}", ` +
          'which Xcode reads in Info.plist as a build setting or an environment variable of the build machine',
      ),
    );
  });
});
