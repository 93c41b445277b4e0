/**
 * The phones embed the faces in the app at build time (the font config plugin),
 * so they draw in them from the first frame: there is nothing to load.
 */
export const loadFaces: ((families: readonly string[]) => Promise<void>) | undefined = undefined;
