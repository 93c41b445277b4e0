/**
 * Which icon glyphs the app can draw, in a module of its own (no drawing
 * code), so that the web export can ship the icon fonts cut down to them.
 */

/** Material Icons glyphs of the app's own controls: the title bar's menu, back and overflow buttons. */
export const APP_MATERIAL_ICONS = ['menu', 'arrow-back', 'more-vert'] as const;

export type AppMaterialIcon = (typeof APP_MATERIAL_ICONS)[number];

/**
 * The configuration numbers Material Icons glyphs differently from the stock
 * font, so its code points are mapped to the glyphs they stand for.
 */
export const CONFIGURED_MATERIAL: ReadonlyMap<number, string> = new Map([
  [0xe33d, 'info-outline'],
  [0xe567, 'search'],
  [0xe093, 'arrow-back'],
]);
