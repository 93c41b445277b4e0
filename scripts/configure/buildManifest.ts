/**
 * The build manifest: what the native and web builds and the project's tools
 * need from the description, in one JSON file that app.config.ts, the native
 * check and the bench read without the app's TypeScript.
 */
import { descriptionSchema } from '@/config/descriptionSchema';
import type { AppDescription } from '@/config/descriptionTypes';
import { ASSET_FOLDER } from '@/config/descriptionTypes';
import { findActivity, findEntry } from '@/config/derived';
import type { AppConfig } from '@/config/types';
import { ICON_FONTS } from '@/ui/iconGlyphs';
import type { ShellTextKey } from '@/config/shellTexts';
import type { TextDirection } from '@/config/language';
import type { PackagedFace } from './fontFaces';
import type { WebFontFile } from './webFonts';

export const GENERATED_BUILD_MANIFEST = 'src/config/generated/buildManifest.json';
/** Where the configure step puts the description's app icon, for the native and web builds. */
export const APP_ICON = ASSET_FOLDER + 'app_icon.png';

/** A font file the native builds embed. */
export interface ManifestFont {
  /** The name the face is loaded and drawn under, and its file's base name. */
  readonly name: string;
  /** The file, relative to the project. */
  readonly file: string;
}

export interface BuildManifest {
  /** The description this build was configured from, relative to the project. */
  readonly source: string;
  readonly name: string;
  readonly slug: string;
  readonly packageId: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly appleTeamId?: string;
  /** iOS's NSUserTrackingUsageDescription: the description's sentence or the default. */
  readonly trackingUsageDescription: string;
  /** Present when web pages may ask for the location: iOS's NSLocationWhenInUseUsageDescription. */
  readonly locationUsageDescription?: string;
  /** The text faces the styles draw in. */
  readonly fonts: readonly ManifestFont[];
  /** The icon fonts, which the phones embed too. */
  readonly iconFonts: readonly ManifestFont[];
  /** The web's font files, each as the page declares it (the web export writes those rules). */
  readonly webFonts: readonly WebFontFile[];
  /** The app icon (square, opaque, at least 1024 px), relative to the project. */
  readonly icon: string;
  /** The colours behind Android's adaptive icon and around the splash screen's icon, as #RRGGBB. */
  readonly adaptiveIconBackground: string;
  readonly splashBackground: string;
  /** What the first screen draws: its title, and the first tile that opens a page (a dashboard's). */
  readonly firstScreen: { readonly title: string; readonly tile?: string };
  /** The language of the app's texts (a canonical BCP 47 tag) and its writing direction. */
  readonly language: string;
  readonly direction: TextDirection;
  /** The shell's texts that the web export writes into the page itself, outside the app. */
  readonly pageTexts: Readonly<Record<PageTextKey, string>>;
}

/** The texts of the page's notice when the app cannot start. */
export const PAGE_TEXT_KEYS = ['The app could not be started.', 'Reload'] as const satisfies readonly ShellTextKey[];
type PageTextKey = (typeof PAGE_TEXT_KEYS)[number];

/** iOS's tracking purpose string when the description gives none. */
const DEFAULT_TRACKING_USAGE = descriptionSchema.properties.app.properties.trackingUsageDescription.default;

/**
 * The Expo project's slug: the package id in the characters a slug takes. The
 * package id, unlike the title, is unique to the app and never changes, and a
 * changed slug would no longer match the app's EAS project.
 */
export const slugOf = (packageId: string) => packageId.toLowerCase().replace(/\./g, '-');

function firstScreen(config: AppConfig): BuildManifest['firstScreen'] {
  const first = findActivity(config, config.initialRoute);
  if (!first) return { title: '' };
  const tile =
    first.kind === 'dashboard'
      ? first.items
          .map((ref) => findEntry(config, ref.ownerId)?.items.get(ref.key))
          .find((item) => item?.kind === 'tile')?.label
      : undefined;
  return { title: first.title, ...(tile !== undefined ? { tile } : {}) };
}

/** "0xAARRGGBB" as the native builds' "#RRGGBB", its alpha dropped: these backgrounds are opaque. */
export const opaqueHex = (colour: string) => '#' + colour.slice(4).toUpperCase();

/** The manifest of a validated description, its graph and the faces it ships. */
export function buildManifest(
  source: string,
  description: AppDescription,
  config: AppConfig,
  faces: readonly PackagedFace[],
  webFonts: readonly WebFontFile[],
): BuildManifest {
  return {
    source,
    name: config.title,
    slug: slugOf(config.packageId),
    packageId: config.packageId,
    versionName: config.versionName,
    versionCode: config.versionCode,
    // Read by the native build only; the app itself never sees it.
    ...(description.app.appleTeamId ? { appleTeamId: description.app.appleTeamId } : {}),
    trackingUsageDescription: description.app.trackingUsageDescription ?? DEFAULT_TRACKING_USAGE,
    ...(description.app.locationUsageDescription !== undefined
      ? { locationUsageDescription: description.app.locationUsageDescription }
      : {}),
    // The font packages are installed at the top of node_modules, where the app's bundler finds them too.
    fonts: faces.map((f) => ({ name: f.name, file: `node_modules/${f.module}` })),
    iconFonts: Object.entries(ICON_FONTS).map(([name, f]) => ({ name, file: `node_modules/${f.module}` })),
    webFonts,
    firstScreen: firstScreen(config),
    language: config.language,
    direction: config.direction,
    pageTexts: Object.fromEntries(PAGE_TEXT_KEYS.map((key) => [key, config.texts[key]])) as BuildManifest['pageTexts'],
    icon: APP_ICON,
    // Without colours of their own, the pages' background: the splash then leads into the first page.
    adaptiveIconBackground: opaqueHex(description.app.adaptiveIconBackground ?? description.theme.colours[5]!),
    splashBackground: opaqueHex(description.app.splashBackground ?? description.theme.colours[5]!),
  };
}
