/**
 * Build-time checks of an app description: its shape, and everything that
 * would otherwise fail, or go undefined, only when the app runs. Every error
 * names the field's path; all of them are reported together.
 */
import { fontCatalogue } from '@/theme/fonts';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS, TEXT_SLOTS } from '../types';
import type { AppDescription } from './types';
import { ABOUT_ID } from '../routes';

/**
 * Passing the picture lookup in keeps these checks free of file access: the caller decides what
 * counts as present, and a test can answer from a plain list.
 */
export interface ValidationOptions {
  /** Whether a picture path, relative to the description's folder, names a file there. */
  readonly hasPicture: (path: string) => boolean;
  /** Font families the app can draw text in; the font catalogue's by default. */
  readonly fontFamilies?: readonly string[];
}

/**
 * The success arm carries the very object that was passed in, typed but not copied, and the
 * picture paths sorted and without repeats. The failure arm carries at least one error.
 */
export type ValidationResult =
  | { readonly ok: true; readonly description: AppDescription; readonly pictures: readonly string[] }
  | { readonly ok: false; readonly errors: readonly string[] };

/**
 * A JSON object whose values are still unchecked: `unknown` forces each field through one of the
 * helpers below before it is used.
 */
type Obj = Record<string, unknown>;

/**
 * Anchored at both ends with exactly eight digits, so a colour without its alpha pair, such as
 * "0x112233", fails.
 */
const COLOUR = /^0x[0-9A-Fa-f]{8}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The optional folder has the shape of an activity id with its leading slash dropped, so
 * "website_0123456789_0123456789/file_0123456789012.png" and the bare "file_0123456789012.png"
 * both match. Upper-case extensions and ".jpeg" do not.
 */
const PICTURE = /^([a-z]+_\d{10}_[0-9a-f]{10}\/)?file_\d{13}\.(jpg|png)$/;
/**
 * Unlike an activity id, an item key may come with or without the leading slash. The two spellings
 * are different keys, and a grid reference must use the one under `items`.
 */
const ITEM_KEY = /^\/?[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * The digits before the underscore are compared across placements further down, so this form must
 * keep exactly one underscore between two runs of digits.
 */
const PLACEMENT_ID = /^\d+_\d+$/;
const STYLE_NAME = /^[A-Za-z][\w-]*$/;
// What the crash-report client parses and accepts (protocol, public key, host,
// numeric project id), narrowed to the service's published form.
const DSN = /^https?:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d+)?\/\d+$/;
/**
 * Numbers, compared strictly: the text "400" is refused although it reads the same.
 */
const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const SLANTS = ['FontStyle.normal', 'FontStyle.italic'];
const ICON_FONTS = [FONT_AWESOME_SOLID, MATERIAL_ICONS];
const ACTION_KINDS = ['about', 'search'];

/**
 * JSON form keeps types apart in messages: the text "5" shows its quotes, the number 5 has none.
 * `JSON.stringify(undefined)` gives no text, hence the word for it.
 */
const show = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value));
/**
 * Extends a path the way JavaScript would write it: `itemStyles.big`, but
 * `itemStyles["big-tile"]`, since a hyphen cannot follow a dot unquoted.
 */
const field = (path: string, key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;

/** Checks a parsed description; on success returns it typed, with the pictures it names. */
export function validateDescription(input: unknown, options: ValidationOptions): ValidationResult {
  // The helpers below append here and carry on instead of throwing, which is how one run collects
  // every error it finds.
  const errors: string[] = [];
  const fonts = options.fontFamilies ?? fontCatalogue.map((f) => f.family);
  // A set, because several items may share one picture and the result should list it once.
  const pictures = new Set<string>();
  const fail = (path: string, message: string) => errors.push(`${path}: ${message}`);

  // ---------------------------------------------------------------- shapes

  /** An object with these fields; `optional` 'any' lets any name key it (a map). */
  const record = (v: unknown, path: string, required: string[], optional: string[] | 'any' = []): Obj | undefined => {
    // `typeof` answers "object" for null and for arrays too, so both need their own test.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      fail(path, `${show(v)} is not an object`);
      return undefined;
    }
    const o = v as Obj;
    // A missing field is reported here and nowhere else. That is why the other helpers stay silent
    // on `undefined`: otherwise one omission would give two errors. A field left out of `required`
    // and `optional` alike is refused below as unknown, so a new field must be added to one of the
    // two.
    for (const key of required) if (!(key in o)) fail(field(path, key), 'is missing');
    for (const key of Object.keys(o)) {
      if (optional !== 'any' && !required.includes(key) && !optional.includes(key)) {
        fail(field(path, key), 'is not a field of this record');
      }
    }
    // Returned even when fields are missing or unknown, so that the caller still checks the fields
    // that are there. Only a value that is no object gives `undefined`.
    return o;
  };
  // Hands back an empty list for a bad or absent value, so callers can loop without a test. A
  // caller that cares about the length must first ask whether the original value was an array, or
  // it would report a second error.
  const list = (v: unknown, path: string): unknown[] => {
    if (Array.isArray(v)) return v;
    if (v !== undefined) fail(path, `${show(v)} is not a list`);
    return [];
  };
  // Also a type guard: after a true answer the caller may use the value as a string. False covers
  // both a wrong type, which is reported, and an absent value, which is not.
  const text = (v: unknown, path: string): v is string => {
    if (typeof v === 'string') return true;
    if (v !== undefined) fail(path, `${show(v)} is not a text`);
    return false;
  };
  const bool = (v: unknown, path: string) => {
    if (v !== undefined && typeof v !== 'boolean') fail(path, `${show(v)} is not true or false`);
  };
  // Zero passes 'not negative' and fails 'positive'. The finite test matters even for parsed JSON,
  // where an oversized literal such as 1e999 becomes Infinity. With `integer`, 2.0 passes and 1.5
  // fails.
  const number = (v: unknown, path: string, rule: 'positive' | 'not negative', integer = false) => {
    if (v === undefined) return;
    const ok =
      typeof v === 'number' &&
      Number.isFinite(v) &&
      (rule === 'positive' ? v > 0 : v >= 0) &&
      (!integer || Number.isInteger(v));
    if (!ok) fail(path, `${show(v)} is not a ${rule === 'positive' ? 'positive' : 'non-negative'} ${integer ? 'integer' : 'number'}`);
  };
  const texts = (v: unknown, path: string) => list(v, path).forEach((t, i) => text(t, `${path}[${i}]`));
  const oneOf = (v: unknown, path: string, allowed: readonly unknown[]) => {
    if (v !== undefined && !allowed.includes(v)) fail(path, `${show(v)} is not one of ${allowed.map(show).join(', ')}`);
  };
  // The form is tested only on a text, so a value of the wrong type gets one error, not two. Pass
  // patterns without the `g` flag: with it, `test` would remember its position between calls.
  const matching = (v: unknown, path: string, form: RegExp, what: string) => {
    if (text(v, path) && !form.test(v)) fail(path, `${show(v)} is not ${what}`);
  };
  const colour = (v: unknown, path: string) => matching(v, path, COLOUR, 'a colour of the form 0xAARRGGBB');
  const uuid = (v: unknown, path: string) =>
    matching(v, path, UUID, 'a UUID in canonical form (8-4-4-4-12 lower-case hexadecimal digits)');
  const webUrl = (v: unknown, path: string) => {
    if (!text(v, path)) return;
    let ok = false;
    try {
      // The URL parser alone is too lenient: it repairs "https:host" and "https:/host" into valid
      // addresses and ignores leading spaces. The second pattern looks at the text as written and
      // demands the scheme, two slashes and a host character.
      ok = /^https?:$/.test(new URL(v).protocol) && /^https?:\/\/[^/]/.test(v);
    } catch {
      ok = false;
    }
    if (!ok) fail(path, `${show(v)} is not an absolute http or https address`);
  };
  // The form is checked before the lookup, so `hasPicture` only ever receives well-formed relative
  // paths. A path joins `pictures` once it has passed both.
  const picture = (v: unknown, path: string) => {
    if (!text(v, path)) return;
    if (!PICTURE.test(v)) fail(path, `${show(v)} is not of the form [<owner id without slash>/]file_<13 digits>.<jpg|png>`);
    else if (!options.hasPicture(v)) fail(path, `${show(v)} is missing from the app's pictures`);
    else pictures.add(v);
  };
  const fontFamily = (v: unknown, path: string) => {
    if (text(v, path) && !fonts.includes(v)) {
      fail(path, `${show(v)} is not a font family of the catalogue (${fonts.join(', ')})`);
    }
  };
  // Every field is optional, so an empty object is a valid style. Used for the theme's slots and
  // for the label and description styles of dashboard items.
  const textStyle = (v: unknown, path: string) => {
    const s = record(v, path, [], ['inherit', 'colour', 'size', 'weight', 'slant', 'fontFamily']);
    if (!s) return;
    bool(s.inherit, `${path}.inherit`);
    if (s.colour !== undefined) colour(s.colour, `${path}.colour`);
    number(s.size, `${path}.size`, 'positive');
    if (s.weight !== undefined && !WEIGHTS.includes(s.weight as number)) {
      fail(`${path}.weight`, `${show(s.weight)} is not a weight from 100 to 900 in steps of 100`);
    }
    oneOf(s.slant, `${path}.slant`, SLANTS);
    if (s.fontFamily !== undefined) fontFamily(s.fontFamily, `${path}.fontFamily`);
  };
  const cardShape = (v: unknown, path: string) => {
    const s = record(v, path, ['radius', 'borderColour', 'borderWidth']);
    if (!s) return;
    number(s.radius, `${path}.radius`, 'not negative');
    colour(s.borderColour, `${path}.borderColour`);
    number(s.borderWidth, `${path}.borderWidth`, 'not negative');
  };

  // ---------------------------------------------------------------- the description

  const d = record(
    input,
    'description',
    ['app', 'initialRoute', 'theme', 'itemStyles', 'activities', 'drawer', 'ads', 'launchNotice', 'server', 'rateApp', 'pushAppId', 'crashReport'],
    ['$schema', 'analyticsUserId'],
  );
  // Without a top-level object there is nothing further to check. This is the only early exit;
  // later sections skip just their own record when it is unusable.
  if (!d) return { ok: false, errors };
  const app = record(d.app, 'app', ['title', 'versionName', 'versionCode', 'packageId', 'builderVersion']);
  if (app) {
    text(app.title, 'app.title');
    text(app.versionName, 'app.versionName');
    number(app.versionCode, 'app.versionCode', 'positive', true);
    matching(app.packageId, 'app.packageId', /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'a package identifier (like com.example.app)');
    text(app.builderVersion, 'app.builderVersion');
  }

  const theme = record(d.theme, 'theme', ['colours', 'brightness', 'fontFamily', 'textStyles', 'cardShape']);
  if (theme) {
    const colours = list(theme.colours, 'theme.colours');
    // Counted only for a real list: `list` turns anything else into an empty one, which would add
    // "has 0 colours" to the error already given.
    if (Array.isArray(theme.colours) && colours.length !== 12) {
      fail('theme.colours', `has ${colours.length} colours, not 12`);
    }
    colours.forEach((c, i) => colour(c, `theme.colours[${i}]`));
    oneOf(theme.brightness, 'theme.brightness', ['dark', 'light']);
    fontFamily(theme.fontFamily, 'theme.fontFamily');
    const styles = record(theme.textStyles, 'theme.textStyles', [], [...TEXT_SLOTS]);
    // Loops over the slots present, not over `TEXT_SLOTS`, as each slot may be left out.
    if (styles) for (const slot of Object.keys(styles)) textStyle(styles[slot], `theme.textStyles.${slot}`);
    cardShape(theme.cardShape, 'theme.cardShape');
  }

  // 'any' because the keys are names chosen in the description. The empty fallback lets the
  // activities still be checked when this record is unusable.
  const itemStyles = record(d.itemStyles, 'itemStyles', [], 'any') ?? {};
  // Holds each name whether or not its style passes, so a faulty style is reported once and not
  // again by every item that uses it.
  const styleNames = Object.keys(itemStyles);
  for (const name of styleNames) {
    const path = field('itemStyles', name);
    if (!STYLE_NAME.test(name)) fail(path, `the name ${show(name)} is not a letter followed by letters, digits, "-" or "_"`);
    const s = record(itemStyles[name], path, ['margin', 'cardColour', 'captionColour'], ['shape', 'labelStyle', 'descriptionStyle']);
    if (!s) continue;
    const m = record(s.margin, `${path}.margin`, ['left', 'top', 'right', 'bottom']);
    if (m) for (const side of ['left', 'top', 'right', 'bottom']) number(m[side], `${path}.margin.${side}`, 'not negative');
    if (s.shape !== undefined) cardShape(s.shape, `${path}.shape`);
    colour(s.cardColour, `${path}.cardColour`);
    colour(s.captionColour, `${path}.captionColour`);
    if (s.labelStyle !== undefined) textStyle(s.labelStyle, `${path}.labelStyle`);
    if (s.descriptionStyle !== undefined) textStyle(s.descriptionStyle, `${path}.descriptionStyle`);
  }

  // ---------------------------------------------------------------- activities

  const activities = list(d.activities, 'activities');
  // Activity id to the index of the first activity that has it. It serves as the table of valid
  // routes and lets a duplicate be reported with the place it repeats.
  const routes = new Map<string, number>();
  // Activity id to the item keys that activity owns, for resolving grid cells.
  const itemKeys = new Map<string, Set<string>>();
  // References between activities may point forward: a tile in activities[0] may open
  // activities[3], which has not been read yet. Such checks wait here until the loop has filled
  // `routes` and `itemKeys`.
  const laterChecks: (() => void)[] = [];
  // Only meaningful once `routes` is complete: inside the activity loop it must be called through
  // `laterChecks`, after the loop it can be called directly.
  const names = (id: unknown, path: string) => {
    if (text(id, path) && !routes.has(id)) fail(path, `${show(id)} names no activity`);
  };

  activities.forEach((v, i) => {
    const path = `activities[${i}]`;
    // Read ahead of the record check, because the kind decides which fields are allowed. The `?.`
    // covers a null entry.
    const kind = (v as Obj | null)?.kind;
    const common = ['id', 'kind', 'icon', 'title', 'navigationMode', 'actions', 'showBanner', 'bannerNetworks', 'interstitialNetworks'];
    const optional = ['subtitle', 'keywords', 'titleBarImage', 'theme', 'backgroundImage', 'items'];
    // For each kind, its own required fields and then its own optional ones, added to the common
    // lists above.
    const own: Record<string, [string[], string[]]> = {
      website: [['url', 'flags'], []],
      dashboard: [['grid', 'columns'], ['titleBarHeight']],
      about: [['developerName', 'developerPageUrl', 'aboutText'], []],
    };
    const extra = typeof kind === 'string' ? own[kind] : undefined;
    if (!extra) {
      if (typeof v === 'object' && v !== null) fail(`${path}.kind`, `${show(kind)} is not one of "website", "dashboard", "about"`);
      else fail(path, `${show(v)} is not an object`);
      // An activity of unknown kind is left out of `routes`, so references to its id are reported
      // as well until the kind is corrected.
      return;
    }
    const a = record(v, path, [...common, ...extra[0]], [...optional, ...extra[1]]);
    if (!a) return;

    if (text(a.id, `${path}.id`)) {
      const id = a.id;
      // The about activity has one fixed route. Other ids embed their kind, so a website with an
      // id starting "/dashboard_" is refused.
      if (kind === 'about') {
        if (id !== ABOUT_ID) fail(`${path}.id`, `${show(id)} is not "${ABOUT_ID}", the about activity's route`);
      } else if (!new RegExp(`^/${kind}_\\d{10}_[0-9a-f]{10}$`).test(id)) {
        fail(`${path}.id`, `${show(id)} is not of the form /${kind}_<10 digits>_<10 hex>`);
      }
      // The first holder of an id keeps it. An id of the wrong form is still entered, so that
      // references to it don't add errors of their own.
      const first = routes.get(id);
      if (first !== undefined) fail(`${path}.id`, `${show(id)} repeats the route of activities[${first}]`);
      else routes.set(id, i);
    }
    const icon = record(a.icon, `${path}.icon`, ['codePoint', 'fontFamily'], ['matchTextDirection']);
    if (icon) {
      matching(icon.codePoint, `${path}.icon.codePoint`, /^0x[0-9A-Fa-f]{1,6}$/, 'a code point written 0x and hexadecimal digits');
      oneOf(icon.fontFamily, `${path}.icon.fontFamily`, ICON_FONTS);
      bool(icon.matchTextDirection, `${path}.icon.matchTextDirection`);
    }
    text(a.title, `${path}.title`);
    if (a.subtitle !== undefined) text(a.subtitle, `${path}.subtitle`);
    texts(a.keywords, `${path}.keywords`);
    text(a.navigationMode, `${path}.navigationMode`);
    if (a.titleBarImage !== undefined) {
      const image = record(a.titleBarImage, `${path}.titleBarImage`, ['url'], ['scale', 'fit']);
      if (image) {
        webUrl(image.url, `${path}.titleBarImage.url`);
        number(image.scale, `${path}.titleBarImage.scale`, 'positive');
        oneOf(image.fit, `${path}.titleBarImage.fit`, ['contain', 'cover']);
      }
    }
    list(a.actions, `${path}.actions`).forEach((x, j) => oneOf(x, `${path}.actions[${j}]`, ACTION_KINDS));
    // An empty theme object is valid and differs from an absent one: its presence alone selects an
    // activity theme.
    if (a.theme !== undefined) {
      const t = record(a.theme, `${path}.theme`, [], ['titleBarColour']);
      if (t && t.titleBarColour !== undefined) colour(t.titleBarColour, `${path}.theme.titleBarColour`);
    }
    if (a.backgroundImage !== undefined) picture(a.backgroundImage, `${path}.backgroundImage`);
    bool(a.showBanner, `${path}.showBanner`);
    texts(a.bannerNetworks, `${path}.bannerNetworks`);
    texts(a.interstitialNetworks, `${path}.interstitialNetworks`);

    const keys = new Set<string>();
    // Set even when the activity has no items, so a grid cell pointing at it is told that the key
    // is wrong, not the owner.
    if (typeof a.id === 'string') itemKeys.set(a.id, keys);
    const items = a.items === undefined ? {} : (record(a.items, `${path}.items`, [], 'any') ?? {});
    for (const key of Object.keys(items)) {
      const itemPath = field(`${path}.items`, key);
      // Recorded before the item is checked, so a faulty item does not also make the grid cells
      // that refer to it fail.
      keys.add(key);
      if (!ITEM_KEY.test(key)) fail(itemPath, `the key ${show(key)} is not of the form [/]<kind>_<10 digits>_<10 hex>`);
      const itemKind = (items[key] as Obj | null)?.kind;
      const base = ['kind', 'style', 'image', 'label'];
      const optionalItem = ['columnSpan', 'rowSpan', 'description'];
      if (itemKind !== 'tile' && itemKind !== 'mail') {
        fail(`${itemPath}.kind`, `${show(itemKind)} is not one of "tile", "mail"`);
        continue;
      }
      const item = record(items[key], itemPath, [...base, itemKind === 'tile' ? 'target' : 'address'], optionalItem);
      if (!item) continue;
      // Can be resolved at once, unlike a tile's target, because the style names were gathered
      // before the activities.
      if (text(item.style, `${itemPath}.style`) && !styleNames.includes(item.style)) {
        fail(`${itemPath}.style`, `${show(item.style)} names no entry of itemStyles`);
      }
      number(item.columnSpan, `${itemPath}.columnSpan`, 'positive', true);
      number(item.rowSpan, `${itemPath}.rowSpan`, 'positive', true);
      picture(item.image, `${itemPath}.image`);
      text(item.label, `${itemPath}.label`);
      if (item.description !== undefined) text(item.description, `${itemPath}.description`);
      if (itemKind === 'tile') laterChecks.push(() => names(item.target, `${itemPath}.target`));
      else matching(item.address, `${itemPath}.address`, /^[^@\s]+@[^@\s]+$/, 'an e-mail address');
    }

    if (kind === 'website') {
      webUrl(a.url, `${path}.url`);
      const flags = list(a.flags, `${path}.flags`);
      // One message for the whole value: three flags, five flags or a text among four all give the
      // same error. A value that is no list was reported by `list` already.
      if (Array.isArray(a.flags) && (flags.length !== 4 || flags.some((f) => typeof f !== 'boolean'))) {
        fail(`${path}.flags`, `${show(a.flags)} is not a list of four true or false values`);
      }
    } else if (kind === 'dashboard') {
      number(a.columns, `${path}.columns`, 'positive', true);
      number(a.titleBarHeight, `${path}.titleBarHeight`, 'positive');
      list(a.grid, `${path}.grid`).forEach((r, j) => {
        const refPath = `${path}.grid[${j}]`;
        const ref = record(r, refPath, ['ownerId', 'key']);
        if (!ref) return;
        // Deferred because a dashboard may show items owned by an activity further down the list.
        // The owner is looked up first, then the key within that owner's items.
        laterChecks.push(() => {
          if (!text(ref.ownerId, `${refPath}.ownerId`) || !text(ref.key, `${refPath}.key`)) return;
          const owned = itemKeys.get(ref.ownerId);
          if (!routes.has(ref.ownerId) || !owned) fail(`${refPath}.ownerId`, `${show(ref.ownerId)} names no activity`);
          else if (!owned.has(ref.key)) fail(`${refPath}.key`, `${show(ref.key)} is no item of activity ${show(ref.ownerId)}`);
        });
      });
    } else {
      text(a.developerName, `${path}.developerName`);
      webUrl(a.developerPageUrl, `${path}.developerPageUrl`);
      text(a.aboutText, `${path}.aboutText`);
    }
  });
  // Skipped when `activities` is not a list, since that error already explains the absence.
  if (Array.isArray(d.activities) && !routes.has(ABOUT_ID)) {
    fail('activities', `has no about activity "${ABOUT_ID}", which the About action and the drawer open`);
  }
  // Must follow the loop over the activities. Run earlier, valid forward references would be
  // reported as naming nothing.
  laterChecks.forEach((check) => check());
  if (text(d.initialRoute, 'initialRoute') && !routes.has(d.initialRoute)) {
    fail('initialRoute', `${show(d.initialRoute)} names no activity`);
  }

  // ---------------------------------------------------------------- drawer, ads and small records

  const drawer = record(d.drawer, 'drawer', ['entries', 'headerTitle', 'headerImage'], ['headerSubtitle']);
  if (drawer) {
    list(drawer.entries, 'drawer.entries').forEach((e, i) => {
      const path = `drawer.entries[${i}]`;
      const kind = (e as Obj | null)?.kind;
      if (kind === 'entry') {
        const entry = record(e, path, ['kind', 'activity'], ['showSubtitle']);
        if (entry) {
          // Called directly, as `routes` is complete by now.
          names(entry.activity, `${path}.activity`);
          bool(entry.showSubtitle, `${path}.showSubtitle`);
        }
      } else if (kind === 'separator') {
        const sep = record(e, path, ['kind', 'height', 'thickness', 'indent']);
        if (sep) for (const k of ['height', 'thickness', 'indent']) number(sep[k], `${path}.${k}`, 'not negative');
      } else {
        fail(`${path}.kind`, `${show(kind)} is not one of "entry", "separator"`);
      }
    });
    text(drawer.headerTitle, 'drawer.headerTitle');
    if (drawer.headerSubtitle !== undefined) text(drawer.headerSubtitle, 'drawer.headerSubtitle');
    picture(drawer.headerImage, 'drawer.headerImage');
  }

  const ads = record(d.ads, 'ads', ['interstitialPlacements', 'bannerPlacements', 'interstitialDelayMs'], ['otherPlacements']);
  if (ads) {
    // Error path of each well-formed placement id to its leading digits. A map iterates in
    // insertion order, so the first entry, the one the others are held to, is the first
    // interstitial placement, or the first banner when there is none.
    const appIds = new Map<string, string>();
    const placement = (p: unknown, path: string, withNetwork: boolean) => {
      const r = record(p, path, withNetwork ? ['network', 'placementId'] : ['placementId']);
      if (!r) return;
      if (withNetwork) text(r.network, `${path}.network`);
      matching(r.placementId, `${path}.placementId`, PLACEMENT_ID, 'a placement id of the form <digits>_<digits>');
      // Placements that name their own network stay out of the comparison, as do malformed ids,
      // which have their error already. From "123_456" the part kept is "123".
      if (!withNetwork && typeof r.placementId === 'string' && PLACEMENT_ID.test(r.placementId)) {
        appIds.set(`${path}.placementId`, r.placementId.split('_')[0]!);
      }
    };
    list(ads.interstitialPlacements, 'ads.interstitialPlacements').forEach((p, i) =>
      placement(p, `ads.interstitialPlacements[${i}]`, false),
    );
    list(ads.bannerPlacements, 'ads.bannerPlacements').forEach((p, i) => placement(p, `ads.bannerPlacements[${i}]`, false));
    list(ads.otherPlacements, 'ads.otherPlacements').forEach((p, i) => placement(p, `ads.otherPlacements[${i}]`, true));
    // An app's Audience Network placement ids all begin with that app's id.
    const [first, ...rest] = [...appIds];
    // With "123_1" as the interstitial and "124_2" as the banner, the banner's path is reported:
    // 124 is not 123. With one placement or none, `rest` is empty and nothing is compared.
    for (const [path, appId] of rest) {
      if (first && appId !== first[1]) fail(path, `begins with ${show(appId)}, not the app id ${show(first[1])} of ${first[0]}`);
    }
    number(ads.interstitialDelayMs, 'ads.interstitialDelayMs', 'not negative', true);
  }

  const notice = record(d.launchNotice, 'launchNotice', ['title', 'message']);
  if (notice) {
    text(notice.title, 'launchNotice.title');
    text(notice.message, 'launchNotice.message');
  }
  const server = record(d.server, 'server', ['baseUrl', 'appKey']);
  if (server) {
    // The pattern ends after the host and optional port, so even a lone trailing slash is refused.
    matching(server.baseUrl, 'server.baseUrl', /^https:\/\/[A-Za-z0-9.-]+(:\d+)?$/, 'an https scheme and authority without a path');
    uuid(server.appKey, 'server.appKey');
  }
  if (d.analyticsUserId !== undefined) text(d.analyticsUserId, 'analyticsUserId');
  const rate = record(d.rateApp, 'rateApp', ['minDays', 'remindDays', 'storeId', 'message']);
  if (rate) {
    // Zero days is allowed here and for the reminder; fractions of a day are not.
    number(rate.minDays, 'rateApp.minDays', 'not negative', true);
    number(rate.remindDays, 'rateApp.remindDays', 'not negative', true);
    text(rate.storeId, 'rateApp.storeId');
    text(rate.message, 'rateApp.message');
  }
  uuid(d.pushAppId, 'pushAppId');
  const crash = record(d.crashReport, 'crashReport', ['publisherId', 'dsn']);
  if (crash) {
    // A text of digits: the same id written as a JSON number fails.
    matching(crash.publisherId, 'crashReport.publisherId', /^\d+$/, 'decimal digits');
    matching(
      crash.dsn,
      'crashReport.dsn',
      DSN,
      'a DSN the crash-report client accepts (https://<32 hex public key>@<host>/<numeric project id>)',
    );
  }

  if (errors.length > 0) return { ok: false, errors };
  // The cast rests on the checks above, which the compiler cannot follow: a field added to
  // `AppDescription` needs its check here too, or it would pass as typed without being looked at.
  // Sorting makes the list independent of the order in which the description names its pictures.
  return { ok: true, description: d as unknown as AppDescription, pictures: [...pictures].sort() };
}
