// Loads the app's TypeScript modules in Node: a require hook that strips types
// with the project's own Babel and resolves the `@/` alias to src/.
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const require = createRequire(import.meta.url);

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  const babel = require('@babel/core');
  const compile = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      sourceMaps: 'inline',
      presets: [[require.resolve('@babel/preset-typescript'), { allowDeclareFields: true }]],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
  Module._extensions['.ts'] = compile;
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    if (request.startsWith('@/')) request = path.join(src, request.slice(2));
    return resolve.call(this, request, ...rest);
  };
}

/** Requires a module of src/ by its `@/` name. */
export function requireSource(name) {
  install();
  return require(name);
}
