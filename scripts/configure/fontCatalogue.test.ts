import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GENERATED_BUILD_MANIFEST } from './buildManifest';
import { configure } from './configure';
import { catalogueFaces, parseFontCatalogue, readFontCatalogue, spacedName } from './fontCatalogue';
import { GENERATED_FONT_FACES } from './fontFaces';

const ROOT = path.join(__dirname, '../..');
const catalogue = readFontCatalogue(ROOT);
const weights = (family: string) => catalogueFaces(catalogue, family)?.map((f) => `${f.weight}${f.italic ? 'i' : ''}`);

describe('the font catalogue, from the packages’ metadata', () => {
  test('a family’s faces are those its faces’ names give; a removed family’s are left out', () => {
    const index = [
      "export const PlayfairDisplay_400Regular = 'https://fonts.example/a.ttf';",
      "export const PlayfairDisplay_900Black_Italic = 'https://fonts.example/b.ttf';",
      '/**',
      '  * @deprecated This font has been removed from Google Fonts.',
      '  */',
      "export const SairaStencilOne_400Regular = 'https://fonts.example/c.ttf';",
      "export const Lato_700Bold = 'https://fonts.example/d.ttf';",
    ].join('\n');
    expect(Object.fromEntries(parseFontCatalogue(index))).toEqual({
      PlayfairDisplay: [
        { weight: 400, italic: false },
        { weight: 900, italic: true },
      ],
      Lato: [{ weight: 700, italic: false }],
    });
  });

  test('the installed metadata has the whole catalogue, each family by its exact name', () => {
    expect(catalogue.size).toBeGreaterThan(1900);
    expect(weights('Playfair Display')).toEqual(['400', '500', '600', '700', '800', '900', '400i', '500i', '600i', '700i', '800i', '900i']);
    expect(weights('Roboto')).toHaveLength(18);
    expect(weights('Noto Sans Arabic')).toContain('400');
    for (const name of ['playfair display', 'PlayfairDisplay ', 'Playfair  Display', 'Saira Stencil One']) {
      expect([name, weights(name)]).toEqual([name, undefined]);
    }
  });

  test.each([
    ['PlayfairDisplaySC', 'Playfair Display SC'],
    ['IBMPlexSans', 'IBM Plex Sans'],
    ['NotoSansJP', 'Noto Sans JP'],
    ['SourceSans3', 'Source Sans 3'],
  ])('a suggestion spells %s as %s', (compact, spaced) => {
    expect(spacedName(compact)).toBe(spaced);
  });
});

describe('configuring an app in a family of the catalogue', () => {
  let project: string;
  const app = () => path.join(project, 'apps/garden');
  const file = () => path.join(app(), 'description.json');
  const edit = (change: (d: any) => void) => {
    const d = JSON.parse(fs.readFileSync(file(), 'utf8'));
    change(d);
    fs.writeFileSync(file(), JSON.stringify(d, null, 2));
  };
  const read = (p: string) => fs.readFileSync(path.join(project, p), 'utf8');
  const asked: string[][] = [];
  const lato = path.join(ROOT, 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf');

  /**
   * Stands in for `npx expo install`: puts each package in the project as the
   * registry's would be laid out, a face folder for each face the catalogue lists
   * (their files a Lato face: only the names matter here), and records it.
   */
  const install = (packages: readonly string[], root: string) => {
    asked.push([...packages]);
    for (const pkg of packages) {
      const family = pkg === '@expo-google-fonts/playfair-display' ? 'Playfair Display' : undefined;
      if (!family) throw new Error(`npm error 404 Not Found - GET ${pkg}`);
      const folder = path.join(root, 'node_modules', pkg);
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'package.json'), JSON.stringify({ name: pkg, version: '0.4.1' }));
      fs.writeFileSync(path.join(folder, 'metadata.json'), JSON.stringify({ family }));
      const names: Record<number, string> = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold', 800: 'ExtraBold', 900: 'Black' };
      for (const face of catalogueFaces(catalogue, family)!) {
        const dir = `${face.weight}${names[face.weight]}${face.italic ? '_Italic' : ''}`;
        fs.mkdirSync(path.join(folder, dir));
        fs.copyFileSync(lato, path.join(folder, dir, `PlayfairDisplay_${dir}.ttf`));
      }
    }
  };

  beforeEach(() => {
    asked.length = 0;
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-fonts-'));
    fs.cpSync(path.join(ROOT, 'apps/sample'), app(), { recursive: true });
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  test('a family the project lacks is installed once, and the app ships its faces the styles use', () => {
    edit((d) => (d.theme.fontFamily = 'Playfair Display'));
    const result = configure(app(), project, { install });
    expect(result.ok ? [] : result.errors).toEqual([]);
    expect(asked).toEqual([['@expo-google-fonts/playfair-display']]);
    // The slots without a weight draw in 400, the others in 700; the tile style keeps its own families.
    const manifest = JSON.parse(read(GENERATED_BUILD_MANIFEST));
    expect(manifest.fonts.map((f: { name: string }) => f.name)).toEqual([
      'PlayfairDisplay_400Regular',
      'PlayfairDisplay_700Bold',
      'Lato_700Bold',
      'Roboto_300Light',
    ]);
    expect(manifest.fonts[1].file).toBe('node_modules/@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf');
    expect(read(GENERATED_FONT_FACES)).toContain('name: "PlayfairDisplay_700Bold"');
    // The web draws in its WOFF2 parts, cut as every face's are.
    expect(manifest.webFonts.filter((f: { family: string }) => f.family.startsWith('PlayfairDisplay')).map((f: { file: string }) => f.file)).toEqual([
      'downloaded_assets/web/fonts/PlayfairDisplay_400Regular.woff2',
      'downloaded_assets/web/fonts/PlayfairDisplay_400Regular-rest.woff2',
      'downloaded_assets/web/fonts/PlayfairDisplay_700Bold.woff2',
      'downloaded_assets/web/fonts/PlayfairDisplay_700Bold-rest.woff2',
    ]);
    expect(read('src/config/generated/webFontFaces.ts')).toContain(
      'require("../../../downloaded_assets/web/fonts/PlayfairDisplay_700Bold.woff2")',
    );

    // Configured again, with the package in place: nothing more is installed.
    expect(configure(app(), project, { install }).ok).toBe(true);
    expect(asked).toHaveLength(1);
  });

  test.each<[string, (d: any) => void, string]>([
    [
      'a weight the family lacks names the faces it has',
      (d) => {
        d.theme.fontFamily = 'Playfair Display';
        d.theme.textStyles.headline4.weight = 300;
      },
      'theme.textStyles.headline4: Playfair Display 300 is not a face the font packages provide ' +
        '(Playfair Display comes in 400, 500, 600, 700, 800, 900, 400 italic, 500 italic, 600 italic, 700 italic, 800 italic, 900 italic)',
    ],
    [
      'a family the catalogue lacks gets the nearest',
      (d) => (d.itemStyles.leaf.labelStyle.fontFamily = 'Playfair Dispaly'),
      'itemStyles.leaf.labelStyle.fontFamily: "Playfair Dispaly" is not a family of the font catalogue (did you mean "Playfair Display"?)',
    ],
  ])('%s, and nothing is installed or written', (_, change, message) => {
    edit(change);
    const result = configure(app(), project, { install });
    const errors = result.ok ? [] : result.errors.map((e) => e.replace(/line \d+, column \d+: /, ''));
    expect(errors).toEqual([`apps/garden/description.json: ${message}`]);
    expect(asked).toEqual([]);
    expect(fs.readdirSync(project)).toEqual(['apps']);
  });

  test('a family whose package cannot be installed is an error, and nothing is written', () => {
    // In the catalogue by its faces' names, but Google Fonts spells it with spaces: no package has this name.
    edit((d) => (d.theme.fontFamily = 'PlayfairDisplay'));
    const result = configure(app(), project, { install });
    expect(result.ok ? [] : result.errors).toEqual([
      'apps/garden/description.json: the font packages could not be installed ' +
        '(a family is named as Google Fonts spells it, spaces included: "Playfair Display"?): ' +
        'npm error 404 Not Found - GET @expo-google-fonts/playfairdisplay',
    ]);
    expect(fs.readdirSync(project)).toEqual(['apps']);
  });

  test('texts in a script the faces lack are named, with a family of the catalogue that has it', () => {
    edit((d) => {
      d.app.title = 'نادي الحديقة';
      d.activities[0].title = 'الرئيسية';
      d.activities[1].title = '庭の花';
    });
    const result = configure(app(), project, { install });
    if (!result.ok) throw new Error(result.errors.join('\n'));
    expect(result.warnings.filter((w) => w.includes('script'))).toEqual([
      'apps/garden/description.json: app.title, activities[0].title: use the Arabic script, which the faces of Lato, Roboto lack; ' +
        'the platform\'s own font draws it. "Noto Sans Arabic" is a family of the catalogue that has it',
      'apps/garden/description.json: activities[1].title: uses the Han script, which the faces of Lato, Roboto lack; ' +
        'the platform\'s own font draws it. "Noto Sans SC" is a family of the catalogue that has it',
      'apps/garden/description.json: activities[1].title: uses the Hiragana script, which the faces of Lato, Roboto lack; ' +
        'the platform\'s own font draws it. "Noto Sans JP" is a family of the catalogue that has it',
    ]);
    expect(asked).toEqual([]);
  });
});
