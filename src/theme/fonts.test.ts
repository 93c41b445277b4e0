import { Platform } from 'react-native';
import type { FontWeight, TextStyleSpec } from '@/config/types';
import { fontFaceFor } from './fonts';
import { styleWithFamily } from './fontFamilies';
import { toTextStyle } from './textStyle';

// A build that ships two faces: Roboto 300 and Lato 700.
jest.mock('@/config/generated/fontFaces', () => ({
  fontFaces: [
    ['Roboto_300Light', 'Roboto-Light'],
    ['Lato_700Bold', 'Lato-Bold'],
  ].map(([name, postScriptName]) => {
    const [family, weight] = /^(\w+)_(\d+)/.exec(name!)!.slice(1) as [string, string];
    return { family, weight: Number(weight), italic: false, name, postScriptName, file: () => 0 };
  }),
}));

const spec: TextStyleSpec = { inherit: true, colour: 0xffffffff, size: 20, weight: 700, slant: 'FontStyle.normal' };

describe('styleWithFamily', () => {
  test.each(['Roboto', 'Lato'])('"%s" is found by its exact name and keeps the given fields', (name) => {
    expect(styleWithFamily(name, spec)).toEqual({ ...spec, fontFamily: name });
  });

  test.each(['roboto', 'LATO', 'Roboto ', 'Open Sans'])('"%s" is no family of the catalogue', (name) => {
    expect(() => styleWithFamily(name, spec)).toThrow(new Error("No font family by name '" + name + "' was found."));
  });
});

describe('toTextStyle draws a style in its face', () => {
  const style = (fontFamily: string, weight: TextStyleSpec['weight'], slant: TextStyleSpec['slant']): TextStyleSpec => ({
    inherit: true,
    size: 20,
    weight,
    slant,
    fontFamily,
  });
  test.each([
    // iOS finds an embedded face by its PostScript name, Android and the web by its file's name.
    ['a shipped face carries weight and slant', 'ios', style('Lato', 700, 'FontStyle.normal'), { fontFamily: 'Lato-Bold' }],
    ['a shipped face carries weight and slant', 'android', style('Lato', 700, 'FontStyle.normal'), { fontFamily: 'Lato_700Bold' }],
    ['a shipped face carries weight and slant', 'web', style('Lato', 700, 'FontStyle.normal'), { fontFamily: 'Lato_700Bold' }],
    ['a shipped face, slant unset', 'ios', style('Roboto', 300, undefined), { fontFamily: 'Roboto-Light' }],
    [
      'a weight not shipped draws in the nearest face, asked for its weight',
      'android',
      style('Roboto', 500, 'FontStyle.normal'),
      { fontFamily: 'Roboto_300Light', fontWeight: '500', fontStyle: 'normal' },
    ],
    [
      'an italic not shipped is asked for its slant',
      'ios',
      style('Lato', 700, 'FontStyle.italic'),
      { fontFamily: 'Lato-Bold', fontWeight: '700', fontStyle: 'italic' },
    ],
  ] as const)('%s (%s)', (_name, os, spec, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(toTextStyle(spec, true)).toEqual({ fontSize: 20, ...expected });
  });

  test('before the faces are loaded the system font draws the weight and slant', () => {
    expect(toTextStyle(style('Lato', 700, 'FontStyle.italic'), false)).toEqual({
      fontSize: 20,
      fontWeight: '700',
      fontStyle: 'italic',
    });
  });
});

describe('fontFaceFor among several faces of a family', () => {
  const face = (weight: FontWeight, italic: boolean) => ({
    family: 'Lato',
    weight,
    italic,
    name: `Lato_${weight}${italic ? '_Italic' : ''}`,
    postScriptName: `Lato-${weight}${italic ? 'Italic' : ''}`,
    file: () => 0,
  });
  const catalogue = [{ family: 'Lato', faces: [face(100, false), face(300, false), face(700, false), face(700, true)] }];
  test.each([
    [300, 'FontStyle.normal', 'Lato_300'],
    [700, 'FontStyle.italic', 'Lato_700_Italic'],
    [700, 'FontStyle.normal', 'Lato_700'],
    [600, 'FontStyle.normal', 'Lato_700'],
    [300, 'FontStyle.italic', 'Lato_700_Italic'],
    [400, undefined, 'Lato_300'],
  ] as const)('weight %s %s draws in %s', (weight, slant, name) => {
    expect(fontFaceFor('Lato', weight, slant, catalogue)?.name).toBe(name);
  });
});
