import type React from 'react';
import type { View } from 'react-native';

/** The DOM element of a view on the web, where the views are their elements; null before it is drawn. */
export function elementOf(view: React.RefObject<View | null>): HTMLElement | null {
  return view.current as unknown as HTMLElement | null;
}
