// The browser's default text size (16 px unless the person has changed it) is a rem.
const DEFAULT_TEXT_PX = 16;

/**
 * A text size in points as a size relative to the browser's default text size
 * (rem), so that it follows the person's text size setting as it does on
 * phones, where page zoom alone would leave it.
 */
export function textSize(points: number): number {
  // A CSS length, which the web's views take for a size though React Native's types want a number.
  return `${points / DEFAULT_TEXT_PX}rem` as unknown as number;
}
