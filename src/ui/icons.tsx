import React, { useEffect } from 'react';
import { I18nManager, View, type StyleProp, type TextStyle } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import type { Colour, IconGlyph } from '@/config/types';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '@/config/types';
import { reportError } from '@/kernel/guardedZone';
import { toCss } from '@/theme/colour';
import { CONFIGURED_MATERIAL, type AppMaterialIcon } from './iconGlyphs';

/** A Material Icons glyph by its name in the stock font. */
export type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Font Awesome 5 in its Solid face only: the stock component bundles the
 * Regular and Brands faces too, which nothing here draws.
 */
const FontAwesome5Solid = createIconSet(
  faGlyphs as Record<string, number>,
  'FontAwesome5Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);

let faSolidNames: Map<number, string> | undefined;

/** Font Awesome 5 glyph names by code point (the font's own numbering). */
function faSolidName(codePoint: number): string | undefined {
  if (!faSolidNames) {
    faSolidNames = new Map();
    for (const [name, point] of Object.entries(faGlyphs as Record<string, number>)) {
      if (!faSolidNames.has(point)) faSolidNames.set(point, name);
    }
  }
  return faSolidNames.get(codePoint);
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
    const name = CONFIGURED_MATERIAL.get(glyph.codePoint) as MaterialName | undefined;
    if (name) return <MaterialIcons name={name} size={size} color={color} style={style} />;
  } else if (glyph.fontFamily === FONT_AWESOME_SOLID) {
    const name = faSolidName(glyph.codePoint);
    if (name) return <FontAwesome5Solid name={name} size={size} color={color} style={style} />;
  }
  return <UnknownGlyph glyph={glyph} size={size} />;
}

function UnknownGlyph({ glyph, size }: { glyph: IconGlyph; size: number }) {
  useEffect(() => reportUnknown(glyph), [glyph]);
  return <View style={{ width: size, height: size }} />;
}

