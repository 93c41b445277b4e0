import { parseJsonText } from './jsonText';

describe('parseJsonText', () => {
  test.each([
    ['{ "app": ', 'line 1, column 10: not valid JSON: the text ends too early'],
    ['{\n  "title": "x",\n  "columns": 3,\n}', 'line 4, column 1: not valid JSON: unexpected "}"'],
    ['{"a": "line\nbreak"}', 'line 1, column 12: not valid JSON: unexpected "\\n"'],
    ['{"a": 01}', 'line 1, column 8: not valid JSON: unexpected "1"'],
    ['', 'line 1, column 1: not valid JSON: the text ends too early'],
    ['\uFEFF{}', 'line 1, column 1: not valid JSON: unexpected "\uFEFF"'],
    ['{"a": tru}', 'line 1, column 7: not valid JSON: unexpected "t"'],
    ['{"a": "\\x"}', 'line 1, column 8: not valid JSON: unexpected "\\\\"'],
    ['{} {}', 'line 1, column 4: not valid JSON: unexpected "{"'],
  ["{'a': 1}", 'line 1, column 2: not valid JSON: unexpected "\'"'],
  ])('%j is refused where it stops being JSON', (text, message) => {
    expect(parseJsonText(text)).toEqual({ ok: false, message });
  });

  test('JSON of every kind of value parses', () => {
    expect(parseJsonText(' {"a": [1, -2.5e3, "\\u00e9", true, null, {}]} ')).toEqual({
      ok: true,
      value: { a: [1, -2500, 'é', true, null, {}] },
    });
  });
});
