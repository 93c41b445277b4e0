// Writes a new app description to start from, with one page of each kind and placeholder pictures:
//   npm run new-app -- apps/<name>
// It configures as it stands: `npm run configure -- apps/<name>`.
import crypto from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { importTs } from './importTs.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = process.argv[2];
if (!target || process.argv.length > 3) {
  console.error('usage: npm run new-app -- apps/<name>');
  process.exit(2);
}
const { writeNewApp } = await importTs('./configure/newApp.ts', import.meta.url);
try {
  const files = writeNewApp(path.resolve(target), projectRoot, {
    nowMs: Date.now(),
    randomHex: (digits) => crypto.randomBytes(Math.ceil(digits / 2)).toString('hex').slice(0, digits),
  });
  console.log(`A new app in ${target}:`);
  for (const file of files) console.log('  ' + file.path);
  console.log(`Edit ${target}/description.json, replace the pictures, then: npm run configure -- ${target}`);
} catch (error) {
  console.error(`new-app: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
