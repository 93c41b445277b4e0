import path from 'node:path';
import { descriptionSchema } from '@/config/descriptionSchema';
import type { BundledFontFace } from '@/config/types';
import { packagedFaces } from '../../scripts/configure/fontFaces';

/**
 * Every packaged face of the catalogue's families, so that a fixture app draws
 * in the faces its own styles name, whatever faces this build ships. Imports
 * nothing of the app's theme: it stands in for a module the theme reads.
 */
export function catalogueFontFaces(): BundledFontFace[] {
  const root = path.join(__dirname, '../..');
  return descriptionSchema.definitions.fontFamily.enum.flatMap((family) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    packagedFaces(family, root).map((f) => ({ ...f, file: () => require(f.module) as number })),
  );
}
