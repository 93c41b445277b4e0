#!/usr/bin/env node
/**
 * Checks that every native library of a built APK or Android App Bundle can be loaded on devices
 * with 16 KB memory pages, as Google Play requires of apps targeting Android 15 and later.
 *
 *   npm run check:alignment -- path/to/app-release.apk   (or .aab)
 *
 * Exits 0 when every 64-bit library passes, 1 when one does not, 2 when the file cannot be read.
 */
import fs from 'node:fs';
import { importTs } from './importTs.mjs';

const { checkArchive, describeReport } = await importTs('./alignment/nativeAlignment.ts', import.meta.url);

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run check:alignment -- <app.apk | app.aab>');
  process.exit(2);
}
let zip;
try {
  zip = fs.readFileSync(file);
} catch (error) {
  console.error(`cannot read ${file}: ${error.message}`);
  process.exit(2);
}
let reports;
try {
  reports = checkArchive(zip);
} catch (error) {
  console.error(`${file}: ${error.message}`);
  process.exit(2);
}
const { lines, ok } = describeReport(reports);
for (const line of lines) console.log(line);
process.exit(ok ? 0 : 1);
