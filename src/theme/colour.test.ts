import { fromCss, toCss } from './colour';

describe('CSS colour text', () => {
  test.each([0xff13caa1, 0x80ffffff, 0x00000000, 0x3d1b1919])('0x%s reads back from the text toCss writes', (colour) => {
    expect(fromCss(toCss(colour))).toBe(colour);
  });

  test.each<[unknown, number | undefined]>([
    ['rgb(19, 202, 161)', 0xff13caa1],
    ['rgba(0, 0, 0, 0)', 0x00000000],
    ['transparent', undefined],
    ['#13caa1', undefined],
    [undefined, undefined],
  ])('%j as a browser computes it reads as %s', (css, colour) => {
    expect(fromCss(css)).toBe(colour);
  });
});
