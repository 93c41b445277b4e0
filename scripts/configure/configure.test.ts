import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';
import { ASSET_FOLDER } from '@/config/descriptionTypes';
import { descriptionSchema } from '@/config/descriptionSchema';
import { withManyPages } from '@/testing/manyPages';
import { GENERATED_BUILD_MANIFEST, type BuildManifest } from './buildManifest';
import { configure, currentAssets, DESCRIPTION_MAX_BYTES, planConfiguration, type PlannedFile } from './configure';

const ROOT = path.join(__dirname, '../..');

const contentOf = (f: PlannedFile): Buffer => ('text' in f ? Buffer.from(f.text) : 'bytes' in f ? f.bytes : fs.readFileSync(f.copyOf));

/** Every file under a folder with its bytes, by relative path. */
function tree(folder: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of fs.readdirSync(folder, { recursive: true }) as string[]) {
    const full = path.join(folder, p);
    if (fs.statSync(full).isFile()) out[p.split(path.sep).join('/')] = fs.readFileSync(full).toString('base64');
  }
  return out;
}

/** The description this build was configured from, as its build manifest names it. */
function configuredSource(): string {
  const file = path.join(ROOT, GENERATED_BUILD_MANIFEST);
  if (!fs.existsSync(file)) throw new Error(`no ${GENERATED_BUILD_MANIFEST}: run \`npm run configure -- apps/<name>\``);
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as BuildManifest).source;
}

describe('the configured build', () => {
  const source = configuredSource();
  const plan = planConfiguration(source, ROOT);

  test(`is what configuring from ${source} writes (run \`npm run configure -- ${path.dirname(source)}\`)`, () => {
    if (!plan.ok) throw new Error(plan.errors.join('\n'));
    const stale = plan.files
      .filter((f) => {
        const out = path.join(ROOT, f.path);
        return !fs.existsSync(out) || !fs.readFileSync(out).equals(contentOf(f));
      })
      .map((f) => f.path);
    expect(stale).toEqual([]);
  });

  test('ships no picture the description does not name', () => {
    if (!plan.ok) throw new Error(plan.errors.join('\n'));
    // The pictures and the web's copies of them.
    const planned = plan.files.filter((f) => f.path.startsWith(ASSET_FOLDER)).map((f) => f.path);
    expect(currentAssets(ROOT)).toEqual([...planned].sort());
  });
});

describe('configuring a project', () => {
  let project: string;
  const app = () => path.join(project, 'apps/garden');
  const description = () => JSON.parse(fs.readFileSync(path.join(app(), 'description.json'), 'utf8'));
  const writeDescription = (d: unknown) => fs.writeFileSync(path.join(app(), 'description.json'), JSON.stringify(d, null, 2));
  /** Where the first `needle` stands in the description's text, as the messages say it. */
  const at = (needle: string) => {
    const lines = fs.readFileSync(path.join(app(), 'description.json'), 'utf8').split('\n');
    const line = lines.findIndex((l) => l.includes(needle));
    if (line < 0) throw new Error(`no ${needle} in the description`);
    return `line ${line + 1}, column ${lines[line]!.indexOf(needle) + 1}`;
  };

  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-'));
    fs.cpSync(path.join(ROOT, 'apps/sample'), app(), { recursive: true });
    // What an earlier configure step left.
    for (const [file, text] of [
      ['src/config/generated/appDescription.ts', 'earlier module'],
      ['src/config/generated/assetModules.ts', 'earlier map'],
      ['downloaded_assets/file_1600000000000.png', 'earlier picture'],
    ]) {
      fs.mkdirSync(path.dirname(path.join(project, file!)), { recursive: true });
      fs.writeFileSync(path.join(project, file!), text!);
    }
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  test('with errors writes nothing and names every error with the file', () => {
    const d = description();
    d.theme.colours[5] = 'white';
    d.activities[1].items['/dashboard_1700000000_a1b2c3d4e5'].image = 'website_1700000100_0a1b2c3d4e/file_1700000150001.png';
    writeDescription(d);
    const before = tree(project);

    const result = configure(app(), project);

    expect(result.ok ? [] : result.errors).toEqual([
      `apps/garden/description.json: ${at('"white"')}: theme.colours[5]: "white" is not a colour of the form 0xAARRGGBB`,
      `apps/garden/description.json: ${at('"image": "website_1700000100_0a1b2c3d4e/file_1700000150001.png"')}: ` +
        'activities[1].items["/dashboard_1700000000_a1b2c3d4e5"].image: ' +
        '"website_1700000100_0a1b2c3d4e/file_1700000150001.png" is missing from the app\'s pictures',
    ]);
    expect(tree(project)).toEqual(before);
  });

  test.each<[string, (d: any) => void, string, string]>([
    ['a billion columns', (d) => (d.activities[0].columns = 1e9), '"columns": 1000000000', 'activities[0].columns: 1000000000 is not an integer from 1 to 12'],
    ['a version code beyond Android\'s', (d) => (d.app.versionCode = 2 ** 31), '"versionCode"', 'app.versionCode: 2147483648 is not an integer from 1 to 2,100,000,000'],
    [
      'a blank tracking purpose',
      (d) => (d.app.trackingUsageDescription = '  '),
      '"trackingUsageDescription": "  "',
      'app.trackingUsageDescription: "  " is not a sentence (not blank) of at most 500 characters',
    ],
    [
      'a website address with a space',
      (d) => (d.activities[1].url = 'https://www.example.org/moss grove'),
      '"url": "https://www.example.org/moss grove"',
      `activities[1].url: "https://www.example.org/moss grove" is not ${descriptionSchema.definitions.webUrl.rule}`,
    ],
    [
      'a misspelt field',
      (d) => (d.activities[1].tittle = d.activities[1].title),
      '"tittle"',
      'activities[1].tittle: is not a field of this record (did you mean "title"?)',
    ],
    [
      'a language tag that is not BCP 47',
      (d) => (d.app.language = 'en_GB'),
      '"language": "en_GB"',
      'app.language: "en_GB" is not a BCP 47 language tag (like en, ar, ja or pt-BR)',
    ],
    [
      'a direction other than the two',
      (d) => (d.app.direction = 'right-to-left'),
      '"direction": "right-to-left"',
      'app.direction: "right-to-left" is not one of "ltr", "rtl"',
    ],
    [
      'a text of the shell that does not exist',
      (d) => (d.app.texts = { OK: 'Bien', 'NO THANK': 'Non merci' }),
      '"NO THANK"',
      'app.texts["NO THANK"]: is not a text of the shell (did you mean "NO THANKS"?); docs/describing-an-app.md lists them',
    ],
    [
      'a text of the shell that nothing resembles',
      (d) => (d.app.texts = { 'Continue reading': 'Weiterlesen' }),
      '"Continue reading"',
      'app.texts["Continue reading"]: is not a text of the shell; docs/describing-an-app.md lists them',
    ],
    [
      'a version line without its version name',
      (d) => (d.app.texts = { 'VERSION {builderVersion} / {versionName}': 'الإصدار {builderVersion}' }),
      '"VERSION {builderVersion} / {versionName}"',
      'app.texts["VERSION {builderVersion} / {versionName}"]: "الإصدار {builderVersion}" lacks {versionName}, which the shell fills in',
    ],
    [
      'a placeholder the shell does not fill in',
      (d) => (d.app.texts = { 'Rate app': 'Rate {title}' }),
      '"Rate app"',
      'app.texts["Rate app"]: "Rate {title}" holds {title}, which the shell does not fill in (it fills in none)',
    ],
    [
      'an empty text',
      (d) => (d.app.texts = { Back: '' }),
      '"Back"',
      'app.texts.Back: "" is not a text (not blank) of at most 1,000 characters',
    ],
    [
      'a text that is not a text',
      (d) => (d.app.texts = { RATE: 5 }),
      '"RATE"',
      'app.texts.RATE: 5 is not a text (not blank) of at most 1,000 characters',
    ],
    [
      'texts that are not an object',
      (d) => (d.app.texts = ['OK']),
      '"texts"',
      'app.texts: ["OK"] is not an object',
    ],
  ])('with %s writes nothing and says which field breaks which rule, and where', (_name, edit, needle, error) => {
    const d = description();
    edit(d);
    writeDescription(d);
    const before = tree(project);

    const result = configure(app(), project);

    expect(result.ok ? [] : result.errors).toEqual([`apps/garden/description.json: ${at(needle)}: ${error}`]);
    expect(tree(project)).toEqual(before);
  });

  test('from a file that is not JSON writes nothing and says where it stops being JSON', () => {
    const text = JSON.stringify(description(), null, 2).replace('"title": "Mossgrove Garden Club",', '"title": "Mossgrove Garden Club",,');
    fs.writeFileSync(path.join(app(), 'description.json'), text);
    const line = text.split('\n').findIndex((l) => l.includes(',,')) + 1;
    const column = text.split('\n')[line - 1]!.indexOf(',,') + 2;
    const before = tree(project);
    const result = configure(path.join(app(), 'description.json'), project);
    expect(result.ok ? [] : result.errors).toEqual([
      `apps/garden/description.json: line ${line}, column ${column}: not valid JSON: unexpected ","`,
    ]);
    expect(tree(project)).toEqual(before);
  });

  describe('the description file itself', () => {
    const file = () => path.join(app(), 'description.json');
    // The description's own text padded with spaces to `bytes`.
    const padded = (bytes: number) => {
      const text = JSON.stringify(description());
      return text + ' '.repeat(bytes - Buffer.byteLength(text));
    };
    test.each<[string, () => string | Buffer, string | undefined]>([
      ['one byte over 4 MB', () => padded(DESCRIPTION_MAX_BYTES + 1),
        'is 4,194,305 bytes; a description may be at most 4 MB (4,194,304 bytes)'],
      ['50 MB', () => padded(50 * 1024 * 1024), 'is 52,428,800 bytes; a description may be at most 4 MB (4,194,304 bytes)'],
      ['bytes that are not UTF-8', () => Buffer.concat([Buffer.from('{"a": "'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]),
        'is not UTF-8 text'],
      ['exactly 4 MB', () => padded(DESCRIPTION_MAX_BYTES), undefined],
      // As many pages as the schema allows, written as an editor might.
      ['1,000 activities indented by four spaces', () => {
        const d = description();
        return JSON.stringify(withManyPages(d, 1000 - d.activities.length), null, 4);
      }, undefined],
      ['a UTF-8 byte-order mark', () => '\uFEFF' + JSON.stringify(description(), null, 2), undefined],
    ])('%s', (_n, content, error) => {
      fs.writeFileSync(file(), content());
      const before = tree(project);
      const result = configure(app(), project);
      if (error === undefined) {
        expect(result.ok ? [] : result.errors).toEqual([]);
      } else {
        expect(result.ok ? [] : result.errors).toEqual([`apps/garden/description.json: ${error}`]);
        expect(tree(project)).toEqual(before);
      }
    });
  });

  describe('a description folder with a name that is not plain text', () => {
    test.each([
      ['a line break', 'garden\n;'],
      ['a comment end', 'garden */ x'],
      ['a line separator', 'garden\u2028x'],
      ['quotes, a backslash and a template', 'garden\'"\\${x}`'],
    ])('%s: every generated module is sound TypeScript that names the folder as it is', (_n, name) => {
      const folder = path.join(project, 'apps', name);
      fs.mkdirSync(path.dirname(folder), { recursive: true });
      fs.renameSync(app(), folder);

      const result = configure(folder, project);

      expect(result.ok ? [] : result.errors).toEqual([]);
      for (const module of ['appDescription.ts', 'assetModules.ts', 'fontFaces.ts']) {
        const text = fs.readFileSync(path.join(project, 'src/config/generated', module), 'utf8');
        const { diagnostics } = ts.transpileModule(text, { reportDiagnostics: true, fileName: module });
        expect(diagnostics?.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))).toEqual([]);
      }
      const manifest = JSON.parse(fs.readFileSync(path.join(project, GENERATED_BUILD_MANIFEST), 'utf8')) as BuildManifest;
      expect(manifest.source).toBe(`apps/${name}/description.json`);
    });
  });

  describe('a picture that is not a regular file of the description’s folder', () => {
    const TILE = 'activities[1].items["/dashboard_1700000000_a1b2c3d4e5"].image';
    const RULE = "pictures must be regular files in the description's folder";
    const elsewhere = () => path.join(project, 'elsewhere');
    test.each<[string, string, () => void, string]>([
      ['a link to a file of the build machine', TILE, () => {
        fs.writeFileSync(path.join(elsewhere(), 'secret'), 'not a picture');
        const link = path.join(app(), 'website_1700000100_0a1b2c3d4e/file_1700000150000.png');
        fs.rmSync(link);
        fs.symlinkSync(path.join(elsewhere(), 'secret'), link);
      }, `"website_1700000100_0a1b2c3d4e/file_1700000150000.png" is a symbolic link; ${RULE}`],
      ['a link to a picture beside it', TILE, () => {
        const link = path.join(app(), 'website_1700000100_0a1b2c3d4e/file_1700000150000.png');
        fs.rmSync(link);
        fs.symlinkSync('../file_1700000500000.png', link);
      }, `"website_1700000100_0a1b2c3d4e/file_1700000150000.png" is a symbolic link; ${RULE}`],
      ['a picture in a folder that is a link', 'activities[2].items["/dashboard_1700000000_a1b2c3d4e5"].image', () => {
        const folder = path.join(app(), 'website_1700000200_1b2c3d4e5f');
        fs.renameSync(folder, path.join(elsewhere(), 'pictures'));
        fs.symlinkSync(path.join(elsewhere(), 'pictures'), folder);
      }, '"website_1700000200_1b2c3d4e5f/file_1700000250000.png" lies in "website_1700000200_1b2c3d4e5f", ' +
        `which is a symbolic link; ${RULE}`],
      ['a folder in place of the picture', 'activities[3].backgroundImage', () => {
        const picture = path.join(app(), 'website_1700000300_2c3d4e5f6a/file_1700000360000.png');
        fs.rmSync(picture);
        fs.mkdirSync(picture);
      }, `"website_1700000300_2c3d4e5f6a/file_1700000360000.png" is not a regular file; ${RULE}`],
    ])('%s is refused, naming the field', (_n, field, arrange, message) => {
      fs.mkdirSync(elsewhere());
      arrange();
      const before = tree(project);

      const result = configure(app(), project);

      const key = field.endsWith('.image') ? '"image": "' + message.split('"')[1] : '"backgroundImage"';
      expect(result.ok ? [] : result.errors).toEqual([`apps/garden/description.json: ${at(key)}: ${field}: ${message}`]);
      expect(tree(project)).toEqual(before);
    });
  });

  describe('a picture that is not what its name says, or too large', () => {
    const TILE = 'activities[1].items["/dashboard_1700000000_a1b2c3d4e5"].image';
    const PNG_PATH = 'website_1700000100_0a1b2c3d4e/file_1700000150000.png';
    const JPEG_PATH = 'website_1700000100_0a1b2c3d4e/file_1700000150000.jpg';
    const PNG = fs.readFileSync(path.join(ROOT, 'apps/sample', PNG_PATH));
    const JPEG = fs.readFileSync(path.join(ROOT, 'apps/korvu/file_1626463616349.jpg'));
    const sized = (bytes: Buffer, width: number, height: number) => {
      const out = Buffer.from(bytes);
      if (bytes === PNG) {
        out.writeUInt32BE(width, 16);
        out.writeUInt32BE(height, 20);
      } else {
        // The frame header: FF C0, length, precision, height, width.
        const sof = out.indexOf(Buffer.from([0xff, 0xc0]));
        out.writeUInt16BE(height, sof + 5);
        out.writeUInt16BE(width, sof + 7);
      }
      return out;
    };
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(document.domain)</script></svg>';
    const PNG_RULE = 'is not the PNG picture its name says';
    const JPEG_RULE = 'is not the JPEG picture its name says';

    test.each<[string, string, () => Buffer | undefined, string]>([
      ['an SVG with a script saved as .png', PNG_PATH, () => Buffer.from(svg), `${PNG_RULE}: it does not begin with the PNG signature`],
      ['a JPEG saved as .png', PNG_PATH, () => JPEG, `${PNG_RULE}: it does not begin with the PNG signature`],
      ['a PNG saved as .jpg', JPEG_PATH, () => PNG, `${JPEG_RULE}: it does not begin with the JPEG start-of-image marker`],
      ['an empty file', PNG_PATH, () => Buffer.alloc(0), `${PNG_RULE}: it does not begin with the PNG signature`],
      ['a PNG cut in half', PNG_PATH, () => PNG.subarray(0, PNG.length >> 1), `${PNG_RULE}: it ends before its IEND chunk: the file is cut short`],
      ['a PNG without its last byte', PNG_PATH, () => PNG.subarray(0, -1), `${PNG_RULE}: it ends before its IEND chunk: the file is cut short`],
      ['a PNG with an SVG after its end', PNG_PATH, () => Buffer.concat([PNG, Buffer.from(svg)]),
        `${PNG_RULE}: it goes on for ${svg.length} bytes after its IEND chunk`],
      ['a JPEG cut in half', JPEG_PATH, () => JPEG.subarray(0, JPEG.length >> 1),
        `${JPEG_RULE}: it ends before its end-of-image marker: the file is cut short`],
      ['a JPEG with an SVG after its end', JPEG_PATH, () => Buffer.concat([JPEG, Buffer.from(svg)]),
        `${JPEG_RULE}: it goes on for ${svg.length} bytes after its end-of-image marker`],
      ['a PNG of 20000 × 20000 pixels', PNG_PATH, () => sized(PNG, 20000, 20000),
        'is 20000 × 20000 pixels; pictures may be at most 8192 pixels on a side'],
      ['a PNG one pixel too wide', PNG_PATH, () => sized(PNG, 8193, 10), 'is 8193 × 10 pixels; pictures may be at most 8192 pixels on a side'],
      ['a JPEG one pixel too high', JPEG_PATH, () => sized(JPEG, 10, 8193), 'is 10 × 8193 pixels; pictures may be at most 8192 pixels on a side'],
      ['a PNG of no pixels', PNG_PATH, () => sized(PNG, 0, 160), 'is 0 × 160 pixels: a picture has at least one pixel on each side'],
      ['a file over 16 MB', PNG_PATH, () => {
        fs.writeFileSync(path.join(app(), PNG_PATH), PNG);
        fs.truncateSync(path.join(app(), PNG_PATH), 16 * 1024 * 1024 + 1);
        return undefined;
      }, 'is 16,777,217 bytes; pictures may be at most 16 MB (16,777,216 bytes)'],
      ['a hard link to a file of the build machine', PNG_PATH, () => {
        const secret = path.join(project, 'secret');
        fs.writeFileSync(secret, PNG);
        fs.rmSync(path.join(app(), PNG_PATH));
        fs.linkSync(secret, path.join(app(), PNG_PATH));
        return undefined;
      }, "has 2 names (hard links); pictures must be regular files in the description's folder, with no other name"],
    ])('%s is refused, naming the field', (_n, picture, bytes, message) => {
      const d = description();
      d.activities[1].items['/dashboard_1700000000_a1b2c3d4e5'].image = picture;
      writeDescription(d);
      const content = bytes();
      if (content) fs.writeFileSync(path.join(app(), picture), content);
      const before = tree(project);

      const result = configure(app(), project);

      const where = at(`"image": ${JSON.stringify(picture)}`);
      expect(result.ok ? [] : result.errors).toEqual([`apps/garden/description.json: ${where}: ${TILE}: ${JSON.stringify(picture)} ${message}`]);
      expect(tree(project)).toEqual(before);
    });

    test.each<[string, string, Buffer]>([
      ['a JPEG', JPEG_PATH, JPEG],
      ['a PNG of 8192 × 8192 pixels', PNG_PATH, sized(PNG, 8192, 8192)],
    ])('%s is taken', (_n, picture, bytes) => {
      const d = description();
      d.activities[1].items['/dashboard_1700000000_a1b2c3d4e5'].image = picture;
      writeDescription(d);
      fs.writeFileSync(path.join(app(), picture), bytes);
      const result = configure(app(), project);
      expect(result.ok ? [] : result.errors).toEqual([]);
      expect(fs.readFileSync(path.join(project, 'downloaded_assets', picture))).toEqual(bytes);
    });
  });

  test('http addresses are accepted with a warning that release builds block them', () => {
    const d = description();
    d.activities[2].url = 'http://www.example.org/mossgrove/seeds';
    d.activities[3].titleBarImage.url = 'http://assets.example.net/mossgrove/file_1700000370000.png';
    d.activities[4].developerPageUrl = 'http://hub.example.org/developers/mossgrove';
    writeDescription(d);

    const result = configure(app(), project);

    if (!result.ok) throw new Error(result.errors.join('\n'));
    const warning = (field: string, url: string) =>
      `apps/garden/description.json: ${field}: "${url}" is plain http: release builds block clear-text traffic, ` +
      'so it will not load there; use https';
    expect(result.warnings).toEqual([
      warning('activities[2].url', 'http://www.example.org/mossgrove/seeds'),
      warning('activities[3].titleBarImage.url', 'http://assets.example.net/mossgrove/file_1700000370000.png'),
      warning('activities[4].developerPageUrl', 'http://hub.example.org/developers/mossgrove'),
    ]);
    // https throughout: no warning.
    expect(planConfiguration('apps/sample', ROOT)).toMatchObject({ ok: true, warnings: [] });
  });

  test.each([
    ['30 characters', 'K'.repeat(30), false],
    ['31 characters', 'K'.repeat(31), true],
    ['31 characters, an emoji one of them', 'K'.repeat(30) + '🔑', true],
    ['100 characters', 'K'.repeat(100), true],
  ])('a title of %s is accepted, with a warning above what the stores show', (_what, title, warned) => {
    const d = description();
    d.app.title = title;
    writeDescription(d);

    const result = planConfiguration('apps/garden', project);

    if (!result.ok) throw new Error(result.errors.join('\n'));
    expect(result.warnings).toEqual(
      warned
        ? [`apps/garden/description.json: app.title: ${JSON.stringify(title)} is ${[...title].length} characters; the app stores show at most 30 of an app's name`]
        : [],
    );
  });

  test("the description's own tracking purpose string reaches the native build", () => {
    const d = description();
    d.app.trackingUsageDescription = 'Ads in this app can be chosen for you.';
    writeDescription(d);

    const result = configure(app(), project);

    if (!result.ok) throw new Error(result.errors.join('\n'));
    const manifest = JSON.parse(fs.readFileSync(path.join(project, 'src/config/generated/buildManifest.json'), 'utf8'));
    expect(manifest.trackingUsageDescription).toBe('Ads in this app can be chosen for you.');
  });

  test('an analytics API key of an older description is accepted, left out of every output, and named in a warning', () => {
    const d = description();
    d.analyticsApiKey = 'ABCDEFGHJKMNPQRS2345';
    writeDescription(d);

    const result = configure(app(), project);

    if (!result.ok) throw new Error(result.errors.join('\n'));
    expect(result.warnings).toEqual([
      'apps/garden/description.json: analyticsApiKey: is ignored: the build links no analytics SDK ' +
        "(Flurry's service has shut down); remove the field, and see docs/native.md, \"The analytics bridge\", " +
        'to send the user id elsewhere',
    ]);
    const written = result.files.filter((f) => 'text' in f && f.text.includes('ABCDEFGHJKMNPQRS2345')).map((f) => f.path);
    expect(written).toEqual([]);
  });

  describe('a failure part-way', () => {
    const real = { ...fs };
    type FsName = 'writeFileSync' | 'renameSync' | 'openSync' | 'readFileSync' | 'copyFileSync';

    /** Makes `name` fail with `code` when its first argument is a path that `hits`. */
    function failing(name: FsName, hits: (p: string) => boolean, code: string) {
      jest.spyOn(fs, name).mockImplementation(((...args: unknown[]) => {
        if (typeof args[0] === 'string' && hits(args[0])) {
          throw Object.assign(new Error(`${code}: injected failure, ${name} '${args[0]}'`), { code });
        }
        return (real[name] as (...a: unknown[]) => unknown)(...args);
      }) as never);
    }
    afterEach(() => jest.restoreAllMocks());

    const picture = 'website_1700000300_2c3d4e5f6a/file_1700000350000.png';
    test.each<[string, () => void]>([
      ['the disk fills while the asset map is written', () =>
        failing('writeFileSync', (p) => p.endsWith('assetModules.ts'), 'ENOSPC')],
      ['a picture vanishes after it was checked, before it is copied', () => {
        for (const name of ['openSync', 'readFileSync', 'copyFileSync'] as const) {
          let opened = 0;
          failing(name, (p) => p.endsWith(picture) && ++opened > 1, 'ENOENT');
        }
      }],
      ['moving the outputs into position fails after the pictures have moved', () =>
        failing('renameSync', (p) => p.endsWith(path.join('src/config/generated/appDescription.ts')), 'EACCES')],
    ])('%s: the previous configuration stays whole, and the error is a message', (_n, inject) => {
      const before = tree(project);
      inject();

      const result = configure(app(), project);

      expect(result).toMatchObject({
        ok: false,
        writeFailed: true,
        errors: [expect.stringMatching(/^apps\/garden\/description\.json: the configuration could not be written: (ENOSPC|ENOENT|EACCES): /)],
      });
      jest.restoreAllMocks();
      expect(tree(project)).toEqual(before);
    });
  });

  test('replaces the outputs: the module, the map and exactly the named pictures', () => {
    const result = configure(app(), project);
    expect(result.ok).toBe(true);
    expect(currentAssets(project)).toEqual([
      'downloaded_assets/app_icon.png',
      'downloaded_assets/file_1700000500000.png',
      'downloaded_assets/mailcard_1700000400_3d4e5f6a7b/file_1700000450000.png',
      // The web's copies, each smaller than its picture.
      'downloaded_assets/web/file_1700000500000.png.webp',
      // The web's fonts: each text face in two parts, the icon fonts cut down.
      'downloaded_assets/web/fonts/FontAwesome5_Solid.woff2',
      'downloaded_assets/web/fonts/Lato_400Regular-rest.woff2',
      'downloaded_assets/web/fonts/Lato_400Regular.woff2',
      'downloaded_assets/web/fonts/Lato_700Bold-rest.woff2',
      'downloaded_assets/web/fonts/Lato_700Bold.woff2',
      'downloaded_assets/web/fonts/MaterialIcons.woff2',
      'downloaded_assets/web/fonts/Roboto_300Light-rest.woff2',
      'downloaded_assets/web/fonts/Roboto_300Light.woff2',
      'downloaded_assets/web/mailcard_1700000400_3d4e5f6a7b/file_1700000450000.png.webp',
      'downloaded_assets/web/website_1700000100_0a1b2c3d4e/file_1700000150000.png.webp',
      'downloaded_assets/web/website_1700000200_1b2c3d4e5f/file_1700000250000.png.webp',
      'downloaded_assets/web/website_1700000300_2c3d4e5f6a/file_1700000350000.png.webp',
      'downloaded_assets/web/website_1700000300_2c3d4e5f6a/file_1700000360000.png.webp',
      'downloaded_assets/website_1700000100_0a1b2c3d4e/file_1700000150000.png',
      'downloaded_assets/website_1700000200_1b2c3d4e5f/file_1700000250000.png',
      'downloaded_assets/website_1700000300_2c3d4e5f6a/file_1700000350000.png',
      'downloaded_assets/website_1700000300_2c3d4e5f6a/file_1700000360000.png',
    ]);
    const map = fs.readFileSync(path.join(project, 'src/config/generated/assetModules.ts'), 'utf8');
    expect(map).toContain(
      '"downloaded_assets/file_1700000500000.png": require("../../../downloaded_assets/file_1700000500000.png")',
    );
    const module = fs.readFileSync(path.join(project, 'src/config/generated/appDescription.ts'), 'utf8');
    expect(module).toContain('"title": "Mossgrove Garden Club"');
    expect(module).not.toContain('$schema');
    const { webFonts, ...manifest } = JSON.parse(fs.readFileSync(path.join(project, GENERATED_BUILD_MANIFEST), 'utf8'));
    // The web's files as its page declares them: a text face's first part blocks briefly, its rest swaps in.
    expect(webFonts.map((f: { family: string; file: string; display: string; range?: string }) => [f.family, f.file, f.display, f.range !== undefined])).toEqual([
      ['Lato_400Regular', 'downloaded_assets/web/fonts/Lato_400Regular.woff2', 'auto', true],
      ['Lato_400Regular', 'downloaded_assets/web/fonts/Lato_400Regular-rest.woff2', 'swap', true],
      ['Lato_700Bold', 'downloaded_assets/web/fonts/Lato_700Bold.woff2', 'auto', true],
      ['Lato_700Bold', 'downloaded_assets/web/fonts/Lato_700Bold-rest.woff2', 'swap', true],
      ['Roboto_300Light', 'downloaded_assets/web/fonts/Roboto_300Light.woff2', 'auto', true],
      ['Roboto_300Light', 'downloaded_assets/web/fonts/Roboto_300Light-rest.woff2', 'swap', true],
      ['material', 'downloaded_assets/web/fonts/MaterialIcons.woff2', 'auto', false],
      ['FontAwesome5Free-Solid', 'downloaded_assets/web/fonts/FontAwesome5_Solid.woff2', 'auto', false],
    ]);
    expect(manifest).toEqual({
      source: 'apps/garden/description.json',
      name: 'Mossgrove Garden Club',
      slug: 'org-example-mossgrove',
      packageId: 'org.example.mossgrove',
      versionName: '0.3.1',
      versionCode: 31,
      // The description gives no tracking purpose: iOS gets the plain default.
      trackingUsageDescription: "This app uses your device's advertising identifier to show you ads that are more relevant to you.",
      fonts: [
        { name: 'Lato_400Regular', file: 'node_modules/@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf' },
        { name: 'Lato_700Bold', file: 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf' },
        { name: 'Roboto_300Light', file: 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf' },
      ],
      iconFonts: [
        { name: 'MaterialIcons', file: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' },
        {
          name: 'FontAwesome5_Solid',
          file: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
        },
      ],
      firstScreen: { title: 'Mossgrove', tile: 'Planting Calendar' },
      // The description names no language: English, left to right.
      language: 'en',
      direction: 'ltr',
      // The page's own notice, for when the app cannot start: the description replaces neither text.
      pageTexts: { 'The app could not be started.': 'The app could not be started.', Reload: 'Reload' },
      icon: 'downloaded_assets/app_icon.png',
      adaptiveIconBackground: '#2E7D32',
      splashBackground: '#F1F8E9',
    });
    expect(fs.readFileSync(path.join(project, 'downloaded_assets/app_icon.png'))).toEqual(
      fs.readFileSync(path.join(ROOT, 'apps/sample/icon.png')),
    );
    // Nothing is left of the folder the outputs were put together in.
    expect(fs.readdirSync(project).sort()).toEqual(['apps', 'downloaded_assets', 'src']);
  });
});

describe('npm run configure', () => {
  test('lists the errors, exits with failure and leaves the build as it was', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'configure-cli-'));
    fs.cpSync(path.join(ROOT, 'apps/sample'), folder, { recursive: true });
    const d = JSON.parse(fs.readFileSync(path.join(ROOT, 'apps/sample/description.json'), 'utf8'));
    d.initialRoute = '/dashboard_0000000000_0000000000';
    d.crashReport.dsn = 'sentry';
    fs.writeFileSync(path.join(folder, 'description.json'), JSON.stringify(d));
    const generated = fs.readFileSync(path.join(ROOT, 'src/config/generated/appDescription.ts'));
    let failure: { status: number; stderr: string } | undefined;
    try {
      execFileSync(process.execPath, [path.join(ROOT, 'scripts/configure.mjs'), folder], { stdio: 'pipe' });
    } catch (error) {
      const e = error as { status: number; stderr: Buffer };
      failure = { status: e.status, stderr: e.stderr.toString() };
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
    expect(failure?.status).toBe(1);
    expect(failure?.stderr).toContain('The description has 2 error(s); nothing was written:');
    expect(failure?.stderr).toContain('initialRoute: "/dashboard_0000000000_0000000000" names no activity');
    expect(failure?.stderr).toContain('crashReport.dsn: "sentry" is not a DSN the crash-report client accepts');
    expect(fs.readFileSync(path.join(ROOT, 'src/config/generated/appDescription.ts'))).toEqual(generated);
  });
});
