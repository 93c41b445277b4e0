import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import { useReducedMotion } from '@/platform/reducedMotion';
import { elementOf } from './webElement';
import { cssCubicBezier, type CubicBezier, type ToggledStyle, type ToggleOptions } from './motionTypes';

type End = 0 | 1;

/** The progress a cubic Bézier easing curve has drawn at the fraction `x` of its run's time. */
function bezierAt([x1, y1, x2, y2]: CubicBezier, x: number): number {
  const along = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let [low, high] = [0, 1];
  for (let i = 0; i < 40; i++) {
    const t = (low + high) / 2;
    if (along(x1, x2, t) < x) low = t;
    else high = t;
  }
  return along(y1, y2, (low + high) / 2);
}

/**
 * The toolkit's default curve, ease in and out: the first half of the run an
 * ease-in curve (0.42, 0, 1, 1), the second half its mirror image. No one
 * cubic Bézier draws it, so it is a CSS linear() easing through points of it,
 * close enough that no step shows.
 */
const EASE_IN_OUT = (() => {
  const easeIn: CubicBezier = [0.42, 0, 1, 1];
  const points = Array.from({ length: 49 }, (_, i) => {
    const x = i / 48;
    const y = x < 0.5 ? bezierAt(easeIn, 2 * x) / 2 : 1 - bezierAt(easeIn, 2 * (1 - x)) / 2;
    return String(Math.round(y * 1e5) / 1e5);
  });
  return `linear(${points.join(', ')})`;
})();

function valuesAt(style: ToggledStyle, end: End): ViewStyle {
  const values: { opacity?: number; width?: number } = {};
  for (const [key, range] of Object.entries(style) as [keyof ToggledStyle, readonly [number, number] | undefined][]) {
    if (range) values[key] = range[end];
  }
  return values;
}

/** The views that follow one toggle, with the style each moves; `fresh` are those drawn in the commit under way. */
interface ToggleViews {
  readonly all: Map<HTMLElement, ToggledStyle>;
  readonly fresh: Set<HTMLElement>;
}

/** A toggle's end for this render, how its runs go, and the views that follow it. */
export interface Toggle {
  readonly end: End;
  readonly duration: number;
  readonly timing: string;
  readonly views: ToggleViews;
}

/**
 * Draws a view at the other end first, so that it runs to `end` as the others
 * do: the browser takes in where it starts before its own style moves it on.
 */
function startFromOtherEnd(element: HTMLElement, toggled: ToggledStyle, end: End): void {
  const set = (values: ViewStyle) => {
    for (const [key, value] of Object.entries(values) as [string, number][]) {
      element.style.setProperty(key, key === 'width' ? `${value}px` : String(value));
    }
  };
  set(valuesAt(toggled, (1 - end) as End));
  element.getBoundingClientRect();
  set(valuesAt(toggled, end));
}

/**
 * A toggle that is on while `on` holds and runs to the other end whenever `on`
 * changes; built in either state it starts at that end, with no run. The
 * browser runs each view's properties (CSS transitions), and a run turned back
 * goes back from where it stands, as browsers turn transitions back: over the
 * part of the time it had run. Runs end at once when the person has asked for
 * less motion.
 */
export function useToggle(on: boolean, options: ToggleOptions): Toggle {
  const end: End = on ? 1 : 0;
  const [views] = useState<ToggleViews>(() => ({ all: new Map(), fresh: new Set() }));
  const reduced = useReducedMotion();
  const latest = useRef(options);
  const drawnEnd = useRef(end);
  const frame = useRef<number | undefined>(undefined);
  // After every commit, the views' own (child) effects done.
  useLayoutEffect(() => {
    latest.current = options;
    const moved = drawnEnd.current !== end;
    drawnEnd.current = end;
    // A view drawn for the first time by the commit that moved the toggle runs with the others.
    if (moved) for (const element of views.fresh) startFromOtherEnd(element, views.all.get(element)!, end);
    views.fresh.clear();
    if (!moved) return;
    // Once the run's transitions have started, its end is told when they have all ended; a run
    // turned back never ends.
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const run = end;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const runs = [...views.all.keys()].flatMap((view) => view.getAnimations().filter((a) => a instanceof CSSTransition));
      Promise.all(runs.map((a) => a.finished)).then(
        () => drawnEnd.current === run && latest.current.onFinished?.(run === 1),
        () => {},
      );
    });
  });
  useLayoutEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const duration = reduced ? 0 : options.duration;
  const timing = options.easing ? cssCubicBezier(options.easing) : EASE_IN_OUT;
  return useMemo(() => ({ end, duration, timing, views }), [end, duration, timing, views]);
}

/** A view whose `toggled` style properties follow `toggle`, between their values while off and while on. */
export function ToggledView({
  toggle,
  toggled,
  style,
  ref,
  ...props
}: ViewProps & { toggle: Toggle; toggled: ToggledStyle; ref?: React.RefObject<View | null> }) {
  const { end, duration, timing, views } = toggle;
  const own = useRef<View>(null);
  const view = ref ?? own;
  useLayoutEffect(() => {
    const element = elementOf(view);
    if (element) views.all.set(element, toggled);
  });
  useLayoutEffect(() => {
    const element = elementOf(view);
    if (!element) return;
    views.fresh.add(element);
    return () => {
      views.all.delete(element);
      views.fresh.delete(element);
    };
  }, [views, view]);
  const transition = {
    transitionProperty: Object.keys(toggled).join(', '),
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: timing,
  } as ViewStyle;
  return <View {...props} ref={view} style={[style, valuesAt(toggled, end), transition]} />;
}
