/**
 * What the views that move share between the phones, where they run on the
 * toolkit's Animated, and the web, where the browser runs them: an easing
 * curve and the toggle's options and styles.
 */

/** A cubic Bézier easing curve, by its two control points (x1, y1, x2, y2), as CSS and the toolkit's Easing.bezier take them. */
export type CubicBezier = readonly [number, number, number, number];

/** The curve as a CSS easing function. */
export function cssCubicBezier([x1, y1, x2, y2]: CubicBezier): string {
  return `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
}

export interface ToggleOptions {
  readonly duration: number;
  /** The curve of each run; without one, the toolkit's default: ease in and out. */
  readonly easing?: CubicBezier;
  /** Whether the phones run it on their native driver (which cannot move layout properties such as a width). */
  readonly useNativeDriver: boolean;
  /** Called when a run reaches its end. */
  readonly onFinished?: (on: boolean) => void;
}

/** The style properties a toggle moves, each from its value while off to its value while on. */
export interface ToggledStyle {
  readonly opacity?: readonly [off: number, on: number];
  readonly width?: readonly [off: number, on: number];
}
