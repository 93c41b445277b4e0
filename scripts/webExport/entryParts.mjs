/**
 * Cuts the web export's entry script into parts of about the same size, run
 * one after another in the page's order. A browser compiles each script it
 * streams in on a background thread of its own, one thread per script: the
 * entry whole, its every function compiled eagerly, kept the app waiting for
 * that one thread well after the script had arrived; its parts are compiled
 * side by side. A part ends at a line of the bundle, where one module's
 * definition ends, and the last keeps the calls that start the app, so
 * nothing runs before every part has been defined. The first part keeps the
 * entry's name (a new version of the app has a new one, which is how a page
 * tells that the host has moved on); the others are named after it.
 * A source map beside the entry is cut with it, one map per part.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { decode, encode } from '@jridgewell/sourcemap-codec';

/** Below this size a script is not worth cutting: browsers compile small scripts on the main thread anyway. */
export const PART_MIN_BYTES = 120 * 1024;
/** The most parts an entry is cut into: phones have four fast cores, or more. */
export const MAX_PARTS = 3;

const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/** The name of part `n` (from 1) of `entry`: the entry's own for the first. */
export function partName(entry, n) {
  return n === 1 ? entry : entry.replace(/\.js$/, `-${n}.js`);
}

/**
 * Whether line `i` starts a module's definition, the one before it having
 * ended the previous one (a module's code may span lines: a licence comment,
 * a template string).
 */
const startsModule = (lines, i) => i > 0 && lines[i].startsWith('__d(') && lines[i - 1].endsWith(');');

/**
 * Where the code's lines are cut: the line indexes each part after the first
 * starts at, each the first module definition past its share of the bytes,
 * so that the parts are of about the same size.
 */
export function cutPoints(lines, parts) {
  const sizes = lines.map((l) => Buffer.byteLength(l) + 1);
  const total = sizes.reduce((a, b) => a + b, 0);
  const cuts = [];
  let sum = 0;
  for (let i = 0; i < lines.length && cuts.length < parts - 1; i++) {
    if (sum >= (total * (cuts.length + 1)) / parts && startsModule(lines, i)) cuts.push(i);
    sum += sizes[i];
  }
  return cuts;
}

/** Whether `code` is a script a browser can compile (the cut left no statement in two). */
function compiles(code) {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
}

/** The lines of a source map's decoded mappings from `from` to `to`, with the map's other fields. */
function mapPart(map, decoded, from, to) {
  return { ...map, mappings: encode(decoded.slice(from, to)) };
}

/**
 * Cuts the script `file` (a path in the export's script folder) into parts;
 * returns the parts' file names in their order (the one name when it is left whole).
 */
export function cutEntry(file) {
  const code = fs.readFileSync(file, 'utf8');
  const entry = path.basename(file);
  // Cut already (the step ran before on this export).
  if (fs.existsSync(path.join(path.dirname(file), partName(entry, 2)))) return [entry];
  const parts = Math.min(MAX_PARTS, Math.floor(Buffer.byteLength(code) / PART_MIN_BYTES));
  if (parts < 2) return [entry];
  const lines = code.split('\n');
  // The source map's comments belong to the whole; each part gets its own.
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || MAP_COMMENT.test(lines[end - 1]))) end--;
  const body = lines.slice(0, end);
  const comments = lines.slice(end).filter((l) => MAP_COMMENT.test(l));
  const cuts = cutPoints(body, parts);
  if (cuts.length === 0) return [entry];
  const bounds = [0, ...cuts, body.length];
  const texts = bounds.slice(1).map((to, k) => body.slice(bounds[k], to));
  if (!texts.every((t) => compiles(t.join('\n')))) {
    console.warn(`${file}: a part of it would not compile on its own; the entry is left whole`);
    return [entry];
  }
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : undefined;
  const decoded = map ? decode(map.mappings) : undefined;
  const names = [];
  for (let k = 0; k + 1 < bounds.length; k++) {
    const name = partName(entry, k + 1);
    names.push(name);
    const text = texts[k];
    const out = path.join(path.dirname(file), name);
    if (map) {
      fs.writeFileSync(`${out}.map`, JSON.stringify(mapPart(map, decoded, bounds[k], bounds[k + 1])));
      const url = comments.find((l) => l.startsWith('//# sourceMappingURL='));
      if (url) text.push(url.replace(/[^/=]+\.js\.map$/, `${name}.map`));
      text.push(...comments.filter((l) => l.startsWith('//# debugId=')));
    }
    fs.writeFileSync(out, `${text.join('\n')}\n`);
  }
  return names;
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Cuts the entry scripts that the export's pages start by a script tag, and
 * names the parts in their place, in order, each in a tag like the entry's;
 * returns { [entry]: parts }. A page left starting an entry without its other
 * parts would start nothing: that is an error.
 */
export function cutEntries(dir, scriptTags) {
  const cut = {};
  for (const file of scriptTags) {
    const names = cutEntry(file);
    if (names.length > 1) cut[path.basename(file)] = names;
  }
  if (Object.keys(cut).length === 0) return cut;
  for (const page of fs.readdirSync(dir).filter((f) => f.endsWith('.html'))) {
    const pageFile = path.join(dir, page);
    let html = fs.readFileSync(pageFile, 'utf8');
    for (const [entry, names] of Object.entries(cut)) {
      const tag = new RegExp(`([ \\t]*)(<script\\b[^>]*\\bsrc="[^"]*/)${escaped(entry)}("[^>]*></script>)`, 'g');
      html = html.replace(tag, (_, indent, before, after) => names.map((n) => `${indent}${before}${n}${after}`).join('\n'));
      const starts = (name) => new RegExp(`<script\\b[^>]*\\bsrc="[^"]*/${escaped(name)}"`).test(html);
      if (starts(entry) && !names.every(starts)) throw new Error(`${pageFile} starts ${entry} without its other parts`);
    }
    fs.writeFileSync(pageFile, html);
  }
  return cut;
}
