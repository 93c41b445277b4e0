import fs from 'node:fs';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { IconGlyph } from '@/config/types';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '@/config/types';
import { recordZoneReports } from '@/testing/zoneReports';
import { Icon, type IconProps } from './icons';
import { MATERIAL_GLYPHS } from './iconGlyphs';
import { solidHasGlyph } from './solidGlyphs';

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const packageJson = <T,>(module: string): T => JSON.parse(fs.readFileSync(require.resolve(module), 'utf8')) as T;

/** The code points a TrueType font maps to a glyph, read from its cmap table (formats 4 and 12). */
function fontCodePoints(module: string): Set<number> {
  const font = fs.readFileSync(require.resolve(module));
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${module}: no cmap table`);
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

describe('the glyph tables the app carries in place of the icon packages’ glyph maps', () => {
  test('the Material glyphs drawn have the stock font’s code points, and the font draws them', () => {
    const stock = packageJson<Record<string, number>>(`${vendor}/glyphmaps/MaterialIcons.json`);
    const inFont = fontCodePoints(`${vendor}/Fonts/MaterialIcons.ttf`);
    const own = Object.entries(MATERIAL_GLYPHS);
    expect(own.map(([name, point]) => [name, point, inFont.has(point)])).toEqual(
      own.map(([name]) => [name, stock[name], true]),
    );
  });

  test('the Solid code points are exactly those the Solid font file draws', () => {
    const inFont = [...fontCodePoints(`${vendor}/Fonts/FontAwesome5_Solid.ttf`)].sort((a, b) => a - b);
    const listed: number[] = [];
    for (let c = 0; c <= 0x10ffff; c++) if (solidHasGlyph(c)) listed.push(c);
    const hex = (points: number[]) => points.map((p) => p.toString(16));
    expect(hex(listed)).toEqual(hex(inFont));
    // Every one of them is a Solid glyph of the package's own map.
    const map = packageJson<Record<string, number>>(`${vendor}/glyphmaps/FontAwesome5Free.json`);
    const meta = packageJson<{ solid: string[] }>(`${vendor}/glyphmaps/FontAwesome5Free_meta.json`);
    const solid = new Set(meta.solid.map((name) => map[name]));
    expect(hex(listed.filter((p) => !solid.has(p)))).toEqual([]);
  });
});

const hostTexts = (root: ReactTestInstance) => root.findAll((n) => (n.type as unknown) === 'Text');
const styleOf = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) ?? {};
const material = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: MATERIAL_ICONS, matchTextDirection: false });
const solid = (codePoint: number, matchTextDirection = false): IconGlyph => ({
  codePoint,
  fontFamily: FONT_AWESOME_SOLID,
  matchTextDirection,
});

async function draw(glyph: IconProps['glyph'], size = 24) {
  render(<Icon glyph={glyph} size={size} colour={0xff102030} />);
  // The icon's font loads as it mounts; that settles inside act.
  await act(async () => {});
  return screen.UNSAFE_root;
}

describe('Icon', () => {
  const reports = recordZoneReports();
  afterEach(() => {
    I18nManager.isRTL = false;
  });

  test.each([
    ['the title bar’s back arrow', { material: 'arrow-back', matchTextDirection: true } as const, false, 0xe5c4, 'material', false],
    ['the back arrow, right to left', { material: 'arrow-back', matchTextDirection: true } as const, true, 0xe5c4, 'material', true],
    ['the menu, right to left', { material: 'menu' } as const, true, 0xe5d2, 'material', false],
    ['a configured Material code point', material(0xe567), false, 0xe8b6, 'material', false],
    ['a Font Awesome code point', solid(0xf015), false, 0xf015, 'FontAwesome5Free-Solid', false],
    ['one that follows the direction, right to left', solid(0xf0ac, true), true, 0xf0ac, 'FontAwesome5Free-Solid', true],
  ])('%s: drawn as its glyph in the stock face', async (_, glyph, rtl, point, face, mirrored) => {
    I18nManager.isRTL = rtl;
    const [text, ...more] = hostTexts(await draw(glyph));
    expect(more).toEqual([]);
    const style = styleOf(text!);
    expect({
      glyph: [text!.props.children].flat().join(''),
      face: style.fontFamily,
      size: style.fontSize,
      colour: style.color,
      mirrored: JSON.stringify(style.transform ?? []).includes('"scaleX":-1'),
    }).toEqual({ glyph: String.fromCodePoint(point), face, size: 24, colour: 'rgb(16, 32, 48)', mirrored });
    expect(reports).toEqual([]);
  });

  test.each([
    // In the package's map of Font Awesome 5 Free, but a Brands glyph: the Solid face has none.
    ['a Brands glyph asked of the Solid face', solid(0xf09a), 'No icon for code point 0xf09a of FontAwesome5_Solid'],
    ['a Material code point the configuration does not number', material(0xe5d2), 'No icon for code point 0xe5d2 of MaterialIcons'],
  ])('%s: an empty box of the size, reported once', async (_, glyph, message) => {
    const root = await draw(glyph, 30);
    expect(hostTexts(root)).toEqual([]);
    const box = root.findAll((n) => (n.type as unknown) === 'View');
    expect(box.map((n) => styleOf(n))).toEqual([{ width: 30, height: 30 }]);
    // Drawn again elsewhere: still one report.
    await draw(glyph, 30);
    expect(reports.map((e) => (e as Error).message)).toEqual([message]);
  });
});
