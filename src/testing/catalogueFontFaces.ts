import fs from 'node:fs';
import path from 'node:path';
import type { BundledFontFace } from '@/config/types';
import { packagedFaces } from '../../scripts/configure/fontCatalogue';

/**
 * Every face of the catalogue's families whose packages the project has, so
 * that a fixture app draws in the faces its own styles name, whatever faces
 * this build ships. Imports nothing of the app's theme: it stands in for a
 * module the theme reads.
 */
export function catalogueFontFaces(): BundledFontFace[] {
  const root = path.join(__dirname, '../..');
  const scope = path.join(root, 'node_modules/@expo-google-fonts');
  const families = fs
    .readdirSync(scope)
    .filter((slug) => fs.existsSync(path.join(scope, slug, 'metadata.json')))
    .map((slug) => (JSON.parse(fs.readFileSync(path.join(scope, slug, 'metadata.json'), 'utf8')) as { family: string }).family);
  return families.flatMap((family) => packagedFaces(family, root));
}
