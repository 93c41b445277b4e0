import React, { useEffect } from 'react';
import { I18nManager, View, type StyleProp, type TextStyle } from 'react-native';
import type { Colour, IconGlyph } from '@/config/types';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '@/config/types';
import { reportError } from '@/kernel/guardedZone';
import { toCss } from '@/theme/colour';
import { FontAwesome5Solid, MaterialIcons, solidGlyphs } from './iconFaces';
import { CONFIGURED_MATERIAL, type AppMaterialIcon } from './iconGlyphs';
import { solidHasGlyph } from './solidGlyphs';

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

