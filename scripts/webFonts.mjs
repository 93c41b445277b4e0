#!/usr/bin/env node
/**
 * Ships a web export's fonts as small as its screens need: the icon fonts cut
 * down to the glyphs the app description and the app's own controls draw
 * (HarfBuzz's subsetter), every face as WOFF2. Each TrueType file of the export
 * is replaced by its WOFF2 file, under a name with the new content's hash, and
 * the export's scripts and pages are pointed at it. Runs on the output of
 * `expo export`, before the first frame is drawn into index.html.
 *
 *   node scripts/webFonts.mjs EXPORT_DIR
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';
import { importTs } from './importTs.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..');

function files(dir) {
  const found = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) found.push(...files(p));
    else found.push(p);
  }
  return found;
}

/** Every icon of the description: objects with a font family and a code point, wherever they stand. */
function describedGlyphs(description) {
  const found = [];
  const walk = (node) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      if (typeof node.fontFamily === 'string' && node.codePoint !== undefined) {
        const point = typeof node.codePoint === 'number' ? node.codePoint : Number(node.codePoint);
        if (Number.isInteger(point)) found.push({ fontFamily: node.fontFamily, codePoint: point });
      }
      Object.values(node).forEach(walk);
    }
  };
  walk(description);
  return found;
}

/**
 * The characters to keep of each icon font, by the font file's name: of
 * Material Icons, every glyph the app can draw (its own controls' and those
 * configured code points stand for, a handful); of Font Awesome, what the
 * configured build's description names.
 */
export async function iconCharacters(root = projectRoot) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/config/generated/buildManifest.json'), 'utf8'));
  const description = JSON.parse(fs.readFileSync(path.join(root, manifest.source), 'utf8'));
  const { MATERIAL_GLYPHS } = await importTs('../src/ui/iconGlyphs.ts', import.meta.url);
  const { FONT_AWESOME_SOLID } = await importTs('../src/config/types.ts', import.meta.url);
  const solid = new Set();
  for (const { fontFamily, codePoint } of describedGlyphs(description)) {
    if (fontFamily === FONT_AWESOME_SOLID) solid.add(codePoint);
  }
  const text = (points) => String.fromCodePoint(...[...points].filter((p) => Number.isInteger(p)));
  return { MaterialIcons: text(Object.values(MATERIAL_GLYPHS)), FontAwesome5_Solid: text(solid) };
}

/** The font's name without the export's content hash and extension: "MaterialIcons". */
const faceName = (file) => path.basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, '');

/** Replaces every TrueType font of the export in `dir` by its WOFF2 file; returns what it wrote. */
export async function webFonts(dir, root = projectRoot) {
  const keep = await iconCharacters(root);
  const all = files(dir);
  const fonts = all.filter((f) => f.endsWith('.ttf'));
  const renamed = [];
  for (const file of fonts) {
    const name = faceName(file);
    const source = fs.readFileSync(file);
    // An icon font keeps its glyphs; a text face keeps every character, since what is typed is open.
    const woff2 =
      name in keep ? await subsetFont(source, keep[name], { targetFormat: 'woff2' }) : await fontverter.convert(source, 'woff2');
    if (!woff2) throw new Error(`${file}: could not be written as WOFF2`);
    const hash = crypto.createHash('md5').update(woff2).digest('hex');
    const out = path.join(path.dirname(file), `${name}.${hash}.woff2`);
    fs.writeFileSync(out, woff2);
    fs.rmSync(file);
    renamed.push({ from: path.basename(file), to: path.basename(out), bytes: woff2.length });
  }
  for (const file of all.filter((f) => /\.(js|html|css|json)$/.test(f))) {
    let text = fs.readFileSync(file, 'utf8');
    let changed = false;
    for (const { from, to } of renamed) {
      if (text.includes(from)) {
        text = text.split(from).join(to);
        changed = true;
      }
    }
    if (changed) fs.writeFileSync(file, text);
  }
  return renamed;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/webFonts.mjs EXPORT_DIR');
    process.exit(2);
  }
  for (const { from, to, bytes } of await webFonts(path.resolve(dir))) {
    console.log(`${from} -> ${to} (${(bytes / 1024).toFixed(1)} KB)`);
  }
}
