import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReducedMotion } from '@/platform/reducedMotion';
import { cssCubicBezier } from '@/ui/motionTypes';
import { elementOf } from '@/ui/webElement';
import { DECORATION_CURVE, DECORATION_MS, DecorationLayer, useOutgoingDecoration, type Decoration } from './headerDecorationParts';

const DECORATION_EASING = cssCubicBezier(DECORATION_CURVE);

/** The drawer header's decoration; a new one fades in over the one before it (run by the browser). */
export function HeaderDecoration({ decoration }: { decoration: Decoration }) {
  const layer = useRef<View>(null);
  const reduced = useReducedMotion();
  const less = useRef(reduced);
  useLayoutEffect(() => {
    less.current = reduced;
  });
  const [previous, step] = useOutgoingDecoration(decoration);
  // Before the frame: the new decoration is never drawn ahead of its fade.
  useLayoutEffect(
    () =>
      step((done) => {
        const element = elementOf(layer);
        if (less.current || !element) {
          done();
          return undefined;
        }
        const run = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: DECORATION_MS, easing: DECORATION_EASING });
        let live = true;
        run.finished.then(
          () => live && done(),
          // Stopped by the next change, or by the header going.
          () => {},
        );
        return () => {
          live = false;
          run.cancel();
        };
      }),
    [step],
  );
  return (
    <>
      {previous ? <DecorationLayer decoration={previous} /> : null}
      <View ref={layer} style={StyleSheet.absoluteFill}>
        <DecorationLayer decoration={decoration} />
      </View>
    </>
  );
}
