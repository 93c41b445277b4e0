/**
 * A text size in points, as the style takes it. Phones scale it by the
 * person's font size setting themselves.
 */
export function textSize(points: number): number {
  return points;
}
