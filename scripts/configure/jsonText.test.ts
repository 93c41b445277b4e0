import { MAX_JSON_DEPTH, parseJsonText } from './jsonText';

describe('parseJsonText', () => {
  test.each([
    ['{ "app": ', 'line 1, column 10: not valid JSON: the text ends too early'],
    ['{\n  "title": "x",\n  "columns": 3,\n}', 'line 3, column 15: a comma after the last member of an object: JSON allows none before "}"'],
    ['{"a": [1, 2, ]}', 'line 1, column 12: a comma after the last entry of a list: JSON allows none before "]"'],
    ['{"a": [1, , 2]}', 'line 1, column 11: not valid JSON: unexpected ","'],
    ['{"a": "line\nbreak"}', 'line 1, column 12: not valid JSON: unexpected "\\n"'],
    ['{"a": 01}', 'line 1, column 8: not valid JSON: unexpected "1"'],
    ['', 'line 1, column 1: not valid JSON: the text ends too early'],
    ['{}\uFEFF', 'line 1, column 3: not valid JSON: unexpected U+FEFF'],
    ['\uFEFF\uFEFF{}', 'line 1, column 1: not valid JSON: unexpected U+FEFF'],
    ['{"a":\u00A01}', 'line 1, column 6: not valid JSON: unexpected U+00A0'],
    ['{"a": 1}\u0000', 'line 1, column 9: not valid JSON: unexpected U+0000'],
    ['{"a": tru}', 'line 1, column 7: not valid JSON: unexpected "t"'],
    ['{"a": "\\x"}', 'line 1, column 8: not valid JSON: unexpected "\\\\"'],
    ['{} {}', 'line 1, column 4: not valid JSON: unexpected "{"'],
  ["{'a': 1}", 'line 1, column 2: not valid JSON: unexpected "\'"'],
  ])('%j is refused where it stops being JSON', (text, message) => {
    expect(parseJsonText(text)).toEqual({ ok: false, message });
  });

  test.each([
    ['{\n  "title": "x",\n  "title": "y"\n}', 'line 3, column 3: the key "title" is given a second time in one object (first on line 2)'],
    ['{"a": 1, "\\u0061": 2}', 'line 1, column 10: the key "a" is given a second time in one object (first on line 1)'],
    ['{"x": [{"k": 1}, {"k": 1, "m": {"": 1, "": 2}}]}', 'line 1, column 40: the key "" is given a second time in one object (first on line 1)'],
    ['{"__proto__": 1, "__proto__": 2}', 'line 1, column 18: the key "__proto__" is given a second time in one object (first on line 1)'],
    ['['.repeat(100_000), `line 1, column ${MAX_JSON_DEPTH + 1}: objects and lists nest deeper than ${MAX_JSON_DEPTH} levels`],
    ['{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1),
      `line 1, column ${5 * MAX_JSON_DEPTH + 1}: objects and lists nest deeper than ${MAX_JSON_DEPTH} levels`],
  ])('%j is refused, saying where', (text, message) => {
    expect(parseJsonText(text)).toEqual({ ok: false, message });
  });

  test.each([
    ['a byte-order mark before it', '\uFEFF{"a": 1}', { a: 1 }],
    ['one key in several objects', '{"a": {"a": 1}, "b": [{"a": 2}, {"a": 3}]}', { a: { a: 1 }, b: [{ a: 2 }, { a: 3 }] }],
    [`nesting ${MAX_JSON_DEPTH} deep`, '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH), JSON.parse('['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH))],
  ])('JSON with %s parses', (_name, text, value) => {
    expect(parseJsonText(text)).toEqual({ ok: true, value, where: expect.any(Function) });
  });

  test('a parsed text tells where each path stands: a member at its key, an entry at its value', () => {
    const parsed = parseJsonText('{\n  "app": {"title": "x"},\n  "list": [\n    1,\n    {"odd key": true}\n  ]\n}');
    if (!parsed.ok) throw new Error(parsed.message);
    expect(['app', 'app.title', 'list', 'list[1]', 'list[1]["odd key"]', 'list[2]'].map(parsed.where)).toEqual([
      'line 2, column 3',
      'line 2, column 11',
      'line 3, column 3',
      'line 5, column 5',
      'line 5, column 6',
      undefined,
    ]);
  });

  test('JSON of every kind of value parses', () => {
    expect(parseJsonText(' {"a": [1, -2.5e3, "\\u00e9", true, null, {}]} ')).toEqual({
      ok: true,
      value: { a: [1, -2500, 'é', true, null, {}] },
      where: expect.any(Function),
    });
  });
});
