import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_FONT_FAMILIES, MATERIAL_GLYPHS } from './iconGlyphs';

/**
 * Font Awesome 5 Solid's glyphs by name: a code point in hexadecimal, added
 * as it is first drawn.
 */
export const solidGlyphs: Record<string, number> = {};

/**
 * The icon sets draw with the stock components' font families and files, so
 * the font loading and the web export's faces are those of the stock fonts,
 * but with glyph maps of only what is drawn: the stock maps name every glyph
 * of the fonts.
 */
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  ICON_FONT_FAMILIES.MaterialIcons,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * Font Awesome 5 in its Solid face only (the stock component bundles the
 * Regular and Brands faces too, which nothing here draws).
 */
export const FontAwesome5Solid = createIconSet(
  solidGlyphs,
  ICON_FONT_FAMILIES.FontAwesome5_Solid,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
);
