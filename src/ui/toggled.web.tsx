import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import { useReducedMotion } from '@/platform/reducedMotion';
import { elementOf } from './webElement';
import { cssCubicBezier, type ToggledStyle, type ToggleOptions } from './motionTypes';

type End = 0 | 1;
type Values = Partial<Record<keyof ToggledStyle, number>>;

/**
 * The toolkit's default curve, ease in and out: the first half of the run an
 * ease-in curve (0.42, 0, 1, 1), the second half its mirror image.
 */
const EASE_IN = cssCubicBezier([0.42, 0, 1, 1]);
const EASE_OUT = cssCubicBezier([0, 0, 0.58, 1]);

function valuesAt(style: ToggledStyle, end: End): Values {
  const values: Values = {};
  for (const [key, range] of Object.entries(style) as [keyof ToggledStyle, readonly [number, number] | undefined][]) {
    if (range) values[key] = range[end];
  }
  return values;
}

function css(values: Values): Keyframe {
  const frame: Keyframe = {};
  if (values.opacity !== undefined) frame.opacity = String(values.opacity);
  if (values.width !== undefined) frame.width = `${values.width}px`;
  return frame;
}

/** What the browser draws of the style's properties now, a running animation's step included. */
function drawnValues(node: HTMLElement, style: ToggledStyle, otherwise: Values): Values {
  const drawn = getComputedStyle(node);
  const values: Values = {};
  for (const key of Object.keys(style) as (keyof ToggledStyle)[]) {
    // A view that is not laid out (a hidden page's) has no drawn width.
    const value = parseFloat(drawn[key]);
    values[key] = Number.isFinite(value) ? value : otherwise[key];
  }
  return values;
}

function keyframes(from: Values, to: Values, easing: ToggleOptions['easing']): Keyframe[] {
  if (easing) return [css(from), css(to)];
  const half: Values = {};
  for (const key of Object.keys(to) as (keyof ToggledStyle)[]) half[key] = ((from[key] ?? 0) + (to[key] ?? 0)) / 2;
  return [
    { ...css(from), easing: EASE_IN },
    { ...css(half), offset: 0.5, easing: EASE_OUT },
    css(to),
  ];
}

/**
 * Runs the views of one toggle in the browser (Web Animations): each view's
 * own style holds its value at the toggle's end, and a run animates it there
 * from where it was drawn, as the toolkit's timing animation runs a value from
 * where it stands, over the whole duration.
 */
class ToggleDriver {
  private readonly views = new Map<HTMLElement, ToggledStyle>();
  private readonly running = new Map<HTMLElement, Animation>();
  private run = 0;

  constructor(public end: End) {}

  set(node: HTMLElement, style: ToggledStyle): void {
    this.views.set(node, style);
  }

  remove(node: HTMLElement): void {
    this.views.delete(node);
    this.running.get(node)?.cancel();
    this.running.delete(node);
  }

  runTo(end: End, duration: number, easing: ToggleOptions['easing'], onFinished: (() => void) | undefined): void {
    this.end = end;
    const run = ++this.run;
    const animations: Animation[] = [];
    for (const [node, style] of this.views) {
      const current = this.running.get(node);
      const start = valuesAt(style, end === 1 ? 0 : 1);
      const from = current ? drawnValues(node, style, start) : start;
      current?.cancel();
      this.running.delete(node);
      if (duration <= 0) continue;
      const animation = node.animate(keyframes(from, valuesAt(style, end), easing), {
        duration,
        easing: easing ? cssCubicBezier(easing) : 'linear',
      });
      this.running.set(node, animation);
      animations.push(animation);
    }
    Promise.all(animations.map((animation) => animation.finished)).then(
      () => {
        if (run !== this.run) return;
        this.running.clear();
        onFinished?.();
      },
      // A run cut short by the next one, or by its view going, does not finish.
      () => {},
    );
  }

  stop(): void {
    this.run++;
  }
}

/** A toggle's end for this render and what runs its views. */
export interface Toggle {
  readonly end: End;
  readonly driver: ToggleDriver;
}

/**
 * A toggle that is on while `on` holds and runs to the other end whenever `on` changes; built in
 * either state it starts at that end, with no run. Runs end at once when the person has asked for
 * less motion.
 */
export function useToggle(on: boolean, options: ToggleOptions): Toggle {
  const end: End = on ? 1 : 0;
  const [driver] = useState(() => new ToggleDriver(end));
  const reduced = useReducedMotion();
  const latest = useRef({ ...options, reduced });
  useLayoutEffect(() => {
    latest.current = { ...options, reduced };
  });
  // Before the browser paints the new end: a view is never drawn there ahead of its run.
  useLayoutEffect(() => {
    if (driver.end === end) return;
    const { duration, easing, onFinished, reduced: less } = latest.current;
    driver.runTo(end, less ? 0 : duration, easing, onFinished && (() => onFinished(end === 1)));
  }, [driver, end]);
  useLayoutEffect(() => () => driver.stop(), [driver]);
  return useMemo(() => ({ end, driver }), [end, driver]);
}

/** A view whose `toggled` style properties follow `toggle`, between their values while off and while on. */
export function ToggledView({
  toggle,
  toggled,
  style,
  ref,
  ...props
}: ViewProps & { toggle: Toggle; toggled: ToggledStyle; ref?: React.RefObject<View | null> }) {
  const { driver, end } = toggle;
  const own = useRef<View>(null);
  const view = ref ?? own;
  // A child's layout effects run before its parent's: the view is known to the toggle before a run starts.
  useLayoutEffect(() => {
    const element = elementOf(view);
    if (element) driver.set(element, toggled);
  });
  useLayoutEffect(() => {
    const element = elementOf(view);
    return () => {
      if (element) driver.remove(element);
    };
  }, [driver, view]);
  return <View {...props} ref={view} style={[style, valuesAt(toggled, end)]} />;
}
