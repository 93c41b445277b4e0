import fs from 'node:fs';
import React from 'react';
import { I18nManager, Platform, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { IconGlyph } from '@/config/types';
import { FONT_AWESOME_SOLID, MATERIAL_ICONS } from '@/config/types';
import { recordZoneReports } from '@/testing/zoneReports';
import { Icon, type IconProps } from './icons';
import { ICON_FONTS, MATERIAL_GLYPHS } from './iconGlyphs';
import { fontCodePoints as codePointsOf, postScriptName } from '../../scripts/configure/fontTables';
import { solidHasGlyph } from './solidGlyphs';

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const packageJson = <T,>(module: string): T => JSON.parse(fs.readFileSync(require.resolve(module), 'utf8')) as T;

const fontCodePoints = (module: string) => codePointsOf(fs.readFileSync(require.resolve(module)));

describe('the glyph tables the app carries in place of the icon packages’ glyph maps', () => {
  test.each(Object.entries(ICON_FONTS))('%s is found on iOS by the PostScript name its file gives', (_, font) => {
    expect(postScriptName(fs.readFileSync(require.resolve(font.module)))).toBe(font.postScriptName);
  });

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
    ['the title bar’s back arrow', { material: 'arrow-back', matchTextDirection: true } as const, false, 0xe5c4, 'MaterialIcons', false],
    ['the back arrow, right to left', { material: 'arrow-back', matchTextDirection: true } as const, true, 0xe5c4, 'MaterialIcons', true],
    ['the menu, right to left', { material: 'menu' } as const, true, 0xe5d2, 'MaterialIcons', false],
    ['a configured Material code point', material(0xe567), false, 0xe8b6, 'MaterialIcons', false],
    ['a Font Awesome code point', solid(0xf015), false, 0xf015, 'FontAwesome5_Solid', false],
    ['one that follows the direction, right to left', solid(0xf0ac, true), true, 0xf0ac, 'FontAwesome5_Solid', true],
  ] as const)('%s: drawn as its glyph in the stock face', async (_, glyph, rtl, point, font, mirrored) => {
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
    }).toEqual({
      glyph: String.fromCodePoint(point),
      // Jest draws as iOS does.
      face: ICON_FONTS[font].postScriptName,
      size: 24,
      colour: 'rgb(16, 32, 48)',
      mirrored,
    });
    expect(reports).toEqual([]);
  });

  test.each([
    // Android finds an embedded font by its file's name, iOS by its PostScript name; the web page declares its own.
    ['android', solid(0xf015), 'FontAwesome5_Solid'],
    ['ios', solid(0xf015), 'FontAwesome5Free-Solid'],
    ['web', solid(0xf015), 'FontAwesome5Free-Solid'],
    ['android', { material: 'menu' } as const, 'MaterialIcons'],
    ['ios', { material: 'menu' } as const, 'MaterialIcons-Regular'],
    ['web', { material: 'menu' } as const, 'material'],
  ] as const)('on %s, %j is drawn in the family %s', async (os, glyph, family) => {
    jest.replaceProperty(Platform, 'OS', os);
    const [text] = hostTexts(await draw(glyph));
    expect(styleOf(text!).fontFamily).toBe(family);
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
