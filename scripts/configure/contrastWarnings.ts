/**
 * Text and icons that readers may struggle to see: every text/background pair
 * the configuration draws, measured by its contrast ratio. Run by the
 * configure step after a successful run; the findings are warnings only.
 */
import { dashboardItems } from '@/dashboard/dashboardItems';
import type { ActivityConfig, AppConfig, Colour, IconStyle, TextStyleSpec, Theme } from '@/config/types';
import { alphaOf, withOpacity } from '@/theme/colour';
import { composite, contrastRatio } from '@/theme/contrast';
import { colourOf, recolour, titleBarColour, titleBarIcons, titleBarTextStyles } from '@/theme/deriveTheme';
import { drawerTheme } from '@/theme/drawerTheme';
import { tileCaptionStyle } from '@/theme/tileCaption';

export interface ContrastFinding {
  /** The page, by its title and route. */
  readonly page: string;
  /** What is hard to read on it. */
  readonly what: string;
  readonly foreground: Colour;
  readonly background: Colour;
  readonly ratio: number;
  readonly threshold: number;
}

// Sizes the web build falls back to when a style sets none.
const DEFAULT_TEXT_SIZE = 14;
/** The least ratio for icons and other graphics that carry meaning. */
const GRAPHIC_RATIO = 3;

/** Large text, 18 pt (24 px) and up or 14 pt (18.66 px) bold and up, needs 3:1; other text 4.5:1. */
function requiredTextRatio(size: number, weight: number | undefined): number {
  const large = size >= 24 || (size >= 18.66 && (weight ?? 400) >= 700);
  return large ? 3 : 4.5;
}
const OPAQUE_WHITE = 0xffffffff;
const ABOUT_SCRIM = withOpacity(0xff000000, 0.45);

interface Pair {
  readonly what: string;
  readonly foreground: Colour;
  readonly background: Colour;
  readonly threshold: number;
}

function textPair(what: string, style: TextStyleSpec | undefined, fallbackColour: Colour, background: Colour): Pair {
  return {
    what,
    foreground: style?.colour ?? fallbackColour,
    background,
    threshold: requiredTextRatio(style?.size ?? DEFAULT_TEXT_SIZE, style?.weight),
  };
}

function iconPair(what: string, icon: IconStyle, background: Colour): Pair {
  const drawn = withOpacity(icon.colour, icon.opacity * (alphaOf(icon.colour) / 255));
  return { what, foreground: drawn, background, threshold: GRAPHIC_RATIO };
}

/** The page's own background: its theme's, over the white of an empty window. Every background below is opaque. */
function pageBackground(theme: Theme): Colour {
  return composite(theme.backgroundColour, OPAQUE_WHITE);
}

function titleBarPairs(activity: ActivityConfig, theme: Theme, config: AppConfig): Pair[] {
  const bar = composite(titleBarColour(theme), pageBackground(theme));
  const icons = titleBarIcons(theme);
  const pairs = [textPair('title-bar title', titleBarTextStyles(theme).headline6, theme.onTitleBarColour, bar)];
  // The leading control: the menu button with a drawer, else the back button once there is a page below.
  const hasLeading =
    activity.navigationMode !== 'none' && (activity.navigationMode === 'drawer' || activity.id !== config.initialRoute);
  const hasActions = activity.actions.length > 0;
  const sameLook = icons.leading.colour === icons.action.colour && icons.leading.opacity === icons.action.opacity;
  if (hasLeading && hasActions && sameLook) pairs.push(iconPair('title-bar icons', icons.leading, bar));
  else {
    if (hasLeading) pairs.push(iconPair('title-bar navigation icon', icons.leading, bar));
    if (hasActions) pairs.push(iconPair('title-bar action icons', icons.action, bar));
  }
  return pairs;
}

function dashboardPairs(config: AppConfig, activity: ActivityConfig, theme: Theme): Pair[] {
  if (activity.kind !== 'dashboard') return [];
  const pairs: Pair[] = [];
  for (const item of dashboardItems(config, activity)) {
    const panel = composite(item.captionColour, composite(item.cardColour, pageBackground(theme)));
    const label = tileCaptionStyle(item.labelStyle, theme, 'headline6');
    pairs.push(textPair(`tile "${item.label}" label`, label, colourOf(theme.colours, 11), panel));
    if (item.description !== '') {
      const description = tileCaptionStyle(item.descriptionStyle, theme, 'subtitle2');
      pairs.push(textPair(`tile "${item.label}" description`, description, colourOf(theme.colours, 11), panel));
    }
  }
  return pairs;
}

function drawerPairs(config: AppConfig, activity: ActivityConfig, pageTheme: Theme): Pair[] {
  if (activity.navigationMode !== 'drawer') return [];
  const { theme } = drawerTheme(pageTheme);
  const panel = pageBackground(theme);
  const ink = colourOf(theme.colours, 11);
  const pairs = [
    textPair('drawer entry titles', theme.textStyles.subtitle1, ink, panel),
    iconPair('drawer entry icons', theme.iconStyle, panel),
    iconPair('drawer About icon', { ...theme.iconStyle, colour: colourOf(theme.colours, 2), opacity: 1 }, panel),
  ];
  if (config.drawer.entries.some((e) => e.kind === 'entry' && e.showSubtitle)) {
    pairs.splice(1, 0, textPair('drawer entry subtitles', theme.textStyles.bodyText2, ink, panel));
  }
  return pairs;
}

function aboutPairs(activity: ActivityConfig, theme: Theme): Pair[] {
  // Over a background picture the page is tinted and what lies under the text is the picture's.
  if (activity.kind !== 'about' || activity.backgroundImage) return [];
  const onPage = colourOf(theme.colours, 10);
  const text = recolour(theme.textStyles, onPage);
  const page = pageBackground(theme);
  return [
    textPair('about version line', text.overline, onPage, page),
    textPair('about app title', text.headline4, onPage, page),
    textPair('about developer name', text.headline5, onPage, page),
    textPair('about text', text.bodyText2, onPage, page),
    textPair('about developer-page button', text.button, onPage, composite(ABOUT_SCRIM, page)),
  ];
}

/** Every pair below its threshold, page by page in the order of the activity list. */
export function contrastFindings(config: AppConfig): ContrastFinding[] {
  const findings: ContrastFinding[] = [];
  for (const { activity } of config.activities) {
    const theme = activity.theme ?? config.theme;
    const pairs = [
      ...titleBarPairs(activity, theme, config),
      ...dashboardPairs(config, activity, theme),
      ...drawerPairs(config, activity, theme),
      ...aboutPairs(activity, theme),
    ];
    for (const pair of pairs) {
      const foreground = composite(pair.foreground, pair.background);
      const ratio = contrastRatio(foreground, pair.background);
      if (ratio < pair.threshold) {
        findings.push({ page: `"${activity.title}" (${activity.id})`, ...pair, foreground, ratio });
      }
    }
  }
  return findings;
}

const hex = (c: Colour) => '0x' + (c >>> 0).toString(16).toUpperCase().padStart(8, '0');

/**
 * One line per pair, naming the pages it is on, its colours, its ratio and
 * the ratio it needs; pages that share a theme share their lines.
 */
export function formatFindings(findings: readonly ContrastFinding[]): string[] {
  const groups = new Map<string, { first: ContrastFinding; pages: string[] }>();
  for (const f of findings) {
    const key = [f.what, f.foreground, f.background, f.threshold].join('|');
    const group = groups.get(key);
    if (group) group.pages.push(f.page);
    else groups.set(key, { first: f, pages: [f.page] });
  }
  return [...groups.values()].map(({ first: f, pages }) => {
    // Rounded down, so a pair just under the threshold never reads as meeting it.
    const ratio = (Math.floor(f.ratio * 100) / 100).toFixed(2);
    const where = pages.length === 1 ? `page ${pages[0]}` : `pages ${pages.join(', ')}`;
    return `${f.what} ${hex(f.foreground)} on ${hex(f.background)}: contrast ${ratio}:1, needs ${f.threshold}:1 (${where})`;
  });
}
