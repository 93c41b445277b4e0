/**
 * JSON parsing whose failure says where, by line and column: the runtime's
 * own messages give at best a character offset.
 */

export type JsonParse = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9A-Fa-f]{4})/y;

/** The offset of the first character at which `text` stops being JSON (its length when it ends too early). */
function errorOffset(text: string): number {
  let at = 0;
  const stop = (): never => {
    throw at;
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at += 1;
  };
  const sticky = (form: RegExp) => {
    form.lastIndex = at;
    const match = form.exec(text);
    if (!match) stop();
    at += match![0].length;
  };
  const string = () => {
    at += 1;
    for (;;) {
      const c = text[at];
      if (c === undefined || c < ' ') stop();
      if (c === '"') return void (at += 1);
      if (c === '\\') sticky(ESCAPE);
      else at += 1;
    }
  };
  const sequence = (close: string, member: () => void) => {
    at += 1;
    space();
    if (text[at] === close) return void (at += 1);
    for (;;) {
      member();
      space();
      if (text[at] === ',') at += 1;
      else if (text[at] === close) return void (at += 1);
      else stop();
    }
  };
  const value = (): void => {
    space();
    const c = text[at];
    if (c === '{') {
      sequence('}', () => {
        space();
        if (text[at] !== '"') stop();
        string();
        space();
        if (text[at] !== ':') stop();
        at += 1;
        value();
      });
    } else if (c === '[') sequence(']', value);
    else if (c === '"') string();
    else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) sticky(NUMBER);
    else sticky(LITERAL);
  };
  try {
    value();
    space();
    if (at < text.length) stop();
  } catch (offset) {
    if (typeof offset === 'number') return offset;
    throw offset;
  }
  return text.length;
}

/** Line and column (from 1) of an offset in `text`. */
function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lines = before.split('\n');
  return { line: lines.length, column: (lines.at(-1)?.length ?? 0) + 1 };
}

/** Parses `text` as JSON; a failure names the line and column where the text stops being JSON. */
export function parseJsonText(text: string): JsonParse {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    const offset = errorOffset(text);
    const { line, column } = lineAndColumn(text, offset);
    const found = offset >= text.length ? 'the text ends too early' : `unexpected ${JSON.stringify(text[offset])}`;
    return { ok: false, message: `line ${line}, column ${column}: not valid JSON: ${found}` };
  }
}
