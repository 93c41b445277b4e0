/**
 * The font catalogue: every family of Google Fonts that Expo publishes as an
 * `@expo-google-fonts/<slug>` package, with the faces (weights and slants) of
 * each. It is read from the packages' own metadata: `@expo-google-fonts/dev`
 * exports one constant per face of every family (`PlayfairDisplay_700Bold_Italic`),
 * and marks those of families Google Fonts has removed as deprecated. A
 * family's own package then says its exact name (metadata.json). Node only:
 * the configure step.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { FontWeight } from '@/config/types';
import type { PackagedFace } from './fontFaces';
import { postScriptName } from './fontTables';
import { closestName } from './nearest';

/** A face of a catalogue family: its weight and whether it is italic. */
export interface CatalogueFace {
  readonly weight: FontWeight;
  readonly italic: boolean;
}

/** The catalogue's families by their name without spaces, as the packages name their faces. */
export type FontCatalogue = ReadonlyMap<string, readonly CatalogueFace[]>;

const METADATA_PACKAGE = '@expo-google-fonts/dev';

/**
 * A file of an installed package ("@expo-google-fonts/lato/metadata.json"),
 * from the top of the project's node_modules (where the bundler finds the
 * fonts too), else of this tool's; read afresh each time, as configure may
 * have just installed it.
 */
export function resolveBeside(projectRoot: string, request: string): string | undefined {
  return [projectRoot, process.cwd()].map((root) => path.join(root, 'node_modules', request)).find((file) => fs.existsSync(file));
}

/** The catalogue, from the text of the metadata package's index (one `export const` per face). */
export function parseFontCatalogue(index: string): FontCatalogue {
  const families = new Map<string, CatalogueFace[]>();
  let deprecated = false;
  for (const line of index.split('\n')) {
    if (line.includes('@deprecated')) deprecated = true;
    const m = /^export const ([A-Za-z0-9]+)_([1-9]00)[A-Za-z]+(_Italic)? = /.exec(line);
    if (!m) continue;
    // A removed family's faces are marked one by one; none of them is offered.
    if (!deprecated) {
      const faces = families.get(m[1]!) ?? [];
      faces.push({ weight: Number(m[2]) as FontWeight, italic: m[3] !== undefined });
      families.set(m[1]!, faces);
    }
    deprecated = false;
  }
  return families;
}

/** The catalogue as the installed metadata package gives it. */
export function readFontCatalogue(projectRoot: string): FontCatalogue {
  const index = resolveBeside(projectRoot, `${METADATA_PACKAGE}/index.js`);
  if (!index) throw new Error(`the font catalogue's metadata (${METADATA_PACKAGE}) is not installed: run npm ci`);
  return parseFontCatalogue(fs.readFileSync(index, 'utf8'));
}

/** A family's name as its faces are named: without its spaces. */
export const compactName = (family: string) => family.replace(/ /g, '');

/** The package of a family: its name in lower case, a hyphen for each space ("Playfair Display": playfair-display). */
export const fontPackage = (family: string) => `@expo-google-fonts/${family.toLowerCase().replace(/ /g, '-')}`;

/**
 * A catalogue name with the spaces its family name most likely has, where a
 * word starts ("PlayfairDisplaySC": "Playfair Display SC"), for suggestions.
 */
export function spacedName(compact: string): string {
  return compact.replace(/(?<=[a-z])(?=[A-Z0-9])|(?<=[A-Z])(?=[A-Z][a-z])|(?<=[0-9])(?=[A-Z][a-z])/g, ' ');
}

/** The faces of a family named exactly, spaces single and inside it; none when the catalogue lacks it. */
export function catalogueFaces(catalogue: FontCatalogue, family: string): readonly CatalogueFace[] | undefined {
  if (!/^\S+( \S+)*$/.test(family)) return undefined;
  return catalogue.get(compactName(family));
}

/** What is wrong with a family a style names, or nothing when the catalogue has it. */
export function familyProblem(catalogue: FontCatalogue, family: string): string | undefined {
  if (catalogueFaces(catalogue, family)) return undefined;
  const near = closestName(compactName(family), [...catalogue.keys()]);
  const hint = near ? ` (did you mean ${JSON.stringify(spacedName(near))}?)` : '';
  return `${JSON.stringify(family)} is not a family of the font catalogue${hint}`;
}

/** The exact family name a font package gives for itself, or nothing when it is not installed. */
export function packagedFamilyName(projectRoot: string, family: string): string | undefined {
  const metadata = resolveBeside(projectRoot, `${fontPackage(family)}/metadata.json`);
  if (!metadata) return undefined;
  return (JSON.parse(fs.readFileSync(metadata, 'utf8')) as { family?: string }).family;
}

/** Adds packages to the project, so that package.json and its lock file record them. */
export type PackageInstaller = (packages: readonly string[], projectRoot: string) => void;

/**
 * Installs with `npx expo install`, which picks the versions this Expo SDK
 * takes. The project's scripts may work offline; this call needs the registry.
 */
export const expoInstall: PackageInstaller = (packages, projectRoot) => {
  const env = { ...process.env };
  delete env.EXPO_OFFLINE;
  const run = spawnSync('npx', ['expo', 'install', ...packages], { cwd: projectRoot, env, encoding: 'utf8' });
  if (run.status !== 0) {
    const said = `${run.stderr ?? ''}${run.error?.message ?? ''}`.trim().split('\n').slice(-5).join('\n');
    throw new Error(`npx expo install ${packages.join(' ')} failed${said ? `:\n${said}` : ''}`);
  }
};

/** The faces in the font package of `family`, or none when there is no such package. */
export function packagedFaces(family: string, projectRoot: string): PackagedFace[] {
  const pkg = fontPackage(family);
  const manifest = resolveBeside(projectRoot, `${pkg}/package.json`);
  if (!manifest) return [];
  const folder = path.dirname(manifest);
  const prefix = compactName(family);
  return fs
    .readdirSync(folder)
    .flatMap((dir) => {
      const m = /^(\d00)[A-Za-z]+(_Italic)?$/.exec(dir);
      const name = `${prefix}_${dir}`;
      const file = path.join(folder, dir, `${name}.ttf`);
      if (!m || !fs.existsSync(file)) return [];
      const face = { family, weight: Number(m[1]) as FontWeight, italic: m[2] !== undefined, name };
      return [{ ...face, postScriptName: postScriptName(fs.readFileSync(file)), module: `${pkg}/${dir}/${name}.ttf` }];
    })
    .sort((a, b) => a.weight - b.weight || Number(a.italic) - Number(b.italic));
}
