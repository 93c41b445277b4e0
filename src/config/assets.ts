import { assetModules } from './generated/assetModules';

/** Bundled pictures by configured path, as `npm run configure` generated them. */
export { assetModules };

/** The bundled module of a configured asset path; an error naming the path when it is missing. */
export function assetModule(path: string): number {
  const mod = assetModules[path];
  if (mod === undefined) throw new Error(`No bundled asset for "${path}"`);
  return mod;
}
