/**
 * JSON parsing for descriptions, stricter than the runtime's and with
 * failures that say where, by line and column: a key given twice in one
 * object is refused (the runtime silently keeps the later value), nesting is
 * capped (the runtime's recursion ends in a stack overflow), and a leading
 * UTF-8 byte-order mark, which editors add, is read past.
 */

export type JsonParse =
  | { readonly ok: true; readonly value: unknown; readonly where: (path: string) => string | undefined }
  | { readonly ok: false; readonly message: string };

/** A member's path as the messages write it: `a.b`, `a[0]`, or `a["odd key"]`. */
export function fieldPath(path: string, key: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(key) ? (path ? `${path}.${key}` : key) : `${path}[${JSON.stringify(key)}]`;
}

/** Objects and lists inside one another at most this deep; a description needs fewer than ten. */
export const MAX_JSON_DEPTH = 64;

const BYTE_ORDER_MARK = '\uFEFF';
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9A-Fa-f]{4})/y;

/** Why `text` is refused, and where. */
type Problem =
  | { readonly kind: 'syntax'; readonly at: number }
  | { readonly kind: 'repeated'; readonly at: number; readonly first: number; readonly key: string }
  | { readonly kind: 'deep'; readonly at: number }
  | { readonly kind: 'trailingComma'; readonly at: number; readonly close: string };

/**
 * The first problem of `text` in reading order, or undefined when it is JSON as descriptions take
 * it; `positions` receives where each value's path starts (a member's at its key).
 */
function problemOf(text: string, positions: Map<string, number>): Problem | undefined {
  let at = 0;
  const stop = (problem: Problem = { kind: 'syntax', at }): never => {
    throw problem;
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
  const sequence = (close: string, member: (index: number) => void) => {
    at += 1;
    space();
    if (text[at] === close) return void (at += 1);
    for (let index = 0; ; index++) {
      member(index);
      space();
      if (text[at] === ',') {
        const comma = at;
        at += 1;
        space();
        if (text[at] === close) stop({ kind: 'trailingComma', at: comma, close });
      } else if (text[at] === close) return void (at += 1);
      else stop();
    }
  };
  const value = (depth: number, path: string): void => {
    space();
    if (!positions.has(path)) positions.set(path, at);
    const c = text[at];
    if ((c === '{' || c === '[') && depth >= MAX_JSON_DEPTH) stop({ kind: 'deep', at });
    if (c === '{') {
      // Decoded keys, so that "a" and "\u0061" are one key, as the runtime reads them.
      const keys = new Map<string, number>();
      sequence('}', () => {
        space();
        if (text[at] !== '"') stop();
        const start = at;
        string();
        const key = JSON.parse(text.slice(start, at)) as string;
        const first = keys.get(key);
        if (first !== undefined) stop({ kind: 'repeated', at: start, first, key });
        keys.set(key, start);
        const member = fieldPath(path, key);
        positions.set(member, start);
        space();
        if (text[at] !== ':') stop();
        at += 1;
        value(depth + 1, member);
      });
    } else if (c === '[') sequence(']', (index) => value(depth + 1, `${path}[${index}]`));
    else if (c === '"') string();
    else if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) sticky(NUMBER);
    else sticky(LITERAL);
  };
  try {
    value(0, '');
    space();
    if (at < text.length) stop();
  } catch (problem) {
    if (typeof problem === 'object' && problem !== null && 'kind' in problem) return problem as Problem;
    throw problem;
  }
  return undefined;
}

/** Line and column (from 1) of an offset in `text`. */
function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset);
  const lines = before.split('\n');
  return { line: lines.length, column: (lines.at(-1)?.length ?? 0) + 1 };
}

/** A character as a message shows it: quoted when it can be seen (or escaped as "\n"), else by its code point. */
function shownCharacter(c: string): string {
  if (/^[\p{L}\p{M}\p{N}\p{P}\p{S} \n\r\t]$/u.test(c)) return JSON.stringify(c);
  return 'U+' + c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * Parses `text` as JSON; a failure names the line and column where the text
 * stops being JSON, where a key is given a second time (and where the first
 * time), or where the nesting goes too deep.
 */
export function parseJsonText(raw: string): JsonParse {
  const text = raw.startsWith(BYTE_ORDER_MARK) ? raw.slice(1) : raw;
  const positions = new Map<string, number>();
  const problem = problemOf(text, positions);
  if (problem === undefined) {
    const where = (path: string) => {
      const at = positions.get(path);
      if (at === undefined) return undefined;
      const { line, column } = lineAndColumn(text, at);
      return `line ${line}, column ${column}`;
    };
    return { ok: true, value: JSON.parse(text), where };
  }
  const { line, column } = lineAndColumn(text, problem.at);
  const where = `line ${line}, column ${column}`;
  switch (problem.kind) {
    case 'repeated':
      return {
        ok: false,
        message: `${where}: the key ${JSON.stringify(problem.key)} is given a second time in one object (first on line ${lineAndColumn(text, problem.first).line})`,
      };
    case 'trailingComma':
      return {
        ok: false,
        message: `${where}: a comma after the last ${problem.close === '}' ? 'member of an object' : 'entry of a list'}: JSON allows none before ${JSON.stringify(problem.close)}`,
      };
    case 'deep':
      return { ok: false, message: `${where}: objects and lists nest deeper than ${MAX_JSON_DEPTH} levels` };
    default: {
      const c = text.codePointAt(problem.at);
      const found = c === undefined ? 'the text ends too early' : `unexpected ${shownCharacter(String.fromCodePoint(c))}`;
      return { ok: false, message: `${where}: not valid JSON: ${found}` };
    }
  }
}
