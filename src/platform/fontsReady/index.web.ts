import { Asset } from 'expo-asset';

/** How long the faces are waited for; text draws in them once they come, later or not. */
const FACES_LIMIT_MS = 3000;

/** A family name as the font set gives it back, which may be quoted. */
const familyOf = (face: FontFace) => face.family.replace(/^(["'])(.*)\1$/, '$2');

/**
 * Gives the browser a face for every file the page does not declare already:
 * the web export declares the app's faces in its head, where the frame drawn
 * before the app uses them, and a face declared twice would be fetched and
 * built twice; the development server's page declares none.
 */
function declareMissing(fonts: FontFaceSet, files: Record<string, number>): void {
  const declared = new Set<string>();
  fonts.forEach((face) => declared.add(familyOf(face)));
  for (const [family, file] of Object.entries(files)) {
    if (declared.has(family)) continue;
    fonts.add(new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`, { display: 'auto' }));
  }
}

/**
 * Loads the bundled font files under the names styles give them, and resolves
 * once the browser has them to draw with, or after the time limit. A face
 * that cannot be fetched rejects.
 */
export const loadFaces: ((files: Record<string, number>) => Promise<void>) | undefined = (files) => {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  declareMissing(fonts, files);
  const loads = Promise.all(Object.keys(files).map((family) => fonts.load(`16px ${JSON.stringify(family)}`))).then(
    () => undefined,
  );
  const limit = new Promise<void>((resolve) => setTimeout(resolve, FACES_LIMIT_MS));
  return Promise.race([loads, limit]);
};
