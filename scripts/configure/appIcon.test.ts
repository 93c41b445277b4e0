import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configure } from './configure';
import { plainPng, pngChunk } from './newApp';
import { GENERATED_BUILD_MANIFEST } from './buildManifest';

const ROOT = path.join(__dirname, '../..');

/** A plain PNG with one of its colours made transparent (a tRNS chunk before its data). */
function withTransparentColour(png: Buffer): Buffer {
  const idat = png.indexOf('IDAT', 0, 'latin1') - 4;
  return Buffer.concat([png.subarray(0, idat), pngChunk('tRNS', Buffer.from([0, 0, 0, 0, 0, 0])), png.subarray(idat)]);
}

/** A plain PNG whose header says it carries an alpha channel (colour type 6). */
function withAlphaChannel(png: Buffer): Buffer {
  const header = Buffer.from(png.subarray(16, 29));
  header[9] = 6;
  return Buffer.concat([png.subarray(0, 8), pngChunk('IHDR', header), png.subarray(33)]);
}

/** Configures a copy of apps/sample whose icon.png is `icon` (none when undefined), its app record edited. */
function configureWith(icon: Buffer | undefined, edit: (app: Record<string, unknown>) => void = () => {}) {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-'));
  try {
    const folder = path.join(project, 'apps/garden');
    fs.cpSync(path.join(ROOT, 'apps/sample'), folder, { recursive: true });
    fs.rmSync(path.join(folder, 'icon.png'));
    if (icon) fs.writeFileSync(path.join(folder, 'icon.png'), icon);
    const d = JSON.parse(fs.readFileSync(path.join(folder, 'description.json'), 'utf8'));
    edit(d.app);
    fs.writeFileSync(path.join(folder, 'description.json'), JSON.stringify(d));
    const result = configure(folder, project);
    if (!result.ok) return { errors: result.errors.map((e) => e.replace(/^apps\/garden\/description\.json: /, '')) };
    return { manifest: JSON.parse(fs.readFileSync(path.join(project, GENERATED_BUILD_MANIFEST), 'utf8')) };
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

describe('the app icon', () => {
  test.each([
    ['1024 × 1024', plainPng(1024, 1024, 0x2e7d32)],
    ['2048 × 2048', plainPng(2048, 2048, 0x2e7d32)],
  ])('a square, opaque PNG of %s is taken and named by the build manifest', (_size, icon) => {
    expect(configureWith(icon).manifest?.icon).toBe('downloaded_assets/app_icon.png');
  });

  test.each([
    ['missing', undefined, '"icon.png" is missing from the app\'s folder'],
    ['not square', plainPng(1024, 1000, 0x2e7d32), '"icon.png" is 1024 × 1000 pixels; the app icon is square'],
    ['too small', plainPng(512, 512, 0x2e7d32), '"icon.png" is 512 × 512 pixels; the app icon is at least 1024 × 1024'],
    [
      'with an alpha channel',
      withAlphaChannel(plainPng(1024, 1024, 0x2e7d32)),
      '"icon.png" has an alpha channel or transparent colours; the app icon is opaque (the App Store refuses transparency)',
    ],
    [
      'with a transparent colour',
      withTransparentColour(plainPng(1024, 1024, 0x2e7d32)),
      '"icon.png" has an alpha channel or transparent colours; the app icon is opaque (the App Store refuses transparency)',
    ],
    ['not a PNG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), '"icon.png" is not the PNG picture its name says'],
  ])('%s: refused, naming app.icon', (_case, icon, error) => {
    const { errors } = configureWith(icon);
    expect(errors).toHaveLength(1);
    expect(errors![0]).toContain(`app.icon: ${error}`);
  });

  test('a name that is no PNG file name beside the description is refused', () => {
    const { errors } = configureWith(plainPng(1024, 1024, 0), (app) => (app.icon = '../icon.png'));
    expect(errors).toEqual([expect.stringContaining('app.icon')]);
  });
});

describe('the colours behind the adaptive icon and the splash screen', () => {
  test.each([
    ['given', { adaptiveIconBackground: '0xFF123456', splashBackground: '0xffabcdef' }, '#123456', '#ABCDEF'],
    // The sample's theme colour 6, its pages' background.
    ['left out: theme colour 6', { adaptiveIconBackground: undefined, splashBackground: undefined }, '#F1F8E9', '#F1F8E9'],
  ])('%s', (_case, colours, adaptive, splash) => {
    const { manifest } = configureWith(plainPng(1024, 1024, 0), (app) => Object.assign(app, colours));
    expect([manifest?.adaptiveIconBackground, manifest?.splashBackground]).toEqual([adaptive, splash]);
  });

  test('a colour that is not opaque is refused', () => {
    const { errors } = configureWith(plainPng(1024, 1024, 0), (app) => (app.splashBackground = '0x80FFFFFF'));
    expect(errors).toEqual([expect.stringMatching(/app\.splashBackground: "0x80FFFFFF" is not an opaque colour of the form 0xFFRRGGBB$/)]);
  });
});
