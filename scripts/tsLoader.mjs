// Lets Node import the app's TypeScript modules: `@/` names resolve to src/,
// extensionless relative names to .ts files, and .ts sources lose their types
// through the TypeScript compiler. Registered by the configure script and the
// bench: `register('<relative path>/tsLoader.mjs', import.meta.url)`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');

function asTypeScript(file) {
  for (const candidate of [file + '.ts', file + '.tsx', path.join(file, 'index.ts')]) {
    if (fs.existsSync(candidate)) return candidate;
  }
  return undefined;
}

export async function resolve(specifier, context, nextResolve) {
  let file;
  if (specifier.startsWith('@/')) file = path.join(src, specifier.slice(2));
  else if (/^\.\.?\//.test(specifier) && context.parentURL?.startsWith('file:')) {
    file = path.resolve(path.dirname(fileURLToPath(context.parentURL)), specifier);
  }
  const found = file && (path.extname(file) === '.ts' && fs.existsSync(file) ? file : asTypeScript(file));
  if (found) return { url: pathToFileURL(found).href, shortCircuit: true };
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!/\.tsx?$/.test(url)) return nextLoad(url, context);
  const file = fileURLToPath(url);
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      esModuleInterop: true,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
