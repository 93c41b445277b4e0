/** Phones draw a loaded font at once. */
export function facesDrawable(_names: readonly string[]): Promise<void> {
  return Promise.resolve();
}
