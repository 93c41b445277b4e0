import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configure } from './configure';
import { GENERATED_BUILD_MANIFEST } from './buildManifest';
import { GENERATED_FONT_FACES } from './fontFaces';

const ROOT = path.join(__dirname, '../..');
const SAMPLE = JSON.parse(fs.readFileSync(path.join(ROOT, 'apps/sample/description.json'), 'utf8'));

interface Written {
  readonly module: string;
  /** The phones' files (TrueType, embedded) and the web's (WOFF2, under downloaded_assets), by what draws in them. */
  readonly native: Map<string, string>;
  readonly web: Map<string, string[]>;
}

/** Configures a copy of apps/sample changed by `change`; the faces module and files written, or the errors. */
function configureSample(change: (d: typeof SAMPLE) => void): { faces?: Written; errors?: readonly string[] } {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'faces-'));
  try {
    const app = path.join(project, 'apps/garden');
    fs.cpSync(path.join(ROOT, 'apps/sample'), app, { recursive: true });
    const d = structuredClone(SAMPLE);
    change(d);
    fs.writeFileSync(path.join(app, 'description.json'), JSON.stringify(d));
    const result = configure(app, project);
    if (!result.ok) return { errors: result.errors };
    const manifest = JSON.parse(fs.readFileSync(path.join(project, GENERATED_BUILD_MANIFEST), 'utf8'));
    const exists = (file: string) => fs.existsSync(path.join(project, file)) || fs.existsSync(path.join(ROOT, file));
    const web = new Map<string, string[]>();
    for (const f of manifest.webFonts) if (exists(f.file)) web.set(f.family, [...(web.get(f.family) ?? []), f.file]);
    return {
      faces: {
        module: fs.readFileSync(path.join(project, GENERATED_FONT_FACES), 'utf8'),
        native: new Map(manifest.fonts.filter((f: { file: string }) => exists(f.file)).map((f: { name: string; file: string }) => [f.name, f.file])),
        web,
      },
    };
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

/**
 * The faces a generated module lists, as "Family weight [italic]", and whether each has its file
 * for the phones and its two parts for the web.
 */
function listed({ module, native, web }: Written): string[] {
  return [...module.matchAll(/family: "([^"]+)", weight: (\d+), italic: (true|false), name: "([^"]+)"/g)].map(
    ([, family, weight, italic, name]) => {
      const found = native.has(name!) && web.get(name!)?.length === 2;
      return `${family} ${weight}${italic === 'true' ? ' italic' : ''}${found ? '' : ' (no file)'}`;
    },
  );
}

describe('font faces shipped by the configure step', () => {
  test.each([
    // Its first three headline slots are left out: they draw in the theme's family, Lato, at 400.
    { name: 'the sample as it stands', change: () => {}, faces: ['Lato 400', 'Lato 700', 'Roboto 300'] },
    {
      name: 'every slot set, in Lato 700',
      change: (d: typeof SAMPLE) => {
        for (const slot of ['headline1', 'headline2', 'headline3']) d.theme.textStyles[slot] = { weight: 700 };
      },
      faces: ['Lato 700', 'Roboto 300'],
    },
    {
      name: 'a theme slot naming its own family, Roboto 900',
      change: (d: typeof SAMPLE) => (d.theme.textStyles.headline5 = { ...d.theme.textStyles.headline5, fontFamily: 'Roboto', weight: 900 }),
      faces: ['Lato 400', 'Lato 700', 'Roboto 300', 'Roboto 900'],
    },
    {
      name: 'a theme slot in Lato 900 italic',
      change: (d: typeof SAMPLE) => (d.theme.textStyles.headline4 = { ...d.theme.textStyles.headline4, weight: 900, slant: 'FontStyle.italic' }),
      faces: ['Lato 400', 'Lato 700', 'Lato 900 italic', 'Roboto 300'],
    },
    {
      name: 'an item description in Roboto 500 and a label in Roboto 100 italic',
      change: (d: typeof SAMPLE) => {
        d.itemStyles.leaf.descriptionStyle.weight = 500;
        d.itemStyles.leaf.labelStyle = { ...d.itemStyles.leaf.labelStyle, fontFamily: 'Roboto', weight: 100, slant: 'FontStyle.italic' };
      },
      faces: ['Lato 400', 'Lato 700', 'Roboto 100 italic', 'Roboto 500'],
    },
    {
      name: 'a theme slot with no weight',
      change: (d: typeof SAMPLE) => delete d.theme.textStyles.caption.weight,
      faces: ['Lato 400', 'Lato 700', 'Roboto 300'],
    },
  ])('$name: exactly the faces the styles use, each with its file', ({ change, faces }) => {
    const { faces: module, errors } = configureSample(change);
    expect(errors).toBeUndefined();
    expect(listed(module!).sort()).toEqual(faces);
  });

  test.each([
    {
      change: (d: typeof SAMPLE) => (d.theme.textStyles.headline5.weight = 500),
      error: 'theme.textStyles.headline5: Lato 500 is not a face the font packages provide',
    },
    {
      change: (d: typeof SAMPLE) => (d.itemStyles.leaf.labelStyle.weight = 200),
      error: 'itemStyles.leaf.labelStyle: Lato 200 is not a face the font packages provide',
    },
  ])('a weight the packages lack is an error naming the style: $error', ({ change, error }) => {
    const { errors } = configureSample(change);
    expect(errors).toEqual([
      expect.stringMatching(new RegExp(`^apps/garden/description\\.json: ${error.replace(/[."()]/g, '\\$&')} \\(Lato comes in 100, 100 italic, 300, 300 italic, 400, 400 italic, 700, 700 italic, 900, 900 italic\\)$`)),
    ]);
  });

  test('every place that asks for a face the packages lack is named, once each', () => {
    const { errors } = configureSample((d) => {
      d.theme.textStyles.headline5.weight = 500;
      d.theme.textStyles.subtitle1.weight = 500;
      d.theme.textStyles.headline6.weight = 600;
      d.itemStyles.leaf.labelStyle.weight = 200;
    });
    const lacking = (errors ?? []).map((e) => e.replace(/^apps\/garden\/description\.json: /, '').replace(/ is not a face.*$/, ''));
    expect(lacking.sort()).toEqual([
      'itemStyles.leaf.labelStyle: Lato 200',
      'theme.textStyles.headline5: Lato 500',
      'theme.textStyles.headline6: Lato 600',
      'theme.textStyles.subtitle1: Lato 500',
    ]);
  });
});
