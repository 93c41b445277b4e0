import fs from 'node:fs';
import path from 'node:path';
import { SCHEMA_FILE } from './schemaModule';
import { docWithShellTexts } from './shellTextsDoc';
import { SHELL_TEXT_KEYS } from '@/config/shellTexts';

const ROOT = path.join(__dirname, '../..');
const DOC = 'docs/describing-an-app.md';

type Schema = {
  readonly $ref?: string;
  readonly properties?: Readonly<Record<string, Schema>>;
  readonly additionalProperties?: Schema | boolean;
  readonly items?: Schema | readonly Schema[];
  readonly oneOf?: readonly Schema[];
};
const schema = JSON.parse(fs.readFileSync(path.join(ROOT, SCHEMA_FILE), 'utf8')) as Schema & {
  readonly definitions: Readonly<Record<string, Schema>>;
};

const definitionOf = (ref: string) => schema.definitions[ref.replace('#/definitions/', '')]!;
const isRecord = (s: Schema) => s.properties !== undefined || s.oneOf !== undefined;

/**
 * The field paths a publisher may write, as the docs name them: `a.b` for a
 * field, `[]` for a list's entries, `*` for a key of the publisher's choosing
 * and for the fields of an object whose fields all share one definition (the
 * 13 text slots, a margin's sides). The kinds of a list (activities, drawer
 * entries) share one path; a record referred to by name (a text style, an
 * icon) is described once, under its name.
 */
function fieldPaths(): string[] {
  const paths = new Set<string>();
  const records = new Set<string>();
  const walk = (s: Schema, at: string): void => {
    if (s.$ref !== undefined) {
      paths.add(at);
      const name = s.$ref.replace('#/definitions/', '');
      const target = definitionOf(s.$ref);
      if (isRecord(target) && !records.has(name)) {
        records.add(name);
        walk(target, name);
      }
      return;
    }
    if (s.oneOf) for (const kind of s.oneOf) walk(kind.$ref ? definitionOf(kind.$ref) : kind, at);
    if (s.properties) {
      const fields = Object.entries(s.properties);
      const refs = new Set(fields.map(([, f]) => f.$ref));
      if (fields.length > 1 && refs.size === 1 && !refs.has(undefined)) {
        walk(fields[0]![1], `${at}.*`);
        return;
      }
      for (const [name, field] of fields) walk(field, at === '' ? name : `${at}.${name}`);
      return;
    }
    if (typeof s.additionalProperties === 'object') return walk(s.additionalProperties, `${at}.*`);
    const items = Array.isArray(s.items) ? undefined : (s.items as Schema | undefined);
    // A list of named records is described as the list; a list of inline ones, entry by entry.
    if (items?.$ref !== undefined) return walk(items, at);
    if (items !== undefined && isRecord(items)) return walk(items, `${at}[]`);
    if (!s.oneOf) paths.add(at);
  };
  walk(schema, '');
  return [...paths];
}

/** The paths in the first column of every table of the doc headed "Field". */
function documentedPaths(): string[] {
  const lines = fs.readFileSync(path.join(ROOT, DOC), 'utf8').split('\n');
  const paths: string[] = [];
  let inFieldTable = false;
  for (const line of lines) {
    if (!line.startsWith('|')) {
      inFieldTable = false;
      continue;
    }
    const first = line.split('|')[1]!.trim();
    if (first === 'Field') inFieldTable = true;
    else if (inFieldTable && !/^-+$/.test(first)) paths.push(...[...first.matchAll(/`([^`]+)`/g)].map((m) => m[1]!));
  }
  return paths;
}

const inSchema = new Set(fieldPaths());
const inDoc = new Set(documentedPaths());

test.each([...new Set([...inSchema, ...inDoc])].sort())(`%s: in the schema and in a Field table of ${DOC}`, (field) => {
  expect({ field, inSchema: inSchema.has(field), inDoc: inDoc.has(field) }).toEqual({ field, inSchema: true, inDoc: true });
});

test(`${DOC} lists every text of the shell, as the text table has them (run \`npm run configure\` after editing the table)`, () => {
  const doc = fs.readFileSync(path.join(ROOT, DOC), 'utf8');
  expect(doc).toBe(docWithShellTexts(doc));
  const listed = [...doc.matchAll(/^\| `(.+?)` \|/gm)].map((m) => m[1]!.replace(/\\\|/g, '|'));
  expect(SHELL_TEXT_KEYS.filter((key) => !listed.includes(key))).toEqual([]);
});
