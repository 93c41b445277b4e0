// Configures the build from an app description:
//   npm run configure -- apps/<name>          (a folder holding description.json)
//   npm run configure -- path/to/description.json
// Validates the description and, when it is sound, writes the generated
// configuration module, the asset map and downloaded_assets/. On any error it
// lists them all and writes nothing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { importTs } from './importTs.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = process.argv[2];
if (!target || process.argv.length > 3) {
  console.error('usage: npm run configure -- <app folder or description.json>');
  process.exit(2);
}

// The validator and the description's types read the schema through its mirror module.
const { SCHEMA_FILE, SCHEMA_MODULE, schemaModuleText, schemaWithShellTexts } = await importTs(
  './configure/schemaModule.ts',
  import.meta.url,
);
// The schema's texts are the shell's text table's.
const schemaFile = path.join(projectRoot, SCHEMA_FILE);
const schemaText = fs.readFileSync(schemaFile, 'utf8');
const drawnSchema = schemaWithShellTexts(schemaText);
if (drawnSchema !== schemaText) {
  fs.writeFileSync(schemaFile, drawnSchema);
  console.log(`${SCHEMA_FILE}: app.texts written from the shell's text table.`);
}
const mirror = schemaModuleText(drawnSchema);
// So is the docs' list of them.
const { TEXTS_DOC, docWithShellTexts } = await importTs('./configure/shellTextsDoc.ts', import.meta.url);
const docFile = path.join(projectRoot, TEXTS_DOC);
if (fs.existsSync(docFile)) {
  const doc = fs.readFileSync(docFile, 'utf8');
  const drawnDoc = docWithShellTexts(doc);
  if (drawnDoc !== doc) {
    fs.writeFileSync(docFile, drawnDoc);
    console.log(`${TEXTS_DOC}: the shell's texts written from the shell's text table.`);
  }
}
const mirrorFile = path.join(projectRoot, SCHEMA_MODULE);
if (!fs.existsSync(mirrorFile) || fs.readFileSync(mirrorFile, 'utf8') !== mirror) {
  fs.writeFileSync(mirrorFile, mirror);
  console.log(`${SCHEMA_MODULE} written from ${SCHEMA_FILE}.`);
}

const { configure } = await importTs('./configure/configure.ts', import.meta.url);
let result;
try {
  result = configure(path.resolve(target), projectRoot);
} catch (error) {
  // A message, not a stack trace: the publisher cannot act on the latter.
  console.error(`Configuring failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
if (!result.ok) {
  console.error(
    result.writeFailed
      ? 'The configuration could not be written; the previous one is kept:'
      : `The description has ${result.errors.length} error(s); nothing was written:`,
  );
  for (const error of result.errors) console.error('  ' + error);
  process.exit(1);
}
console.log(`Configured from ${result.source}: ${result.files.length} files written.`);
for (const file of result.files) console.log('  ' + file.path);
if (result.warnings.length) console.warn(`\n${result.warnings.length} warning(s):\n` + result.warnings.map((w) => '  ' + w).join('\n'));
// Readability warnings only: they never fail the run.
const warnings = result.contrast;
if (warnings.length) console.warn(`\n${warnings.length} contrast warning(s) (WCAG 2.1):\n` + warnings.map((w) => '  ' + w).join('\n'));
