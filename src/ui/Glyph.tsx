import React, { useEffect } from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';
import { reportError } from '@/kernel/guardedZone';
import { loadFaces } from '@/platform/fontsReady';
import { ICON_FONTS, type IconFont } from './iconGlyphs';

/** The family a text names to draw in an icon font, as each platform finds it. */
export function iconFamily(font: IconFont): string {
  if (Platform.OS === 'ios') return ICON_FONTS[font].postScriptName;
  if (Platform.OS === 'android') return font;
  return ICON_FONTS[font].web;
}

/** The icon fonts asked for so far, where the platform loads fonts at run time. */
const asked = new Set<IconFont>();

/**
 * Gives the platform an icon font to load, once, when a glyph of it is first
 * drawn: the web's font loader, where the page does not declare it already.
 * The phones embed the fonts and load nothing.
 */
function askFor(font: IconFont): void {
  if (!loadFaces || asked.has(font)) return;
  asked.add(font);
  loadFaces([iconFamily(font)]).catch(reportError);
}

export interface GlyphProps {
  readonly font: IconFont;
  /** A code point the font has a glyph for. */
  readonly codePoint: number;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

/** One glyph of an icon font, drawn as text in that font: never bold or slanted, never scaled with the text size setting. */
export function Glyph({ font, codePoint, size, color, style }: GlyphProps) {
  useEffect(() => askFor(font), [font]);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, { fontFamily: iconFamily(font), fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}
