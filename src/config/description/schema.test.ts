import fs from 'node:fs';
import path from 'node:path';
import { fontCatalogue } from '@/theme/fonts';

// The published schema is for editors; these checks keep it in step with the
// descriptions the configure step accepts.

type Schema = Record<string, any>;
const APPS = path.join(__dirname, '../../../apps');
const schema: Schema = JSON.parse(fs.readFileSync(path.join(APPS, 'description.schema.json'), 'utf8'));
const readApp = (name: string) => JSON.parse(fs.readFileSync(path.join(APPS, name, 'description.json'), 'utf8'));

const typeOf = (v: unknown) =>
  Array.isArray(v) ? 'array' : v === null ? 'null' : Number.isInteger(v) ? 'integer' : typeof v;

/** Where a value breaks the schema: the draft-07 keywords the published schema uses. */
function violations(s: Schema, v: any, at = '$'): string[] {
  if (s.$ref) return violations(schema.definitions[s.$ref.replace('#/definitions/', '')], v, at);
  const out: string[] = [];
  const t = typeOf(v);
  if (s.type && !(s.type === t || (s.type === 'number' && t === 'integer'))) return [`${at}: not ${s.type}`];
  if (s.const !== undefined && v !== s.const) out.push(`${at}: not ${s.const}`);
  if (s.enum && !s.enum.includes(v)) out.push(`${at}: not in enum`);
  if (s.pattern && !new RegExp(s.pattern).test(v)) out.push(`${at}: does not match ${s.pattern}`);
  if (s.minimum !== undefined && v < s.minimum) out.push(`${at}: below minimum`);
  if (s.exclusiveMinimum !== undefined && v <= s.exclusiveMinimum) out.push(`${at}: not above ${s.exclusiveMinimum}`);
  if (s.minItems !== undefined && v.length < s.minItems) out.push(`${at}: too few items`);
  if (s.maxItems !== undefined && v.length > s.maxItems) out.push(`${at}: too many items`);
  if (s.items) v.forEach((x: unknown, i: number) => out.push(...violations(s.items, x, `${at}[${i}]`)));
  if (s.oneOf && s.oneOf.filter((o: Schema) => violations(o, v, at).length === 0).length !== 1) {
    out.push(`${at}: matches not exactly one alternative`);
  }
  if (t === 'object') {
    for (const key of s.required ?? []) if (!(key in v)) out.push(`${at}.${key}: missing`);
    for (const [key, x] of Object.entries(v)) {
      if (s.propertyNames && !new RegExp(s.propertyNames.pattern).test(key)) out.push(`${at}.${key}: bad name`);
      const own = s.properties?.[key];
      if (own) out.push(...violations(own, x, `${at}.${key}`));
      else if (s.additionalProperties === false) out.push(`${at}.${key}: not allowed`);
      else if (typeof s.additionalProperties === 'object') out.push(...violations(s.additionalProperties, x, `${at}.${key}`));
    }
  }
  return out;
}

test.each(['korvu', 'sample'])('the %s description follows the published schema and names it', (name) => {
  const d = readApp(name);
  expect(d.$schema).toBe('../description.schema.json');
  expect(violations(schema, d)).toEqual([]);
});

test.each<[string, (d: any) => void, string]>([
  ['a misspelt field', (d) => (d.activities[0].titel = 'x'), '$.activities[0]: matches not exactly one alternative'],
  ['a colour without alpha', (d) => (d.theme.colours[0] = '0x0EAF20'), '$.theme.colours[0]: does not match ^0x[0-9A-Fa-f]{8}$'],
  ['a weight between steps', (d) => (d.theme.textStyles.headline1.weight = 250), '$.theme.textStyles.headline1.weight: not in enum'],
])('the schema refuses %s', (_name, edit, expected) => {
  const d = readApp('korvu');
  edit(d);
  expect(violations(schema, d)).toEqual([expected]);
});

test("the schema's font families are the catalogue's", () => {
  expect(schema.definitions.fontFamily.enum).toEqual(fontCatalogue.map((f) => f.family));
});
