/**
 * What the build needs to know of a TrueType font file, read from its own
 * tables: the code points it has glyphs for (cmap) and its PostScript name
 * (name), under which iOS finds a face embedded in the app. Node only.
 */

function tableOffset(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error(`no ${tag} table in the font`);
}

/** The code points a TrueType font maps to a glyph, read from its cmap table (formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c++) {
          let glyph = c;
          if (offset !== 0) {
            glyph = font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - font.readUInt16BE(starts + 2 * s)));
            if (glyph === 0) continue;
          }
          if ((glyph + delta) % 0x10000 !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        const first = font.readUInt32BE(group);
        const glyph = font.readUInt32BE(group + 8);
        for (let c = first; c <= font.readUInt32BE(group + 4); c++) if (glyph + (c - first) !== 0) points.add(c);
      }
    }
  }
  return points;
}

/** The font's PostScript name (name id 6): how iOS names a face the app embeds. */
export function postScriptName(font: Buffer): string {
  const table = tableOffset(font, 'name');
  const count = font.readUInt16BE(table + 2);
  const strings = table + font.readUInt16BE(table + 4);
  for (let i = 0; i < count; i++) {
    const record = table + 6 + 12 * i;
    if (font.readUInt16BE(record + 6) !== 6) continue;
    const platform = font.readUInt16BE(record);
    const start = strings + font.readUInt16BE(record + 10);
    const bytes = Buffer.from(font.subarray(start, start + font.readUInt16BE(record + 8)));
    // Unicode and Windows names are UTF-16 big-endian; Macintosh ones are single bytes (ASCII here).
    return platform === 1 ? bytes.toString('latin1') : bytes.swap16().toString('utf16le');
  }
  throw new Error('the font has no PostScript name');
}
