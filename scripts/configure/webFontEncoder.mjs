// Cuts the web's font files, in a process of its own: the subsetter works only asynchronously
// and the configure step is synchronous (webFonts.ts runs this and waits).
// stdin: JSON { description, text: [{ name, file }], icons: [{ name, file, points }] } (files are
// absolute paths of TrueType fonts; a text face's first part has the description's characters);
// stdout: JSON { text: [{ name, first, rest? (with its own name) }], icons: [{ name, woff2 }] }, each part
// { range (its characters, a CSS unicode-range), woff2 (base64) }.
import fs from 'node:fs';
import { describedCharacters, iconSubset, REST_OF_FACE, splitTextFace, unicodeRange } from './webFontParts.mjs';

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const input = JSON.parse(Buffer.concat(chunks).toString('utf8'));
const described = describedCharacters(input.description);
const part = (p) => ({ range: unicodeRange(p.points), woff2: Buffer.from(p.woff2).toString('base64') });
const text = [];
for (const { name, file } of input.text) {
  const { first, rest } = await splitTextFace(fs.readFileSync(file), described);
  text.push({ name, first: part(first), ...(rest ? { rest: { name: name + REST_OF_FACE, ...part(rest) } } : {}) });
}
const icons = [];
for (const { name, file, points } of input.icons) {
  icons.push({ name, woff2: Buffer.from(await iconSubset(fs.readFileSync(file), points)).toString('base64') });
}
process.stdout.write(JSON.stringify({ text, icons }));
