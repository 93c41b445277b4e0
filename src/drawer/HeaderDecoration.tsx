import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useReducedMotion } from '@/platform/reducedMotion';
import { DECORATION_CURVE, DECORATION_MS, DecorationLayer, useOutgoingDecoration, type Decoration } from './headerDecorationParts';

const DECORATION_EASING = Easing.bezier(...DECORATION_CURVE);

/** The drawer header's decoration; a new one fades in over the one before it. */
export function HeaderDecoration({ decoration }: { decoration: Decoration }) {
  const [fade] = useState(() => new Animated.Value(1));
  const reduced = useReducedMotion();
  const less = useRef(reduced);
  useEffect(() => {
    less.current = reduced;
  });
  const [previous, step] = useOutgoingDecoration(decoration);
  useEffect(
    () =>
      step((done) => {
        fade.setValue(0);
        const run = Animated.timing(fade, {
          toValue: 1,
          duration: less.current ? 0 : DECORATION_MS,
          easing: DECORATION_EASING,
          useNativeDriver: false,
        });
        run.start(({ finished }) => finished && done());
        return () => run.stop();
      }),
    [step, fade],
  );
  return (
    <>
      {previous ? <DecorationLayer decoration={previous} /> : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <DecorationLayer decoration={decoration} />
      </Animated.View>
    </>
  );
}
