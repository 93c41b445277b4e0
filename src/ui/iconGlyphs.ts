/**
 * Which icon glyphs the app can draw, in a module of its own (no drawing
 * code), so that the web export can ship the icon fonts cut down to them.
 */

const VENDOR_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/';

/**
 * The icon fonts, by their font file's base name (which is also how Android
 * finds them embedded in the app, and how the configuration names them): the
 * file's module, its PostScript name (how iOS finds it embedded), and the
 * family the web declares it under (the stock icon components' names for
 * them, kept so the web export's page and the app agree).
 */
export const ICON_FONTS = {
  MaterialIcons: { module: `${VENDOR_FONTS}MaterialIcons.ttf`, postScriptName: 'MaterialIcons-Regular', web: 'material' },
  FontAwesome5_Solid: {
    module: `${VENDOR_FONTS}FontAwesome5_Solid.ttf`,
    postScriptName: 'FontAwesome5Free-Solid',
    web: 'FontAwesome5Free-Solid',
  },
} as const;

export type IconFont = keyof typeof ICON_FONTS;

/**
 * Every Material Icons glyph the app can draw (its own controls', and those the
 * configuration's code points stand for), by its name in the stock font, with
 * the font's code point for it (a test holds them to the package's glyph map).
 * Only these are bundled, not the font's whole map; the web export keeps all
 * of them in the font.
 */
export const MATERIAL_GLYPHS = {
  menu: 0xe5d2,
  'arrow-back': 0xe5c4,
  'more-vert': 0xe5d4,
  'info-outline': 0xe88f,
  search: 0xe8b6,
} as const;

export type MaterialGlyph = keyof typeof MATERIAL_GLYPHS;

/** Material Icons glyphs of the app's own controls: the title bar's menu, back and overflow buttons. */
export const APP_MATERIAL_ICONS = ['menu', 'arrow-back', 'more-vert'] as const satisfies readonly MaterialGlyph[];

export type AppMaterialIcon = (typeof APP_MATERIAL_ICONS)[number];

/**
 * The configuration numbers Material Icons glyphs differently from the stock
 * font, so its code points are mapped to the glyphs they stand for.
 */
export const CONFIGURED_MATERIAL: ReadonlyMap<number, MaterialGlyph> = new Map<number, MaterialGlyph>([
  [0xe33d, 'info-outline'],
  [0xe567, 'search'],
  [0xe093, 'arrow-back'],
]);
