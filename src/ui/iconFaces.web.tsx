import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { reportError } from '@/kernel/guardedZone';
import { loadFaces } from '@/platform/fontsReady';
import { ICON_FONT_FAMILIES, MATERIAL_GLYPHS } from './iconGlyphs';
import type { IconFaceComponent, IconFaceProps } from './iconFaceTypes';

/**
 * Font Awesome 5 Solid's glyphs by name: a code point in hexadecimal, added
 * as it is first drawn.
 */
export const solidGlyphs: Record<string, number> = {};

/**
 * A face of an icon font, drawn as the stock icon components draw in a
 * browser (a text of the glyph's character in the font's family, its size
 * and colour, never bold or slanted), without their font loader: the face is
 * given to the browser's own, where the page does not declare it already,
 * when a glyph of it is first drawn.
 */
function iconFace<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  family: string,
  file: number,
): IconFaceComponent<Name> {
  let loading = false;
  const load = () => {
    if (loading) return;
    loading = true;
    loadFaces({ [family]: file }).catch(reportError);
  };
  return function IconFace({ name, size, color, style }: IconFaceProps<Name>) {
    useEffect(load, []);
    const codePoint: number | undefined = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
      </Text>
    );
  };
}

export const MaterialIcons = iconFace(
  MATERIAL_GLYPHS,
  ICON_FONT_FAMILIES.MaterialIcons,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome5Solid = iconFace(
  solidGlyphs,
  ICON_FONT_FAMILIES.FontAwesome5_Solid,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
