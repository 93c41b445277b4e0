import type { TextStyleSpec } from '@/config/types';
import { styleWithFamily } from './fonts';

const spec: TextStyleSpec = { inherit: true, colour: 0xffffffff, size: 20, weight: 700, slant: 'FontStyle.normal' };

describe('styleWithFamily', () => {
  test.each(['Roboto', 'Lato'])('"%s" is found by its exact name and keeps the given fields', (name) => {
    expect(styleWithFamily(name, spec)).toEqual({ ...spec, fontFamily: name });
  });

  test.each(['roboto', 'LATO', 'Roboto ', 'Open Sans'])('"%s" is no family of the catalogue', (name) => {
    expect(() => styleWithFamily(name, spec)).toThrow(new Error("No font family by name '" + name + "' was found."));
  });
});
