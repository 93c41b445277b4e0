import { Asset } from 'expo-asset';
import { webFontFaces } from '@/config/generated/webFontFaces';

/** How long the faces are waited for; text draws in them once they come, later or not. */
const FACES_LIMIT_MS = 3000;

/** A family name as the font set gives it back, which may be quoted. */
const familyOf = (face: FontFace) => face.family.replace(/^(["'])(.*)\1$/, '$2');

/**
 * Gives the browser the files of every family the page does not declare
 * already: the web export declares the app's faces in its head, each part of a
 * text face with the characters it has, where the frame drawn before the app
 * uses them, and a face declared twice would be fetched and built twice. The
 * development server's page declares none: there both parts of a text face
 * come, and the browser draws each character from the part that has it.
 */
function declareMissing(fonts: FontFaceSet, families: readonly string[]): void {
  const declared = new Set<string>();
  fonts.forEach((face) => declared.add(familyOf(face)));
  for (const { family, file } of webFontFaces) {
    if (declared.has(family) || !families.includes(family)) continue;
    fonts.add(new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file()).uri)})`, { display: 'auto' }));
  }
}

/**
 * Loads the web's font files of the named families (the names styles give
 * them), and resolves once the browser has them to draw with, or after the
 * time limit. A face that cannot be fetched rejects.
 */
export const loadFaces: ((families: readonly string[]) => Promise<void>) | undefined = (families) => {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  declareMissing(fonts, families);
  const loads = Promise.all(families.map((family) => fonts.load(`16px ${JSON.stringify(family)}`))).then(() => undefined);
  const limit = new Promise<void>((resolve) => setTimeout(resolve, FACES_LIMIT_MS));
  return Promise.race([loads, limit]);
};
