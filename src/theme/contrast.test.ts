import { composite, contrastRatio, mostReadable } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on black', 0xffffffff, 0xff000000, 21],
    ['a colour on itself', 0xff13caa1, 0xff13caa1, 1],
    ['grey 0x777777 on white', 0xff777777, 0xffffffff, 4.48],
    ['white at 0 % opacity on black', 0x00ffffff, 0xff000000, 1],
    ['black at 50 % on white, seen as grey', 0x80000000, 0xffffffff, 4.0],
  ])('%s', (_name, fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  test('a translucent background counts as opaque', () => {
    expect(contrastRatio(0xff000000, 0x00ffffff)).toBeCloseTo(21, 1);
  });
});

test('composite lays a translucent colour over an opaque one', () => {
  expect(composite(0x80ff0000, 0xff0000ff)).toBe(0xff80007f);
  expect(composite(0xff123456, 0xffabcdef)).toBe(0xff123456);
});

test.each([
  ['white page', 0xffffffff, 0xff1b1919],
  ['teal page', 0xff13caa1, 0xff1b1919],
  ['dark page', 0xff101010, 0xffffffff],
])('mostReadable picks the candidate that reads best on a %s', (_name, bg, expected) => {
  expect(mostReadable(bg, [0xffffffff, 0xff1b1919])).toBe(expected);
});
