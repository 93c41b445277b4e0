import { Platform, type ViewStyle } from 'react-native';
import type { Colour } from '@/config/types';
import { toCss, withOpacity } from './colour';

/** The elevation a title bar has unless its colour lets the page show through. */
export const TITLE_BAR_ELEVATION = 4;

/** Shadows are black, as the platform draws them. */
const SHADOW: Colour = 0xff000000;

/** A material elevation: Android's own shadow, a box shadow elsewhere. */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0 || Platform.OS === 'android') return { elevation: Math.max(0, elevation) };
  return {
    elevation,
    boxShadow: `0px ${elevation / 2}px ${elevation}px ${toCss(withOpacity(SHADOW, 0.3))}`,
  };
}
