/**
 * What the web export's app manifest says, from the app's configuration: its
 * names, language and direction, its description (the about page's text), its
 * colours (those of the first page: its title bar and the page behind it). Pure: the export step (scripts/webExport/webApp.mjs) draws the icons
 * from the app icon and writes the files.
 */
import { findEntry } from '@/config/derived';
import type { AppConfig, Colour } from '@/config/types';
import { composite } from '@/theme/contrast';
import { titleBarColour } from '@/theme/deriveTheme';

/** Launchers cut a home-screen label after about this many characters. */
export const SHORT_NAME_LENGTH = 12;

const WHITE = 0xffffffff;

/** The web app's identity as the manifest and the page's head give it. */
export interface WebAppIdentity {
  readonly name: string;
  readonly shortName: string;
  /** The first page's title-bar colour, opaque, as #rrggbb. */
  readonly themeColour: string;
  /** The first page's background colour, opaque, as #rrggbb. */
  readonly backgroundColour: string;
  /** The language of the names (a BCP 47 tag) and their direction. */
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
  /** What the app is, in a line: the about page's text; absent without an about page. */
  readonly description?: string;
}

/** One icon of the manifest, at its file's address in the export. */
export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

/** An opaque ARGB colour as CSS #rrggbb. */
export function hexColour(colour: Colour): string {
  return '#' + ((colour >>> 0) & 0xffffff).toString(16).padStart(6, '0');
}

/**
 * The home-screen label: the title when it fits, else its leading words that
 * fit, else its first characters. Quotation marks around the title go.
 */
export function shortNameOf(title: string): string {
  const bare = title.trim().replace(/^["'“”‘’«»]+|["'“”‘’«»]+$/g, '').trim();
  if ([...bare].length <= SHORT_NAME_LENGTH) return bare;
  let words = '';
  for (const word of bare.split(/\s+/)) {
    const next = words ? `${words} ${word}` : word;
    if ([...next].length > SHORT_NAME_LENGTH) break;
    words = next;
  }
  return words || [...bare].slice(0, SHORT_NAME_LENGTH).join('');
}

/** The web app's names, description, language and colours from the configuration. */
export function webAppIdentity(config: AppConfig): WebAppIdentity {
  const about = config.activities.map((entry) => entry.activity).find((activity) => activity.kind === 'about');
  const description = about?.kind === 'about' ? about.aboutText.trim() : '';
  const first = findEntry(config, config.initialRoute)?.activity;
  const theme = first?.theme ?? config.theme;
  const background = composite(theme.backgroundColour, WHITE);
  const bar = composite(titleBarColour(theme), background);
  return {
    name: config.title.trim(),
    shortName: shortNameOf(config.title),
    themeColour: hexColour(bar),
    backgroundColour: hexColour(background),
    language: config.language,
    direction: config.direction,
    ...(description ? { description } : {}),
  };
}

/**
 * The manifest, with start, scope and id at the app's base (the manifest's own
 * folder, whatever base path the export was made for). Any orientation: the
 * web build lays itself out for wide windows too.
 */
export function webAppManifest(identity: WebAppIdentity, icons: readonly ManifestIcon[]) {
  return {
    id: './',
    name: identity.name,
    short_name: identity.shortName,
    lang: identity.language,
    dir: identity.direction,
    ...(identity.description ? { description: identity.description } : {}),
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: identity.themeColour,
    background_color: identity.backgroundColour,
    icons,
  };
}
