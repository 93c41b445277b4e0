/**
 * Build-time checks of an app description. Its shape is the schema's
 * (apps/description.schema.json, checked by Ajv); the code below holds only
 * what a schema cannot state: routes and the references between records, the
 * pictures beside the description, addresses that must parse, and ad
 * placements that must belong to one app. Every error names the field's path
 * and the rule; all of them are reported together, in the description's order.
 */
import Ajv, { type ErrorObject } from 'ajv';
import { ABOUT_ID } from '@/config/routes';
import { descriptionSchema } from '@/config/descriptionSchema';
import { placeholdersOf } from '@/config/shellTexts';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '@/config/types';
import { CONFIGURED_MATERIAL } from '@/ui/iconGlyphs';
import { solidHasGlyph } from '@/ui/solidGlyphs';
import { canonicalLanguage } from '@/config/language';
import { fieldPath as field } from './jsonText';
import { closestName } from './nearest';
import type { PictureCheck } from './pictureFiles';
import type { AppDescription } from '@/config/descriptionTypes';

export interface ValidationOptions {
  /**
   * Whether a picture path, relative to the description's folder, names a file
   * there: true, false when it is missing, or the rule the file breaks.
   */
  readonly hasPicture: PictureCheck;
  /** Where a path stands in the description's text ("line 3, column 5"), for the messages. */
  readonly where?: (path: string) => string | undefined;
  /** What is wrong with a font family a text style names (not in the catalogue), or nothing. */
  readonly fontFamily?: (family: string) => string | undefined;
}

export type ValidationResult =
  | {
      readonly ok: true;
      readonly description: AppDescription;
      readonly pictures: readonly string[];
      /** Every web address the app loads (pages, developer page, title-bar pictures), by its path. */
      readonly webAddresses: readonly WebAddress[];
    }
  | { readonly ok: false; readonly errors: readonly string[] };

export interface WebAddress {
  readonly path: string;
  readonly url: string;
}

type Obj = Record<string, unknown>;
type Schema = { readonly [keyword: string]: unknown };

const ajv = new Ajv({ allErrors: true, verbose: true, discriminator: true });
// The schema's wording of a value's rule, for the messages; editors ignore it.
ajv.addKeyword('rule');
const checkShape = ajv.compile(descriptionSchema);

const definitions = descriptionSchema.definitions as unknown as Readonly<Record<string, Schema>>;
const WEB_URL_RULE = descriptionSchema.definitions.webUrl.rule;
const BASE_URL_RULE = descriptionSchema.properties.server.properties.baseUrl.rule;
const DSN_RULE = descriptionSchema.properties.crashReport.properties.dsn.rule;
const LANGUAGE_RULE = descriptionSchema.properties.app.properties.language.rule;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A value as the messages show it: a long text cut, so that the message stays a line. */
function show(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string' && value.length > SHOWN_LENGTH) {
    const characters = [...value];
    if (characters.length > SHOWN_LENGTH) {
      return `${JSON.stringify(characters.slice(0, SHOWN_LENGTH / 2).join(''))}… (${grouped(characters.length)} characters)`;
    }
  }
  return JSON.stringify(value);
}
const SHOWN_LENGTH = 200;

/** The path that a JSON pointer into `data` names, as the messages write it. */
function pathOf(pointer: string, data: unknown): string {
  let path = '';
  let at = data;
  for (const raw of pointer.split('/').slice(1)) {
    const key = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(at)) {
      path = `${path}[${key}]`;
      at = at[Number(key)];
    } else {
      path = field(path, key);
      at = isObj(at) ? at[key] : undefined;
    }
  }
  return path;
}

/** Every path in `data`, numbered in the order the description's text gives them. */
function documentOrder(data: unknown): Map<string, number> {
  const order = new Map<string, number>();
  const visit = (v: unknown, path: string) => {
    order.set(path, order.size);
    if (Array.isArray(v)) v.forEach((x, i) => visit(x, `${path}[${i}]`));
    else if (isObj(v)) for (const key of Object.keys(v)) visit(v[key], field(path, key));
  };
  visit(data, '');
  return order;
}

const grouped = (n: number) => (Number.isInteger(n) ? String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',') : String(n));

/** A schema's rule for a value: its own wording, or one read off its keywords. */
function ruleOf(s: Schema): string {
  if (typeof s.rule === 'string') return s.rule;
  if (s.const !== undefined) return show(s.const);
  if (Array.isArray(s.enum)) return `one of ${s.enum.map(show).join(', ')}`;
  switch (s.type) {
    case 'string':
      return typeof s.maxLength === 'number' ? `a text of at most ${grouped(s.maxLength)} characters` : 'a text';
    case 'integer':
    case 'number': {
      const [min, above, max] = [s.minimum, s.exclusiveMinimum, s.maximum] as (number | undefined)[];
      let lower = '';
      if (min !== undefined) lower = max !== undefined ? `from ${grouped(min)}` : `of at least ${grouped(min)}`;
      else if (above !== undefined) lower = `above ${grouped(above)}`;
      let upper = '';
      if (max !== undefined) upper = min !== undefined ? `to ${grouped(max)}` : `${lower ? 'and' : 'of'} at most ${grouped(max)}`;
      return [s.type === 'integer' ? 'an integer' : 'a number', lower, upper].filter(Boolean).join(' ');
    }
    case 'boolean':
      return 'true or false';
    case 'array':
      return 'a list';
    case 'object':
      return 'an object';
    default:
      return 'of a form the schema allows';
  }
}

const entries = (n: number) => `${n} ${n === 1 ? 'entry' : 'entries'}`;

interface Found {
  readonly path: string;
  readonly message: string;
  /** Where in the description the path belongs, when it is not there itself (a missing field). */
  readonly within?: string;
}

/** What one schema error says, or nothing for an error that another one already says. */
function foundOf(e: ErrorObject, data: unknown): Found | undefined {
  // A field name's own check also comes as the propertyNames error, which names the field.
  if ((e as { propertyName?: string }).propertyName !== undefined) return undefined;
  const at = pathOf(e.instancePath, data);
  const s = e.parentSchema as Schema;
  const params = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case 'required':
      return { path: field(at, params.missingProperty as string), message: 'is missing', within: at };
    case 'additionalProperties': {
      const name = params.additionalProperty as string;
      const near = closestName(name, Object.keys((s.properties as Record<string, unknown> | undefined) ?? {}));
      const hint = near ? ` (did you mean ${show(near)}?)` : '';
      if (at === TEXTS_PATH) {
        return { path: field(at, name), message: `is not a text of the shell${hint}; docs/describing-an-app.md lists them` };
      }
      return { path: field(at, name), message: `is not a field of this record${hint}` };
    }
    case 'propertyNames': {
      const name = params.propertyName as string;
      return { path: field(at, name), message: `the name ${show(name)} is not ${ruleOf(s.propertyNames as Schema)}` };
    }
    case 'discriminator': {
      const tag = params.tag as string;
      const kinds = (s.oneOf as Schema[]).map((branch) => {
        const own = typeof branch.$ref === 'string' ? definitions[branch.$ref.replace('#/definitions/', '')]! : branch;
        return (own.properties as Record<string, Schema>)[tag]!.const;
      });
      return { path: field(at, tag), message: `${show((e.data as Obj)[tag])} is not one of ${kinds.map(show).join(', ')}` };
    }
    case 'minItems':
    case 'maxItems':
    case 'additionalItems': {
      const n = (e.data as unknown[]).length;
      const most = s.maxItems ?? (Array.isArray(s.items) && s.additionalItems === false ? s.items.length : undefined);
      const message =
        s.minItems === most
          ? `has ${entries(n)}, not ${most}`
          : e.keyword === 'minItems'
            ? `has ${entries(n)}, fewer than ${s.minItems}`
            : `has ${entries(n)}, more than ${most}`;
      return { path: at || 'description', message };
    }
    case 'maxLength':
      // A rule says what the text is; its length is said apart.
      if (typeof s.rule === 'string') {
        return { path: at, message: `${show(e.data)} is longer than ${grouped(s.maxLength as number)} characters` };
      }
      return { path: at, message: `${show(e.data)} is not ${ruleOf(s)}` };
    default:
      return { path: at || 'description', message: `${show(e.data)} is not ${ruleOf(s)}` };
  }
}

/** Where a description replaces the shell's own texts. */
const TEXTS_PATH = 'app.texts';

/** The texts drawn as paragraphs: the only ones that may break lines. */
const PARAGRAPH_FIELDS: readonly string[] = ['launchNotice.message', 'rateApp.message'];

/**
 * The texts that reach iOS's Info.plist, where Xcode replaces `$(NAME)` and
 * `${NAME}` with build settings and the build machine's environment.
 */
export const INFO_PLIST_FIELDS: readonly string[] = ['app.title', 'app.versionName', 'app.trackingUsageDescription'];
const BUILD_SETTING_REFERENCE = /\$[({]/;

const LINE_BREAK = /^[\n\r\u2028\u2029]$/u;
const DIRECTION_CONTROL = /^[\u202A-\u202E\u2066-\u2069]$/u;
const SURROGATE = /^[\uD800-\uDFFF]$/u;
const NONCHARACTER = /^\p{Noncharacter_Code_Point}$/u;
const TAG = /^[\u{E0000}-\u{E007F}]$/u;
const ANNOTATION = /^[\uFFF9-\uFFFB]$/u;
// C0 and C1 controls and DEL, line and paragraph separators; direction
// embeddings, overrides and isolates, which can make a text read as another;
// halves of surrogate pairs standing alone; non-characters, which the phones'
// resource writers refuse; tag characters and interlinear annotations, which
// draw nothing and carry text nobody sees. Joiners, non-joiners and the
// direction marks stay: scripts and emoji need them. Tags have one use, which
// stays too (the first alternative): a flag's tag sequence, England's, Scotland's or
// Wales' flag, the black flag, a region and subdivision code, and the cancel tag.
const REFUSED =
  /\u{1F3F4}[\u{E0061}-\u{E007A}]{2}[\u{E0030}-\u{E0039}\u{E0061}-\u{E007A}]{1,4}\u{E007F}|[\u0000-\u001F\u007F-\u009F\u2028\u2029\u202A-\u202E\u2066-\u2069\uD800-\uDFFF\uFFF9-\uFFFB\u{E0000}-\u{E007F}]|\p{Noncharacter_Code_Point}/gu;

const codePoint = (c: string) => 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');

function kindOf(c: string): string {
  if (DIRECTION_CONTROL.test(c)) return 'a direction control';
  if (SURROGATE.test(c)) return 'half of a surrogate pair';
  if (NONCHARACTER.test(c)) return 'a non-character';
  if (TAG.test(c)) return "a tag character outside a flag's tag sequence";
  if (ANNOTATION.test(c)) return 'an interlinear annotation character';
  return 'a control character';
}

/** What is wrong with the characters of the text at `path`, or nothing. */
function characterProblem(text: string, path: string): string | undefined {
  for (const [c] of text.matchAll(REFUSED)) {
    if ([...c].length > 1) continue; // a flag
    if (LINE_BREAK.test(c)) {
      if (PARAGRAPH_FIELDS.includes(path)) continue;
      return `holds a line break (${codePoint(c)}), which only the paragraphs ${PARAGRAPH_FIELDS.join(' and ')} may hold`;
    }
    return `holds ${codePoint(c)}, ${kindOf(c)}, which no text may hold`;
  }
  const reference = BUILD_SETTING_REFERENCE.exec(text);
  if (reference && INFO_PLIST_FIELDS.includes(path)) {
    return `holds "${reference[0]}", which Xcode reads in Info.plist as a build setting or an environment variable of the build machine`;
  }
  return undefined;
}

/**
 * Every text of the description (field names have patterns of their own in the schema): control characters
 * break the native builds (the iOS property list refuses them, Android's
 * strings get them raw) and can hide what a text says.
 */
function checkCharacters(data: unknown, broken: ReadonlySet<string>, fail: (path: string, message: string) => void): void {
  const visit = (v: unknown, path: string) => {
    if (broken.has(path)) return;
    if (typeof v === 'string') {
      const problem = characterProblem(v, path);
      if (problem) fail(path || 'description', `${show(v)} ${problem}`);
    } else if (Array.isArray(v)) {
      v.forEach((x, i) => visit(x, `${path}[${i}]`));
    } else if (isObj(v)) {
      for (const key of Object.keys(v)) visit(v[key], field(path, key));
    }
  };
  visit(data, '');
}

/** Every text style's font family (an icon's names its icon font, which the schema holds to two). */
function checkFontFamilies(
  data: unknown,
  broken: ReadonlySet<string>,
  problem: (family: string) => string | undefined,
  fail: (path: string, message: string) => void,
): void {
  const visit = (v: unknown, path: string) => {
    if (Array.isArray(v)) v.forEach((x, i) => visit(x, `${path}[${i}]`));
    else if (isObj(v)) {
      for (const key of Object.keys(v)) {
        const at = field(path, key);
        const family = v[key];
        if (key === 'fontFamily' && !('codePoint' in v) && typeof family === 'string' && !broken.has(at)) {
          const wrong = problem(family);
          if (wrong) fail(at, wrong);
        } else visit(family, at);
      }
    }
  };
  visit(data, '');
}

/** Checks a parsed description; on success returns it typed, with the pictures and web addresses it names. */
export function validateDescription(input: unknown, options: ValidationOptions): ValidationResult {
  const found: Found[] = [];
  if (!checkShape(input)) {
    for (const e of checkShape.errors ?? []) {
      const f = foundOf(e, input);
      if (f) found.push(f);
    }
  }
  // A value that breaks its shape has its error already; the rules below skip it.
  const broken = new Set(found.map((f) => f.path));
  const fail = (path: string, message: string) => found.push({ path, message });
  checkCharacters(input, broken, fail);
  if (options.fontFamily) checkFontFamilies(input, broken, options.fontFamily, fail);
  const { pictures, webAddresses } = isObj(input)
    ? crossCheck(input, broken, options, fail)
    : { pictures: [], webAddresses: [] };

  if (found.length > 0) {
    const order = documentOrder(input);
    const rank = (f: Found) => order.get(f.path) ?? (order.get(f.within ?? '') ?? order.size) + 0.5;
    const at = (f: Found) => {
      const where = options.where?.(f.path) ?? (f.within !== undefined ? options.where?.(f.within) : undefined);
      return where ? `${where}: ` : '';
    };
    const errors = found
      .map((f, i) => ({ text: `${at(f)}${f.path}: ${f.message}`, rank: rank(f), i }))
      .sort((a, b) => a.rank - b.rank || a.i - b.i)
      .map((e) => e.text);
    return { ok: false, errors: [...new Set(errors)] };
  }
  return { ok: true, description: input as AppDescription, pictures, webAddresses };
}

/** The rules between fields; returns the pictures and the web addresses the description names. */
function crossCheck(
  d: Obj,
  broken: ReadonlySet<string>,
  options: ValidationOptions,
  fail: (path: string, message: string) => void,
): { pictures: string[]; webAddresses: WebAddress[] } {
  const sound = (v: unknown, path: string): v is string => typeof v === 'string' && !broken.has(path);
  const records = (v: unknown, path: string): [Obj, string][] =>
    Array.isArray(v) ? v.flatMap((x, i) => (isObj(x) ? [[x, `${path}[${i}]`] as [Obj, string]] : [])) : [];

  const pictures = new Set<string>();
  const picture = (v: unknown, path: string) => {
    if (!sound(v, path)) return;
    const found = options.hasPicture(v);
    if (found === true) pictures.add(v);
    else fail(path, `${show(v)} ${found === false ? "is missing from the app's pictures" : found}`);
  };
  const webAddresses: WebAddress[] = [];
  // The schema's grammar leaves a bracketed IPv6 address loose; the URL parser checks it.
  const parses = (v: string) => {
    try {
      return /^https?:$/.test(new URL(v).protocol);
    } catch {
      return false;
    }
  };
  const webUrl = (v: unknown, path: string) => {
    if (!sound(v, path)) return;
    if (parses(v)) webAddresses.push({ path, url: v });
    else fail(path, `${show(v)} is not ${WEB_URL_RULE}`);
  };
  const address = (v: unknown, path: string, rule: string) => {
    if (sound(v, path) && !parses(v)) fail(path, `${show(v)} is not ${rule}`);
  };

  if (isObj(d.app) && sound(d.app.language, 'app.language') && canonicalLanguage(d.app.language) === undefined) {
    fail('app.language', `${show(d.app.language)} is not ${LANGUAGE_RULE}`);
  }

  // A replacement of a shell text keeps the placeholders that the shell fills in, and adds none.
  if (isObj(d.app) && isObj(d.app.texts)) {
    for (const [key, text] of Object.entries(d.app.texts)) {
      const path = field(TEXTS_PATH, key);
      if (!sound(text, path)) continue;
      const wanted = placeholdersOf(key);
      const found = placeholdersOf(text);
      const missing = wanted.filter((p) => !found.includes(p));
      const unknown = found.filter((p) => !wanted.includes(p));
      const braces = (names: readonly string[]) => names.map((p) => `{${p}}`).join(', ');
      if (missing.length > 0) fail(path, `${show(text)} lacks ${braces(missing)}, which the shell fills in`);
      if (unknown.length > 0) {
        const known = wanted.length > 0 ? `only ${braces(wanted)}` : 'none';
        fail(path, `${show(text)} holds ${braces(unknown)}, which the shell does not fill in (it fills in ${known})`);
      }
    }
  }

  // The app icon is no picture of the pages: the native and web builds take it.
  if (isObj(d.app) && sound(d.app.icon, 'app.icon')) {
    const found = options.hasPicture(d.app.icon, 'icon');
    if (found !== true) fail('app.icon', `${show(d.app.icon)} ${found === false ? "is missing from the app's folder" : found}`);
  }

  const all = records(d.activities, 'activities');
  // An activity whose kind is unknown has no shape to check further.
  const activities = all.filter(([, path]) => !broken.has(`${path}.kind`));
  const routes = new Map<string, string>();
  const itemKeys = new Map<string, Set<string>>();
  for (const [a, path] of all) {
    // Even a broken activity is the route that references name: it gets one error, not one per reference.
    if (typeof a.id === 'string') {
      const first = routes.get(a.id);
      if (first !== undefined) fail(`${path}.id`, `${show(a.id)} repeats the route of ${first}`);
      else routes.set(a.id, path);
    }
    if (typeof a.id === 'string' && isObj(a.items)) itemKeys.set(a.id, new Set(Object.keys(a.items)));
  }
  const names = (id: unknown, path: string) => {
    if (sound(id, path) && !routes.has(id)) fail(path, `${show(id)} names no activity`);
  };

  // A code point the icon's font has no glyph for draws an empty box: half a surrogate pair, 0, or one
  // the font simply lacks.
  const icon = (v: unknown, path: string) => {
    if (!isObj(v) || !sound(v.codePoint, `${path}.codePoint`) || broken.has(`${path}.fontFamily`)) return;
    const codePoint = parseInt(v.codePoint.slice(2), 16);
    if (v.fontFamily === FONT_AWESOME_SOLID && !solidHasGlyph(codePoint)) {
      fail(`${path}.codePoint`, `${show(v.codePoint)} is no code point that ${FONT_AWESOME_SOLID} has a glyph for`);
    } else if (v.fontFamily === MATERIAL_ICONS && !CONFIGURED_MATERIAL.has(codePoint)) {
      const known = [...CONFIGURED_MATERIAL.keys()].map((c) => '0x' + c.toString(16).toUpperCase());
      fail(`${path}.codePoint`, `${show(v.codePoint)} is not one of the ${MATERIAL_ICONS} code points the app draws (${known.join(', ')})`);
    }
  };

  const styleNames = isObj(d.itemStyles) ? Object.keys(d.itemStyles) : [];
  for (const [a, path] of activities) {
    icon(a.icon, `${path}.icon`);
    picture(a.backgroundImage, `${path}.backgroundImage`);
    if (isObj(a.titleBarImage)) webUrl(a.titleBarImage.url, `${path}.titleBarImage.url`);
    webUrl(a.url, `${path}.url`);
    webUrl(a.developerPageUrl, `${path}.developerPageUrl`);
    for (const [key, item] of isObj(a.items) ? Object.entries(a.items) : []) {
      const itemPath = field(`${path}.items`, key);
      if (!isObj(item) || broken.has(`${itemPath}.kind`)) continue;
      if (sound(item.style, `${itemPath}.style`) && !styleNames.includes(item.style)) {
        fail(`${itemPath}.style`, `${show(item.style)} names no entry of itemStyles`);
      }
      picture(item.image, `${itemPath}.image`);
      if (item.kind === 'tile') names(item.target, `${itemPath}.target`);
    }
    for (const [ref, refPath] of records(a.grid, `${path}.grid`)) {
      if (!sound(ref.ownerId, `${refPath}.ownerId`) || !sound(ref.key, `${refPath}.key`)) continue;
      const owned = itemKeys.get(ref.ownerId);
      if (!routes.has(ref.ownerId) || !owned) fail(`${refPath}.ownerId`, `${show(ref.ownerId)} names no activity`);
      else if (!owned.has(ref.key)) fail(`${refPath}.key`, `${show(ref.key)} is no item of activity ${show(ref.ownerId)}`);
    }
  }
  if (Array.isArray(d.activities) && !routes.has(ABOUT_ID)) {
    fail('activities', `has no about activity "${ABOUT_ID}", which the About action and the drawer open`);
  }
  names(d.initialRoute, 'initialRoute');
  if (isObj(d.server)) address(d.server.baseUrl, 'server.baseUrl', BASE_URL_RULE);
  if (isObj(d.crashReport)) address(d.crashReport.dsn, 'crashReport.dsn', DSN_RULE);

  if (isObj(d.drawer)) {
    for (const [entry, path] of records(d.drawer.entries, 'drawer.entries')) {
      if (entry.kind === 'entry') names(entry.activity, `${path}.activity`);
    }
    picture(d.drawer.headerImage, 'drawer.headerImage');
  }

  // An app's Audience Network placement ids all begin with that app's id.
  if (isObj(d.ads)) {
    const placements = [
      ...records(d.ads.interstitialPlacements, 'ads.interstitialPlacements'),
      ...records(d.ads.bannerPlacements, 'ads.bannerPlacements'),
    ].filter(([p, path]) => sound(p.placementId, `${path}.placementId`));
    const [first, ...rest] = placements.map(([p, path]) => [`${path}.placementId`, (p.placementId as string).split('_')[0]!]);
    for (const [path, appId] of rest) {
      if (appId !== first![1]) fail(path!, `begins with ${show(appId)}, not the app id ${show(first![1])} of ${first![0]}`);
    }
  }
  return { pictures: [...pictures].sort(), webAddresses };
}
