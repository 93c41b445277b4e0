/**
 * The build's configure step: reads an app description, validates it and
 * writes what the app builds from: the generated description module, the
 * asset maps (the phones' and the web's), the font faces, the build manifest
 * (for the native and web builds and the tools) and the pictures under
 * downloaded_assets/, with the web's WebP copies of them. Runs in Node (the
 * configure script and the tests), never in the app.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { contrastFindings, formatFindings } from './contrastWarnings';
import { APP_ICON, buildManifest, GENERATED_BUILD_MANIFEST } from './buildManifest';
import { checkFamiliesAgainst } from '@/theme/fontFamilies';
import {
  catalogueFaces,
  expoInstall,
  familyProblem,
  fontPackage,
  packagedFaces,
  packagedFamilyName,
  readFontCatalogue,
  spacedName,
  compactName,
  type FontCatalogue,
  type PackageInstaller,
} from './fontCatalogue';
import { familiesInUse, fontFacesModule, GENERATED_FONT_FACES, planFontFaces, type PackagedFace } from './fontFaces';
import { scriptWarnings } from './scriptCoverage';
import { clearTextWarnings } from './clearTextWarnings';
import { parseJsonText } from './jsonText';
import { pictureFileCheck, readPicture } from './pictureFiles';
import { ASSET_FOLDER, type AppDescription } from '@/config/descriptionTypes';
import { validateDescription } from './validateDescription';
import { webFontFacesModule, webFonts } from './webFonts';
import { appLanguage } from '@/config/language';
import { webPictures } from './webPictures';
import { writeAllOrNothing } from './writeAllOrNothing';
import { splitDescription } from './splitDescription';

const GENERATED_MODULE = 'src/config/generated/appDescription.ts';
/** The web's description in two parts: what the start script carries, and the rest, loaded apart. */
const GENERATED_START_MODULE = 'src/config/generated/startDescription.ts';
const GENERATED_LATER_MODULE = 'src/config/generated/laterDescription.ts';
const GENERATED_ASSET_MAP = 'src/config/generated/assetModules.ts';
/** The bundler takes it in place of the phones' map for the web. */
const GENERATED_WEB_ASSET_MAP = 'src/config/generated/assetModules.web.ts';
const GENERATED_WEB_FONT_FACES = 'src/config/generated/webFontFaces.ts';
export const DESCRIPTION_FILE = 'description.json';

/** One file of the output: a text, a picture copied from the description's folder, or a picture made from one. */
export type PlannedFile =
  | { readonly path: string; readonly text: string }
  | { readonly path: string; readonly copyOf: string }
  | { readonly path: string; readonly bytes: Buffer };

export type Plan =
  | {
      readonly ok: true;
      readonly source: string;
      readonly files: readonly PlannedFile[];
      /** Accepted, but worth the publisher's attention. */
      readonly warnings: readonly string[];
      /** Text and icons the description draws below the WCAG 2.1 contrast ratio; they never fail the run. */
      readonly contrast: readonly string[];
    }
  | {
      readonly ok: false;
      readonly errors: readonly string[];
      /** Set when the description was sound but the outputs could not be written. */
      readonly writeFailed?: true;
    };

const posix = (p: string) => p.split(path.sep).join('/');

/**
 * A value as the text of a JavaScript literal. JSON leaves U+2028 and U+2029
 * unescaped, which older parsers take for line ends.
 */
const codeString = (value: unknown, indent?: number): string =>
  JSON.stringify(value, null, indent).replace(/[\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`);

/**
 * Fields that older descriptions carry and the build no longer uses. Refusing
 * them would break those descriptions; they are accepted, left out of the
 * output, and named in a warning.
 */
const RETIRED_FIELDS: Readonly<Record<string, string>> = {
  analyticsApiKey:
    'is ignored: the build links no analytics SDK (Flurry\'s service has shut down); ' +
    'remove the field, and see docs/native.md, "The analytics bridge", to send the user id elsewhere',
};

function retiredFieldWarnings(description: object): string[] {
  return Object.keys(RETIRED_FIELDS)
    .filter((field) => field in description)
    .map((field) => `${field}: ${RETIRED_FIELDS[field]}`);
}

/** As much of an app's name as the app stores show; a longer title is cut or refused there. */
export const STORE_NAME_LENGTH = 30;

function titleWarnings(title: string): string[] {
  const length = [...title].length;
  return length > STORE_NAME_LENGTH
    ? [`app.title: ${JSON.stringify(title)} is ${length} characters; the app stores show at most ${STORE_NAME_LENGTH} of an app's name`]
    : [];
}

/** The description file that PATH names: the file itself, or description.json in a folder. */
function descriptionFile(target: string): string {
  return fs.existsSync(target) && fs.statSync(target).isDirectory() ? path.join(target, DESCRIPTION_FILE) : target;
}

/**
 * A description far larger than any app needs: refused before it is read. An
 * app of the 1,000 activities the schema allows, each like the sample's pages,
 * is 1.8 MB indented by four spaces (0.9 MB without spaces); the limit leaves
 * room for pages twice as rich.
 */
export const DESCRIPTION_MAX_BYTES = 4 * 1024 * 1024;

/** The text of a description file: at most DESCRIPTION_MAX_BYTES of UTF-8. */
function readDescription(file: string): { ok: true; text: string } | { ok: false; message: string } {
  let bytes: Buffer;
  try {
    const fd = fs.openSync(file, 'r');
    try {
      const size = fs.fstatSync(fd).size;
      if (size > DESCRIPTION_MAX_BYTES) {
        return { ok: false, message: `is ${size.toLocaleString('en')} bytes; a description may be at most 4 MB (${DESCRIPTION_MAX_BYTES.toLocaleString('en')} bytes)` };
      }
      bytes = fs.readFileSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
  try {
    return { ok: true, text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes) };
  } catch {
    return { ok: false, message: 'is not UTF-8 text' };
  }
}

/** How the configure step reaches outside the project's files. */
export interface ConfigureOptions {
  /** Adds the font packages of families the project lacks; `npx expo install` unless told. */
  readonly install?: PackageInstaller;
}

/**
 * The faces the styles draw in, from the families' packages: those the project
 * lacks are installed first, once the catalogue has every face asked for.
 */
function packagedFacesFor(
  description: Parameters<typeof planFontFaces>[0],
  config: Parameters<typeof planFontFaces>[1],
  catalogue: FontCatalogue,
  projectRoot: string,
  install: PackageInstaller,
): { ok: true; faces: PackagedFace[] } | { ok: false; errors: string[] } {
  // A face the family lacks is told from the catalogue, before anything is installed.
  const listed = planFontFaces(description, config, (family) =>
    (catalogueFaces(catalogue, family) ?? []).map((face) => ({ family, ...face })),
  );
  if (!listed.ok) return listed;
  const families = familiesInUse(description, config);
  const missing = families.filter((family) => packagedFaces(family, projectRoot).length === 0);
  if (missing.length > 0) {
    try {
      install(missing.map(fontPackage), projectRoot);
    } catch (error) {
      const spelt = missing.filter((family) => spacedName(compactName(family)) !== family);
      const hint = spelt.length
        ? ` (a family is named as Google Fonts spells it, spaces included: ${spelt.map((f) => JSON.stringify(spacedName(compactName(f)))).join(', ')}?)`
        : '';
      return { ok: false, errors: [`the font packages could not be installed${hint}: ${(error as Error).message}`] };
    }
  }
  const errors: string[] = [];
  for (const family of families) {
    const own = packagedFamilyName(projectRoot, family);
    if (own === undefined) errors.push(`${fontPackage(family)}, the font package of ${JSON.stringify(family)}, is not installed`);
    else if (own !== family) {
      errors.push(`${JSON.stringify(family)} is not a family of the font catalogue (did you mean ${JSON.stringify(own)}?)`);
    }
  }
  if (errors.length) return { ok: false, errors };
  return planFontFaces(description, config, (family) => packagedFaces(family, projectRoot));
}

/**
 * What configuring from `target` would write, relative to `projectRoot`.
 * Nothing is written; the only change it may make is to install the font
 * packages of the families the description names, once it is sound.
 */
export function planConfiguration(target: string, projectRoot: string, options: ConfigureOptions = {}): Plan {
  const file = descriptionFile(path.resolve(projectRoot, target));
  const source = posix(path.relative(projectRoot, file));
  const read = readDescription(file);
  if (!read.ok) return { ok: false, errors: [`${source}: ${read.message}`] };
  const parsed = parseJsonText(read.text);
  if (!parsed.ok) return { ok: false, errors: [`${source}: ${parsed.message}`] };
  const input = parsed.value;
  const folder = path.dirname(file);
  const pictureBytes = new Map<string, Buffer>();
  const catalogue = readFontCatalogue(projectRoot);
  const result = validateDescription(input, {
    hasPicture: pictureFileCheck(folder, pictureBytes),
    where: parsed.where,
    fontFamily: (family) => familyProblem(catalogue, family),
  });
  if (!result.ok) return { ok: false, errors: result.errors.map((e) => `${source}: ${e}`) };
  // The themes are built here before the app's faces are written: their families are the catalogue's.
  checkFamiliesAgainst((family) => catalogueFaces(catalogue, family) !== undefined);
  let config: ReturnType<typeof buildAppConfigFrom>;
  try {
    // The app builds this graph at start; any failure of it belongs here, at build time.
    config = buildAppConfigFrom(result.description);
  } catch (error) {
    return { ok: false, errors: [`${source}: the configuration cannot be built: ${(error as Error).message}`] };
  }

  const faces = packagedFacesFor(result.description, config, catalogue, projectRoot, options.install ?? expoInstall);
  if (!faces.ok) return { ok: false, errors: faces.errors.map((e) => `${source}: ${e}`) };

  // Neither the editor's schema link nor a retired field reaches the app.
  const {
    $schema: _schema,
    analyticsApiKey: _retired,
    ...checked
  } = result.description as typeof result.description & { $schema?: string };
  // The language in its canonical form, and the direction it is written in, settled here once.
  const description = { ...checked, app: { ...checked.app, ...appLanguage(checked.app) } };
  // No path in a comment: a line break in a folder's name would end it (the build manifest names the source).
  const header = '// Generated by `npm run configure`: edit the app description, not this file.\n';
  const module =
    header +
    "import type { AppDescription } from '@/config/descriptionTypes';\n\n" +
    `export const appDescription: AppDescription = ${codeString(description, 2)};\n`;
  const parts = splitDescription(description as AppDescription);
  const startModule =
    header +
    "import type { AppDescription } from '@/config/descriptionTypes';\n\n" +
    '/** What the first screen needs of the description; the rest is in laterDescription. */\n' +
    `export const startDescription: AppDescription = ${codeString(parts.start)};\n`;
  const laterModule =
    header +
    "import type { LaterDescription } from '@/config/descriptionTypes';\n\n" +
    '/** The description beyond startDescription; the web loads it once the app is live. */\n' +
    `export const laterDescription: LaterDescription = ${codeString(parts.later)};\n`;
  // Every picture by its configured path, bundled from `file` (the bundler needs static requires).
  const assetMap = (doc: string, file: (picture: string) => string) =>
    header +
    `/** ${doc} */\n` +
    'export const assetModules: Readonly<Record<string, number>> = {\n' +
    result.pictures.map((p) => `  ${codeString(ASSET_FOLDER + p)}: require(${codeString('../../../' + file(p))}),\n`).join('') +
    '};\n';
  const web = webPictures(new Map(result.pictures.map((p) => [p, pictureBytes.get(p)!])));
  const fonts = webFonts(description, faces.faces, projectRoot);
  const webCopies = [...web.values()].flatMap((w) => (w.kind === 'webp' ? [{ path: w.path, bytes: w.bytes }] : []));
  const unreadable = [...web].flatMap(([p, w]) =>
    w.kind === 'unreadable' ? [`${p}: cannot be decoded (${w.message}); the web shows the original file, as it is`] : [],
  );
  return {
    ok: true,
    contrast: formatFindings(contrastFindings(config)),
    source,
    warnings: [
      ...retiredFieldWarnings(result.description),
      ...titleWarnings(result.description.app.title),
      ...clearTextWarnings(result.webAddresses),
      ...unreadable,
      ...scriptWarnings(result.description, faces.faces, catalogue, projectRoot),
    ].map(
      (w) => `${source}: ${w}`,
    ),
    files: [
      { path: GENERATED_MODULE, text: module },
      { path: GENERATED_START_MODULE, text: startModule },
      { path: GENERATED_LATER_MODULE, text: laterModule },
      { path: GENERATED_ASSET_MAP, text: assetMap('Bundled pictures by configured path, as the phones ship them.', (p) => ASSET_FOLDER + p) },
      {
        path: GENERATED_WEB_ASSET_MAP,
        text: assetMap('Bundled pictures by configured path, as the web draws them: WebP where that is smaller.', (p) => {
          const w = web.get(p)!;
          return w.kind === 'webp' ? w.path : ASSET_FOLDER + p;
        }),
      },
      { path: GENERATED_FONT_FACES, text: fontFacesModule(header, faces.faces) },
      { path: GENERATED_WEB_FONT_FACES, text: webFontFacesModule(header, fonts.declared) },
      {
        path: GENERATED_BUILD_MANIFEST,
        text: JSON.stringify(buildManifest(source, description, config, faces.faces, fonts.declared), null, 2) + '\n',
      },
      ...result.pictures.map((p) => ({ path: ASSET_FOLDER + p, copyOf: path.join(folder, p) })),
      ...webCopies,
      ...fonts.files,
      { path: APP_ICON, copyOf: path.join(folder, description.app.icon) },
    ],
  };
}

/** Files under downloaded_assets/ now, relative to `projectRoot`. */
export function currentAssets(projectRoot: string): string[] {
  const root = path.join(projectRoot, ASSET_FOLDER);
  if (!fs.existsSync(root)) return [];
  return (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((p) => fs.statSync(path.join(root, p)).isFile())
    .map((p) => ASSET_FOLDER + posix(p))
    .sort();
}

/** A checked picture's bytes; one that has changed since the check names itself and the rule it now breaks. */
function copiedPicture(file: string): Buffer {
  try {
    return readPicture(file);
  } catch (error) {
    // A system error (ENOENT, EACCES…) says which file already.
    if ((error as NodeJS.ErrnoException).code !== undefined) throw error;
    throw new Error(`${file} ${(error as Error).message}`);
  }
}

/**
 * Validates the description at `target` and, when it is sound, writes the
 * outputs, all or none: a failure part-way leaves the previous configuration.
 */
export function configure(target: string, projectRoot: string, options: ConfigureOptions = {}): Plan {
  const plan = planConfiguration(target, projectRoot, options);
  if (!plan.ok) return plan;
  try {
    // The picture folder holds exactly the description's pictures: stale ones go.
    writeAllOrNothing(
      projectRoot,
      ASSET_FOLDER,
      plan.files.map((f) => ({ path: f.path, bytes: () => ('text' in f ? f.text : 'bytes' in f ? f.bytes : copiedPicture(f.copyOf)) })),
    );
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { ok: false, writeFailed: true, errors: [`${plan.source}: the configuration could not be written: ${reason}`] };
  }
  return plan;
}
