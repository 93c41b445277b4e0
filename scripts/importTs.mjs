// Imports the app's TypeScript modules into the Node tools through tsx, with
// the `@/` paths of the tools' tsconfig: importTs('./x.ts', import.meta.url).
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const tsconfig = fileURLToPath(new URL('./tsconfig.json', import.meta.url));

export function importTs(specifier, parentURL) {
  return tsImport(specifier, { parentURL, tsconfig });
}
