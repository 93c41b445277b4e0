import type {
  CardShape,
  Colour,
  IconStyle,
  TextSlot,
  TextStyleSet,
  TextStyleSpec,
  Theme,
  ThemeColours,
  TitleBarStyle,
} from '@/config/types';
import { TEXT_SLOTS } from '@/config/types';
import { estimateBrightness, withOpacity } from './colour';
import { styleWithFamily } from './fontFamilies';

/** Colour n (1 to 12) of a theme's colours. */
export function colourOf(colours: ThemeColours, n: number): Colour {
  const c = colours.colours[n - 1];
  if (c === undefined) throw new RangeError(`No theme colour ${n}`);
  return c;
}

function primarySurface(colours: ThemeColours): Colour {
  return colours.brightness === 'dark' ? colourOf(colours, 5) : colourOf(colours, 1);
}

function onTitleBar(colours: ThemeColours): Colour {
  return colours.brightness === 'dark' ? colourOf(colours, 10) : colourOf(colours, 8);
}

const WHITE = 0xffffffff;
const EMPTY_ICON: IconStyle = { colour: WHITE, size: 20, opacity: 1.0 };

/** A theme built from the colours alone. */
export function deriveTheme(colours: ThemeColours): Theme {
  const isDark = colours.brightness === 'dark';
  const primary = primarySurface(colours);
  const accent = colourOf(colours, 3);
  return {
    colours,
    brightness: colours.brightness,
    primaryColour: primary,
    primaryBrightness: estimateBrightness(primary),
    accentColour: accent,
    accentBrightness: estimateBrightness(accent),
    backgroundColour: colourOf(colours, 6),
    surfaceColour: colourOf(colours, 5),
    dividerColour: withOpacity(colourOf(colours, 10), 0.12),
    errorColour: colourOf(colours, 7),
    indicatorColour: onTitleBar(colours),
    onTitleBarColour: onTitleBar(colours),
    elevationOverlay: isDark,
    textStyles: {},
    titleBarTextStyles: {},
    accentTextStyles: {},
    iconStyle: EMPTY_ICON,
    titleBarIconStyle: EMPTY_ICON,
  };
}

/** Every present slot of the set given the same colour. */
export function recolour(set: TextStyleSet, colour: Colour): TextStyleSet {
  const out: { [K in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) {
    const style = set[slot];
    if (style) out[slot] = { ...style, colour };
  }
  return out;
}

/**
 * `over` laid on `base`: the fields `over` sets win. A style that does not
 * inherit replaces the base style whole.
 */
function mergeTextStyle(base: TextStyleSpec | undefined, over: TextStyleSpec): TextStyleSpec {
  if (!base || !over.inherit) return over;
  const out: { -readonly [K in keyof TextStyleSpec]: TextStyleSpec[K] } = { ...base };
  for (const key of Object.keys(over) as (keyof TextStyleSpec)[]) {
    const value = over[key];
    // An unset field of the upper style keeps the lower one's value.
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** `over` laid on `base`, slot by slot. */
export function mergeTextStyles(base: TextStyleSet, over: TextStyleSet): TextStyleSet {
  const out: { [K in TextSlot]?: TextStyleSpec } = { ...base };
  for (const slot of TEXT_SLOTS) {
    const style = over[slot];
    if (style) out[slot] = mergeTextStyle(base[slot], style);
  }
  return out;
}

/** Thirteen empty styles: a slot the description leaves out still exists, takes the recolouring and the theme's family. */
const EMPTY_TEXT_STYLES: TextStyleSet = Object.fromEntries(
  TEXT_SLOTS.map((slot) => [slot, { inherit: true }]),
) as TextStyleSet;

function recolourIcon(icon: IconStyle, colour: Colour): IconStyle {
  return { ...icon, colour };
}

/** Inputs of the app theme: the colours, the configured text styles and the card shape. */
export interface AppThemeSpec {
  readonly colours: ThemeColours;
  readonly textStyles: TextStyleSet;
  readonly fontFamily: string;
  readonly cardShape: CardShape;
}

/** The app-wide theme: derived colours, the configured text styles recoloured, icons and card shape. */
export function buildAppTheme(spec: AppThemeSpec): Theme {
  const base = deriveTheme(spec.colours);
  // Each slot in the family its style names, else the theme's: a slot the description leaves out
  // draws in the theme's family too, never the system font.
  const withFamily = (): TextStyleSet => {
    const out: { [K in TextSlot]?: TextStyleSpec } = {};
    for (const slot of TEXT_SLOTS) {
      const style = spec.textStyles[slot] ?? EMPTY_TEXT_STYLES[slot]!;
      out[slot] = styleWithFamily(style.fontFamily ?? spec.fontFamily, style);
    }
    return out;
  };
  const icon: IconStyle = { colour: WHITE, size: 20, opacity: 1.0 };
  return {
    ...base,
    textStyles: recolour(withFamily(), colourOf(spec.colours, 11)),
    titleBarTextStyles: recolour(withFamily(), base.onTitleBarColour),
    accentTextStyles: recolour(withFamily(), colourOf(spec.colours, 9)),
    iconStyle: recolourIcon(icon, colourOf(spec.colours, 11)),
    titleBarIconStyle: recolourIcon(icon, base.onTitleBarColour),
    cardShape: spec.cardShape,
  };
}

/** A per-activity theme on top of the app theme, with an optional title-bar style. */
export function buildActivityTheme(
  appTheme: Theme,
  colours: ThemeColours,
  titleBarStyle?: TitleBarStyle,
): Theme {
  const derived = deriveTheme(colours);
  const theme: Theme = {
    ...appTheme,
    ...derived,
    textStyles: recolour(appTheme.textStyles, colourOf(colours, 11)),
    titleBarTextStyles: recolour(appTheme.titleBarTextStyles, derived.onTitleBarColour),
    accentTextStyles: recolour(appTheme.accentTextStyles, colourOf(colours, 9)),
    iconStyle: recolourIcon(appTheme.iconStyle, colourOf(colours, 11)),
    titleBarIconStyle: recolourIcon(appTheme.titleBarIconStyle, derived.onTitleBarColour),
    cardShape: appTheme.cardShape,
  };
  return titleBarStyle ? { ...theme, titleBarStyle } : theme;
}

/** The title-bar style that the builder gives an activity with its own bar colour. */
export function titleBarStyleWith(backgroundColour: Colour, fontFamily = 'Lato'): TitleBarStyle {
  const icon: IconStyle = { colour: WHITE, size: 34, opacity: 1.0 };
  return {
    brightness: 'light',
    backgroundColour,
    iconStyle: icon,
    actionIconStyle: icon,
    textStyles: {
      headline6: styleWithFamily(fontFamily, {
        inherit: true,
        colour: WHITE,
        size: 20,
        weight: 700,
        slant: 'FontStyle.normal',
      }),
    },
  };
}

/** The colour of a theme's title bar: its title-bar style's colour, else the primary colour. */
export function titleBarColour(theme: Theme): Colour {
  return theme.titleBarStyle?.backgroundColour ?? theme.primaryColour;
}

/** The title bar's text styles: the theme's, with the title-bar style's laid over them. */
export function titleBarTextStyles(theme: Theme): TextStyleSet {
  const own = theme.titleBarStyle?.textStyles;
  return own ? mergeTextStyles(theme.titleBarTextStyles, own) : theme.titleBarTextStyles;
}

/** The icon styles of a title bar: the leading control's and the actions'. */
export interface TitleBarIcons {
  readonly leading: IconStyle;
  readonly action: IconStyle;
}

/** The title bar's icon styles: its title-bar style's, else the theme's title-bar icon style. */
export function titleBarIcons(theme: Theme): TitleBarIcons {
  const own = theme.titleBarStyle;
  return own
    ? { leading: own.iconStyle, action: own.actionIconStyle }
    : { leading: theme.titleBarIconStyle, action: theme.titleBarIconStyle };
}
