import fs from 'node:fs';
import path from 'node:path';
import Ajv from 'ajv';
import { SCHEMA_FILE, SCHEMA_MODULE, schemaModuleText, schemaWithShellTexts } from './schemaModule';

// The schema file as an editor reads it: plain draft-07, without the
// validator's extensions (its discriminator and rule wording).
const ROOT = path.join(__dirname, '../..');
const schemaText = fs.readFileSync(path.join(ROOT, SCHEMA_FILE), 'utf8');
const schema = JSON.parse(schemaText);
const asEditors = new Ajv({ allErrors: true, strict: false }).compile(schema);
const readApp = (name: string) => JSON.parse(fs.readFileSync(path.join(ROOT, 'apps', name, 'description.json'), 'utf8'));

test.each(['korvu', 'sample'])('the %s description follows the published schema and names it', (name) => {
  const d = readApp(name);
  expect(d.$schema).toBe('../description.schema.json');
  expect(asEditors(d) ? [] : asEditors.errors).toEqual([]);
});

test.each<[string, (d: any) => void, string]>([
  ['a misspelt field', (d) => (d.activities[0].titel = 'x'), '/activities/0'],
  ['a colour without alpha', (d) => (d.theme.colours[0] = '0x0EAF20'), '/theme/colours/0'],
  ['a weight between steps', (d) => (d.theme.textStyles.headline1.weight = 250), '/theme/textStyles/headline1/weight'],
  ['a billion columns', (d) => (d.activities[6].columns = 1e9), '/activities/6/columns'],
])('for editors too, the schema refuses %s', (_name, edit, where) => {
  const d = readApp('korvu');
  edit(d);
  expect(asEditors(d)).toBe(false);
  expect(asEditors.errors?.map((e) => e.instancePath)).toContain(where);
});

test('the validator and the types read the schema file as it stands (run `npm run configure` after editing it)', () => {
  expect(fs.readFileSync(path.join(ROOT, SCHEMA_MODULE), 'utf8')).toBe(schemaModuleText(schemaText));
});

test("the schema's texts are the shell's text table's (run `npm run configure` after editing the table)", () => {
  expect(schemaText).toBe(schemaWithShellTexts(schemaText));
});

test("every text of the schema has a length limit, its own or its form's", () => {
  const unlimited: string[] = [];
  const visit = (node: unknown, at: string) => {
    if (!node || typeof node !== 'object') return;
    const s = node as Record<string, unknown>;
    const fixed = typeof s.pattern === 'string' && !/[+*]|\{\d+,\}/.test(s.pattern.replace(/\\./g, ''));
    if (s.type === 'string' && s.const === undefined && s.enum === undefined && s.maxLength === undefined && !fixed) unlimited.push(at);
    for (const [key, child] of Object.entries(s)) visit(child, `${at}/${key}`);
  };
  visit(schema, '');
  expect(unlimited).toEqual([]);
});
