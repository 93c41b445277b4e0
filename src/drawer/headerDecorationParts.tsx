import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Colour, ImageSource } from '@/config/types';
import { toCss } from '@/theme/colour';
import { ConfiguredImage } from '@/ui/ConfiguredImage';
import type { CubicBezier } from '@/ui/motionTypes';

/** How long a new decoration of the drawer's header takes to fade in, and on which curve. */
export const DECORATION_MS = 250;
export const DECORATION_CURVE: CubicBezier = [0.4, 0.0, 0.2, 1.0];

export interface Decoration {
  readonly colour: Colour;
  readonly image: ImageSource;
}

export function DecorationLayer({ decoration }: { decoration: Decoration }) {
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: toCss(decoration.colour) }]}>
      <ConfiguredImage source={decoration.image} fit="cover" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * The decoration drawn before the latest change of `decoration`, which stays
 * under the new one until that has faded in, and the step to run in an effect
 * of `[step]` at each change: it keeps the one before, then `fadeIn` starts the
 * new one's fade, to call `done` when it ends, and returns what stops it.
 */
export function useOutgoingDecoration(
  decoration: Decoration,
): [Decoration | null, (fadeIn: (done: () => void) => (() => void) | undefined) => (() => void) | undefined] {
  const [previous, setPrevious] = useState<Decoration | null>(null);
  const shown = useRef(decoration);
  const step = useCallback(
    (fadeIn: (done: () => void) => (() => void) | undefined) => {
      if (shown.current === decoration) return undefined;
      setPrevious(shown.current);
      shown.current = decoration;
      return fadeIn(() => setPrevious(null));
    },
    [decoration],
  );
  return [previous, step];
}
