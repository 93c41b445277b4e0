/**
 * Whether the faces the styles draw in have the letters of the description's
 * texts. Where they lack a script (Arabic in Roboto, say), the platform's own
 * font draws those letters: the build goes on, and the publisher is told
 * which texts and which script, and of a family that has it. Node only.
 */
import fs from 'node:fs';
import type { AppDescription } from '@/config/descriptionTypes';
import { catalogueFaces, resolveBeside, type FontCatalogue } from './fontCatalogue';
import type { PackagedFace } from './fontFaces';
import { fontCodePoints } from './fontTables';
import { fieldPath } from './jsonText';

/**
 * The scripts told apart, by their Unicode name. Letters of others are
 * reported as "another script"; punctuation, digits and marks shared by
 * scripts (Common, Inherited) are not letters of one.
 */
const SCRIPTS = [
  'Latin', 'Greek', 'Cyrillic', 'Armenian', 'Hebrew', 'Arabic', 'Syriac', 'Thaana', 'Nko', 'Devanagari',
  'Bengali', 'Gurmukhi', 'Gujarati', 'Oriya', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Sinhala', 'Thai',
  'Lao', 'Tibetan', 'Myanmar', 'Georgian', 'Hangul', 'Ethiopic', 'Cherokee', 'Khmer', 'Mongolian',
  'Hiragana', 'Katakana', 'Bopomofo', 'Han', 'Yi', 'Tifinagh', 'Adlam',
] as const;

const SCRIPT_OF = SCRIPTS.map((name) => [name, new RegExp(`^\\p{Script=${name}}$`, 'u')] as const);
const SHARED = /^[\p{Script=Common}\p{Script=Inherited}]$/u;

/** The script of a character, or nothing for one that scripts share. */
export function scriptOf(c: string): string | undefined {
  if (SHARED.test(c)) return undefined;
  return SCRIPT_OF.find(([, re]) => re.test(c))?.[0] ?? 'another script';
}

/**
 * Families of the catalogue to suggest for a script, in order of preference:
 * Google's Noto families are named after the script they cover, and the
 * Chinese, Japanese and Korean ones after the language.
 */
function candidates(script: string): string[] {
  switch (script) {
    case 'Latin':
    case 'Greek':
    case 'Cyrillic':
      return ['Noto Sans'];
    case 'Han':
      return ['Noto Sans SC', 'Noto Sans JP'];
    case 'Hiragana':
    case 'Katakana':
      return ['Noto Sans JP'];
    case 'Hangul':
      return ['Noto Sans KR'];
    case 'Bopomofo':
      return ['Noto Sans TC'];
    default:
      return [`Noto Sans ${script}`, `Noto Serif ${script}`, `Noto Sans ${script.toUpperCase()}`];
  }
}

/** Every text of the description with its path. */
function texts(description: AppDescription): [string, string][] {
  const found: [string, string][] = [];
  const visit = (v: unknown, path: string) => {
    if (typeof v === 'string') found.push([path, v]);
    else if (Array.isArray(v)) v.forEach((x, i) => visit(x, `${path}[${i}]`));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) visit(x, fieldPath(path, k));
  };
  visit(description, '');
  return found;
}

/**
 * A warning for each script that the description's texts use and none of the
 * faces has: the texts that use it, and a family of the catalogue that has it.
 */
export function scriptWarnings(
  description: AppDescription,
  faces: readonly PackagedFace[],
  catalogue: FontCatalogue,
  projectRoot: string,
): string[] {
  if (faces.length === 0) return [];
  const covered = new Set<number>();
  for (const face of faces) {
    const file = resolveBeside(projectRoot, face.module);
    if (file) for (const p of fontCodePoints(fs.readFileSync(file))) covered.add(p);
  }
  const lacking = new Map<string, string[]>();
  for (const [path, text] of texts(description)) {
    const scripts = new Set<string>();
    for (const c of text) {
      if (covered.has(c.codePointAt(0)!)) continue;
      const script = scriptOf(c);
      if (script) scripts.add(script);
    }
    for (const script of scripts) lacking.set(script, [...(lacking.get(script) ?? []), path]);
  }
  const names = [...new Set(faces.map((f) => f.family))].join(', ');
  return [...lacking].map(([script, paths]) => {
    const family = candidates(script).find((f) => catalogueFaces(catalogue, f));
    const the = script === 'another script' ? 'letters of a script' : `the ${script} script`;
    return (
      `${paths.join(', ')}: ${paths.length === 1 ? 'uses' : 'use'} ${the}, which the faces of ${names} lack; ` +
      `the platform's own font draws ${script === 'another script' ? 'them' : 'it'}` +
      (family ? `. ${JSON.stringify(family)} is a family of the catalogue that has it` : '')
    );
  });
}
