import type { TextStyle } from 'react-native';
import type { TextStyleSpec } from '@/config/types';
import { toCss } from './colour';
import { fontFaceFor } from './fonts';
import { useFontsLoaded } from './fontLoading';

/**
 * A configured text style as a React Native style. The loaded face carries
 * its weight, so the weight is only set while the system font stands in.
 */
export function toTextStyle(spec: TextStyleSpec | undefined, fontsLoaded: boolean): TextStyle {
  if (!spec) return {};
  const out: TextStyle = {};
  const face = fontsLoaded ? fontFaceFor(spec.fontFamily, spec.weight) : undefined;
  if (face) out.fontFamily = face;
  else if (spec.weight !== undefined) out.fontWeight = String(spec.weight) as TextStyle['fontWeight'];
  if (spec.size !== undefined) out.fontSize = spec.size;
  if (spec.colour !== undefined) out.color = toCss(spec.colour);
  if (spec.slant !== undefined) out.fontStyle = spec.slant === 'FontStyle.italic' ? 'italic' : 'normal';
  return out;
}

/** `toTextStyle` with the catalogue's loading state; re-renders when the faces arrive. */
export function useTextStyle(spec: TextStyleSpec | undefined): TextStyle {
  return toTextStyle(spec, useFontsLoaded());
}
