import React, { useEffect } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import type { Colour, IconGlyph } from '@/config/types';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '@/config/types';
import { reportError } from '@/kernel/guardedZone';
import { isRightToLeft } from '@/platform/pageLanguage';
import { toCss } from '@/theme/colour';
import { Glyph } from './Glyph';
import { CONFIGURED_MATERIAL, MATERIAL_GLYPHS, type AppMaterialIcon, type IconFont } from './iconGlyphs';
import { solidHasGlyph } from './solidGlyphs';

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

/** The font and code point that draw a glyph, or none when the fonts lack it. */
function drawnAs(glyph: IconProps['glyph']): { font: IconFont; codePoint: number } | undefined {
  if ('material' in glyph) return { font: 'MaterialIcons', codePoint: MATERIAL_GLYPHS[glyph.material] };
  if (glyph.fontFamily === MATERIAL_ICONS) {
    // The configuration numbers Material glyphs its own way.
    const name = CONFIGURED_MATERIAL.get(glyph.codePoint);
    return name ? { font: 'MaterialIcons', codePoint: MATERIAL_GLYPHS[name] } : undefined;
  }
  if (glyph.fontFamily === FONT_AWESOME_SOLID && solidHasGlyph(glyph.codePoint)) {
    return { font: 'FontAwesome5_Solid', codePoint: glyph.codePoint };
  }
  return undefined;
}

/** Draws an icon glyph; a glyph the fonts lack leaves an empty box of the size and is reported. */
export function Icon({ glyph, size, colour, opacity = 1 }: IconProps) {
  const mirrored = glyph.matchTextDirection === true && isRightToLeft();
  const style: StyleProp<TextStyle> = [{ opacity }, mirrored ? { transform: [{ scaleX: -1 }] } : null];
  const drawn = drawnAs(glyph);
  if (!drawn) return <UnknownGlyph glyph={glyph as IconGlyph} size={size} />;
  return <Glyph font={drawn.font} codePoint={drawn.codePoint} size={size} color={toCss(colour)} style={style} />;
}

function UnknownGlyph({ glyph, size }: { glyph: IconGlyph; size: number }) {
  useEffect(() => reportUnknown(glyph), [glyph]);
  return <View style={{ width: size, height: size }} />;
}
