import React, { useEffect } from 'react';
import { I18nManager, View, type StyleProp, type TextStyle } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { Colour, IconGlyph } from '@/config/types';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '@/config/types';
import { reportError } from '@/kernel/guardedZone';
import { toCss } from '@/theme/colour';
import { CONFIGURED_MATERIAL, MATERIAL_GLYPHS, type AppMaterialIcon } from './iconGlyphs';
import { solidHasGlyph } from './solidGlyphs';

/**
 * The icon sets draw with the stock components' font families and files, so
 * the font loading and the web export's faces are those of the stock fonts,
 * but with glyph maps of only what is drawn: the stock maps name every glyph
 * of the fonts.
 */
const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * Font Awesome 5 in its Solid face only (the stock component bundles the
 * Regular and Brands faces too, which nothing here draws). Glyphs are named by
 * their code point in hexadecimal; each name is added as it is first drawn.
 */
const solidGlyphs: Record<string, number> = {};
const FontAwesome5Solid = createIconSet(
  solidGlyphs,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

function solidName(codePoint: number): string {
  const name = codePoint.toString(16);
  solidGlyphs[name] = codePoint;
  return name;
}

const unknownReported = new Set<string>();

function reportUnknown(glyph: IconGlyph): void {
  const key = `${glyph.fontFamily}:${glyph.codePoint}`;
  if (unknownReported.has(key)) return;
  unknownReported.add(key);
  reportError(new Error(`No icon for code point 0x${glyph.codePoint.toString(16)} of ${glyph.fontFamily}`));
}

export interface IconProps {
  /** A configured glyph, or a stock Material Icons glyph for the app's own controls. */
  readonly glyph: IconGlyph | { readonly material: AppMaterialIcon; readonly matchTextDirection?: boolean };
  readonly size: number;
  readonly colour: Colour;
  readonly opacity?: number;
}

/** Draws an icon glyph; a glyph the fonts lack leaves an empty box of the size and is reported. */
export function Icon({ glyph, size, colour, opacity = 1 }: IconProps) {
  const mirrored = glyph.matchTextDirection === true && I18nManager.isRTL;
  const style: StyleProp<TextStyle> = [{ opacity }, mirrored ? { transform: [{ scaleX: -1 }] } : null];
  const color = toCss(colour);
  if ('material' in glyph) {
    return <MaterialIcons name={glyph.material} size={size} color={color} style={style} />;
  }
  if (glyph.fontFamily === MATERIAL_ICONS) {
    const name = CONFIGURED_MATERIAL.get(glyph.codePoint);
    if (name) return <MaterialIcons name={name} size={size} color={color} style={style} />;
  } else if (glyph.fontFamily === FONT_AWESOME_SOLID) {
    if (solidHasGlyph(glyph.codePoint)) {
      return <FontAwesome5Solid name={solidName(glyph.codePoint)} size={size} color={color} style={style} />;
    }
  }
  return <UnknownGlyph glyph={glyph} size={size} />;
}

function UnknownGlyph({ glyph, size }: { glyph: IconGlyph; size: number }) {
  useEffect(() => reportUnknown(glyph), [glyph]);
  return <View style={{ width: size, height: size }} />;
}

