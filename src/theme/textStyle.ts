import type { TextStyle } from 'react-native';
import type { TextStyleSpec } from '@/config/types';
import { textSize } from '@/platform/textSize';
import { toCss } from './colour';
import { drawnName, fontFaceFor } from './fonts';
import { useFontsLoaded } from './fontLoading';

/**
 * A configured text style as a React Native style. The loaded face carries
 * its weight and slant; the face that stands in for one the app did not ship,
 * and the system font before the faces are loaded, are given them to draw.
 */
export function toTextStyle(spec: TextStyleSpec | undefined, fontsLoaded: boolean): TextStyle {
  if (!spec) return {};
  const out: TextStyle = {};
  const face = fontsLoaded ? fontFaceFor(spec.fontFamily, spec.weight, spec.slant) : undefined;
  if (face) out.fontFamily = drawnName(face);
  const italic = spec.slant === 'FontStyle.italic';
  const exact = face !== undefined && face.weight === (spec.weight ?? 400) && face.italic === italic;
  if (!exact && spec.weight !== undefined) out.fontWeight = String(spec.weight) as TextStyle['fontWeight'];
  if (spec.size !== undefined) out.fontSize = textSize(spec.size);
  if (spec.colour !== undefined) out.color = toCss(spec.colour);
  if (!exact && spec.slant !== undefined) out.fontStyle = italic ? 'italic' : 'normal';
  return out;
}

/** `toTextStyle` with the catalogue's loading state; re-renders when the faces arrive. */
export function useTextStyle(spec: TextStyleSpec | undefined): TextStyle {
  return toTextStyle(spec, useFontsLoaded());
}
