/** How long the faces are waited for; text draws in them once they come, later or not. */
const FACES_LIMIT_MS = 3000;

/**
 * Resolves once the browser has the named faces to draw with (a face declared
 * in the page counts as loaded to the font loader before its file is in), or
 * after the time limit.
 */
export function facesDrawable(names: readonly string[]): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  const loads = Promise.all(names.map((name) => fonts.load(`16px ${JSON.stringify(name)}`))).then(() => undefined);
  const limit = new Promise<void>((resolve) => setTimeout(resolve, FACES_LIMIT_MS));
  return Promise.race([loads, limit]);
}
