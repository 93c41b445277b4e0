import type { Brightness, TextStyleSet, TextStyleSpec, ThemeColours } from '@/config/types';
import { TEXT_SLOTS } from '@/config/types';
import {
  buildActivityTheme,
  buildAppTheme,
  mergeTextStyles,
  titleBarColour,
  titleBarIcons,
  titleBarTextStyles,
} from './deriveTheme';

// korvu's colours, with the brightness under test.
const colours = (brightness: Brightness): ThemeColours => ({
  colours: [
    0xff0eaf20, 0xfff0f8f7, 0xff35be40, 0xff289431, 0xff13caa1, 0xffe91911,
    0xffcf8466, 0xfffdf3f3, 0xff000000, 0xffffffff, 0xff1b1919, 0xff000000,
  ],
  brightness,
});
const COLOUR_1 = 0xff0eaf20;
const COLOUR_5 = 0xff13caa1;
const COLOUR_8 = 0xfffdf3f3;
const COLOUR_9 = 0xff000000;
const COLOUR_10 = 0xffffffff;
const COLOUR_11 = 0xff1b1919;

const style = (size: number, colour: number): TextStyleSpec => ({
  inherit: true,
  colour,
  size,
  weight: 300,
  slant: 'FontStyle.normal',
});
const CYAN = 0xff00ffff;
const configured: TextStyleSet = {
  headline1: style(96, 0xffffffff),
  headline5: style(24, 0xff000000),
  headline6: style(20, 0xffffffff),
  subtitle1: style(16, CYAN),
  bodyText2: style(14, 0xffffffff),
};
const cardShape = { radius: 700, borderColour: 0xff111211, borderWidth: 1 };
const appThemeOf = (brightness: Brightness) =>
  buildAppTheme({ colours: colours(brightness), textStyles: configured, fontFamily: 'Roboto', cardShape });

describe('theme derivation by brightness', () => {
  test.each([
    { brightness: 'dark' as const, primary: COLOUR_5, onBar: COLOUR_10 },
    { brightness: 'light' as const, primary: COLOUR_1, onBar: COLOUR_8 },
  ])('$brightness: primary surface and on-title-bar colour, and every title-bar text and icon colour', ({ brightness, primary, onBar }) => {
    const app = appThemeOf(brightness);
    const activity = buildActivityTheme(appThemeOf('dark'), colours(brightness));
    for (const theme of [app, activity]) {
      expect(theme.primaryColour).toBe(primary);
      expect(theme.onTitleBarColour).toBe(onBar);
      expect(titleBarColour(theme)).toBe(primary);
      for (const slot of TEXT_SLOTS) expect([slot, titleBarTextStyles(theme)[slot]?.colour]).toEqual([slot, onBar]);
      expect(theme.titleBarIconStyle.colour).toBe(onBar);
      expect(titleBarIcons(theme)).toEqual({ leading: theme.titleBarIconStyle, action: theme.titleBarIconStyle });
    }
  });
});

describe('wholesale recolouring', () => {
  test('the cyan subtitle1 ends in colour 11, in the font the theme names', () => {
    const subtitle1 = appThemeOf('dark').textStyles.subtitle1;
    expect(subtitle1).toMatchObject({ colour: COLOUR_11, size: 16, weight: 300, fontFamily: 'Roboto' });
  });

  test('every one of the 13 slots takes the set colour, also the slots the configuration leaves out', () => {
    const theme = appThemeOf('dark');
    for (const [set, colour] of [
      [theme.textStyles, COLOUR_11],
      [theme.titleBarTextStyles, COLOUR_10],
      [theme.accentTextStyles, COLOUR_9],
    ] as const) {
      expect(TEXT_SLOTS.map((slot) => set[slot]?.colour)).toEqual(TEXT_SLOTS.map(() => colour));
    }
  });
});

describe('text-style merge', () => {
  test.each([
    {
      name: 'an inheriting style keeps the fields it leaves unset',
      over: { inherit: true, colour: 0xff123456, size: undefined },
      expected: { inherit: true, colour: 0xff123456, size: 16, weight: 300, slant: 'FontStyle.normal', fontFamily: 'Roboto' },
    },
    {
      name: 'a style that does not inherit replaces the lower one whole',
      over: { inherit: false, colour: 0xff123456 },
      expected: { inherit: false, colour: 0xff123456 },
    },
  ])('merging: $name', ({ over, expected }) => {
    const base = appThemeOf('dark').textStyles;
    expect(mergeTextStyles(base, { subtitle1: over }).subtitle1).toEqual(expected);
  });
});
