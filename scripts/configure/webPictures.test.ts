import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { pngChunk, plainPng } from './newApp';

const ROOT = path.join(__dirname, '../..');
const GENERATED = 'src/config/generated';

// Three of the sample app's pictures, replaced: a photo, a graphic with transparency, a broken file.
const PHOTO = 'website_1700000100_0a1b2c3d4e/file_1700000150000.jpg';
const GRAPHIC = 'website_1700000200_1b2c3d4e5f/file_1700000250000.png';
const BROKEN = 'mailcard_1700000400_3d4e5f6a7b/file_1700000450000.png';

/** Pixels of a smooth picture, `channels` a pixel, with an alpha ramp from clear to opaque when there are four. */
function pixels(width: number, height: number, channels: 3 | 4): Buffer {
  const data = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      data[at] = (x * 255) / width;
      data[at + 1] = (y * 255) / height;
      data[at + 2] = ((x + y) * 127) / (width + height);
      if (channels === 4) data[at + 3] = x < width / 4 ? 0 : Math.min(255, ((x - width / 4) * 510) / width);
    }
  }
  return data;
}

/** A JPEG stored 60 × 40 and marked to be turned a quarter clockwise (EXIF orientation 6): it shows 40 × 60. */
const photo = () =>
  sharp(pixels(60, 40, 3), { raw: { width: 60, height: 40, channels: 3 } })
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
const graphic = () => sharp(pixels(48, 32, 4), { raw: { width: 48, height: 32, channels: 4 } }).png().toBuffer();
/** Whole by its chunks, as configure checks a PNG, but its image data is no deflate stream. */
const broken = () => {
  const png = plainPng(20, 10, 0x336699);
  const idat = png.indexOf('IDAT', 0, 'latin1') - 4;
  return Buffer.concat([png.subarray(0, idat), pngChunk('IDAT', Buffer.from('these bytes inflate to nothing')), pngChunk('IEND', Buffer.alloc(0))]);
};

/** The generated map `file`: each configured path with the file it requires, relative to the project. */
function assetMap(project: string, file: string): Record<string, string> {
  const text = fs.readFileSync(path.join(project, GENERATED, file), 'utf8');
  const entries = [...text.matchAll(/^ {2}("[^"]+"): require\(("[^"]+")\),$/gm)].map((m) => [
    JSON.parse(m[1]!) as string,
    path.posix.join(GENERATED, JSON.parse(m[2]!) as string),
  ]);
  return Object.fromEntries(entries);
}

/** Every file below `folder` with its bytes, by relative path. */
const tree = (folder: string) =>
  Object.fromEntries(
    (fs.readdirSync(folder, { recursive: true }) as string[])
      .filter((p) => fs.statSync(path.join(folder, p)).isFile())
      .map((p) => [p, fs.readFileSync(path.join(folder, p)).toString('base64')]),
  );

describe("npm run configure: the web's pictures", () => {
  let project: string;
  const configure = () => spawnSync(process.execPath, ['scripts/configure.mjs', 'apps/garden'], { cwd: project, encoding: 'utf8' });

  beforeAll(async () => {
    // The tools and the app's sources, for the configure script to write into this copy.
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'web-pictures-'));
    for (const part of ['scripts', 'src', 'tsconfig.json', 'apps/description.schema.json']) {
      fs.cpSync(path.join(ROOT, part), path.join(project, part), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const app = path.join(project, 'apps/garden');
    fs.cpSync(path.join(ROOT, 'apps/sample'), app, { recursive: true });
    const description = fs.readFileSync(path.join(app, 'description.json'), 'utf8');
    fs.writeFileSync(path.join(app, 'description.json'), description.replace(PHOTO.replace('.jpg', '.png'), PHOTO));
    fs.rmSync(path.join(app, PHOTO.replace('.jpg', '.png')));
    for (const [name, bytes] of [[PHOTO, await photo()], [GRAPHIC, await graphic()], [BROKEN, broken()]] as const) {
      fs.writeFileSync(path.join(app, name), bytes);
    }
    // What configuring an earlier description left: a copy of a picture this one does not name.
    fs.mkdirSync(path.join(project, 'downloaded_assets/web'), { recursive: true });
    fs.writeFileSync(path.join(project, 'downloaded_assets/web/file_1600000000000.png.webp'), 'earlier copy');
  });
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  test('the web draws WebP copies of the pictures it can read, the original of one it cannot (named in a warning); the phones, the originals', async () => {
    const run = configure();
    expect(run.status).toBe(0);
    expect(run.stderr).toMatch(
      new RegExp(`apps/garden/description\\.json: ${BROKEN.replace(/\./g, '\\.')}: cannot be decoded \\(.+\\); the web shows the original file`),
    );
    expect(run.stderr.match(/cannot be decoded/g)).toHaveLength(1);

    const phones = assetMap(project, 'assetModules.ts');
    const web = assetMap(project, 'assetModules.web.ts');
    expect(Object.keys(phones)).toHaveLength(6);
    for (const [picture, file] of Object.entries(phones)) expect(file).toBe(picture);
    expect(Object.keys(web)).toEqual(Object.keys(phones));

    const original = (name: string) => fs.readFileSync(path.join(project, 'apps/garden', name));
    for (const [name, width, height, alpha] of [
      [PHOTO, 40, 60, false],
      [GRAPHIC, 48, 32, true],
    ] as const) {
      const file = web['downloaded_assets/' + name]!;
      expect(file).toBe(`downloaded_assets/web/${name}.webp`);
      const bytes = fs.readFileSync(path.join(project, file));
      expect(bytes.length).toBeLessThan(original(name).length);
      const decoded = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
      expect({ ...decoded.info, format: (await sharp(bytes).metadata()).format }).toMatchObject({
        format: 'webp',
        width,
        height,
        channels: alpha ? 4 : 3,
      });
      if (alpha) {
        // The transparency exactly as drawn: clear where it was clear, every level of the ramp kept.
        const alphaOf = async (image: Buffer) => sharp(image).extractChannel(3).raw().toBuffer();
        expect((await alphaOf(bytes)).equals(await alphaOf(original(name)))).toBe(true);
      }
    }
    expect(web['downloaded_assets/' + BROKEN]).toBe('downloaded_assets/' + BROKEN);
    expect(fs.readFileSync(path.join(project, 'downloaded_assets', BROKEN))).toEqual(original(BROKEN));
    expect(fs.existsSync(path.join(project, 'downloaded_assets/web/file_1600000000000.png.webp'))).toBe(false);

    // The same description makes the same files again.
    const first = tree(path.join(project, 'downloaded_assets'));
    expect(configure().status).toBe(0);
    expect(tree(path.join(project, 'downloaded_assets'))).toEqual(first);
  });
});
