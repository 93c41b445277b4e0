/**
 * A new app's starting point: a small description with one page of each kind (a dashboard with a
 * tile and a mail card, a website page, the about page), a drawer, and plain placeholder pictures,
 * which configures as it stands. Its ids and picture names have the builder's forms, so that the
 * publisher only replaces texts, addresses, colours and pictures.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { DESCRIPTION_FILE } from './configure';

/** Where the new app's ids and names come from: the clock and a source of random hex digits. */
export interface NewAppSources {
  readonly nowMs: number;
  readonly randomHex: (digits: number) => string;
}

/** One file of the new app: its path in the app folder and its bytes. */
export interface NewAppFile {
  readonly path: string;
  readonly bytes: Buffer;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one opaque colour (0xRRGGBB). */
export function plainPng(width: number, height: number, rgb: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    row[1 + x * 3] = (rgb >> 16) & 0xff;
    row[2 + x * 3] = (rgb >> 8) & 0xff;
    row[3 + x * 3] = rgb & 0xff;
  }
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const STYLE = { colour: '0xFF212121', size: 14, weight: 400 } as const;
const TEXT_STYLES = {
  headline4: { ...STYLE, size: 34 },
  headline5: { ...STYLE, size: 24 },
  headline6: { ...STYLE, size: 20, weight: 500 },
  subtitle1: { ...STYLE, size: 16 },
  subtitle2: { ...STYLE, weight: 500 },
  bodyText1: { ...STYLE, size: 16 },
  bodyText2: STYLE,
  caption: { ...STYLE, size: 12 },
  button: { ...STYLE, weight: 500 },
  overline: { ...STYLE, size: 10 },
};

/** The description and the pictures of a new app titled `title`. */
export function newApp(title: string, sources: NewAppSources): { description: object; files: NewAppFile[] } {
  const seconds = Math.floor(sources.nowMs / 1000);
  // Each record made one second apart, as the builder stamps them.
  const id = (kind: string, n: number) => `${kind}_${seconds + n}_${sources.randomHex(10)}`;
  const dashboard = '/' + id('dashboard', 0);
  const website = '/' + id('website', 1);
  const mailCard = id('mailcard', 2);
  const picture = (folder: string, n: number) => `${folder ? folder + '/' : ''}file_${sources.nowMs + n}.png`;
  const tilePicture = picture(website.slice(1), 1);
  const mailPicture = picture(mailCard, 2);
  const drawerPicture = picture('', 3);
  const common = {
    keywords: [] as string[],
    showBanner: false,
    bannerNetworks: [] as string[],
    interstitialNetworks: [] as string[],
  };
  const description = {
    $schema: '../description.schema.json',
    app: {
      title,
      versionName: '1.0.0',
      versionCode: 1,
      packageId: 'org.example.' + (title.toLowerCase().replace(/[^a-z0-9]+/g, '') || 'app'),
      builderVersion: '2.0.10',
      icon: 'icon.png',
    },
    initialRoute: dashboard,
    theme: {
      colours: [
        '0xFF3949AB', '0xFF283593', '0xFFFFB300', '0xFF7986CB', '0xFF3F51B5', '0xFFFAFAFA',
        '0xFFD32F2F', '0xFFFFFFFF', '0xFF212121', '0xFF212121', '0xFF212121', '0xFF000000',
      ],
      brightness: 'light',
      fontFamily: 'Roboto',
      textStyles: TEXT_STYLES,
      cardShape: { radius: 8, borderColour: '0xFF3949AB', borderWidth: 0 },
    },
    itemStyles: {
      tile: {
        margin: { left: 8, top: 8, right: 8, bottom: 8 },
        cardColour: '0xFFE8EAF6',
        captionColour: '0xFFFFFFFF',
        labelStyle: { colour: '0xFF1A237E', size: 18, weight: 500, fontFamily: 'Roboto' },
        descriptionStyle: { colour: '0xFF303030', size: 14, weight: 400, fontFamily: 'Roboto' },
      },
    },
    activities: [
      {
        id: dashboard,
        kind: 'dashboard',
        title,
        icon: { codePoint: '0xF015', fontFamily: 'FontAwesome5_Solid' },
        ...common,
        keywords: ['home'],
        navigationMode: 'drawer',
        actions: ['search', 'about'],
        theme: {},
        grid: [
          { ownerId: website, key: dashboard },
          { ownerId: dashboard, key: mailCard },
        ],
        columns: 2,
        items: {
          [mailCard]: {
            kind: 'mail',
            style: 'tile',
            address: 'publisher@example.com',
            label: 'Write to us',
            image: mailPicture,
          },
        },
      },
      {
        id: website,
        kind: 'website',
        title: 'Our website',
        icon: { codePoint: '0xF0AC', fontFamily: 'FontAwesome5_Solid' },
        ...common,
        keywords: ['website'],
        navigationMode: 'backButton',
        actions: ['search', 'about'],
        theme: {},
        url: 'https://www.example.com/',
        flags: [false, false, false, false],
        items: {
          [dashboard]: {
            kind: 'tile',
            style: 'tile',
            target: website,
            label: 'Our website',
            description: '',
            image: tilePicture,
            columnSpan: 2,
            rowSpan: 1,
          },
        },
      },
      {
        id: '/about',
        kind: 'about',
        title: 'About',
        icon: { codePoint: '0xF129', fontFamily: 'FontAwesome5_Solid' },
        subtitle: 'Who we are',
        ...common,
        keywords: ['about'],
        navigationMode: 'backButton',
        actions: [],
        developerName: 'Example Developer',
        developerPageUrl: 'https://www.example.com/',
        aboutText: 'What this app is for, in a sentence or two.',
      },
    ],
    drawer: {
      entries: [
        { kind: 'entry', activity: dashboard },
        { kind: 'entry', activity: website },
      ],
      headerTitle: title,
      headerSubtitle: '',
      headerImage: drawerPicture,
    },
    ads: { interstitialPlacements: [], bannerPlacements: [], interstitialDelayMs: 300000 },
    launchNotice: { title: 'Welcome', message: 'Thank you for installing the app.' },
    server: { baseUrl: 'https://builder.example.net', appKey: uuid(sources) },
    rateApp: {
      minDays: 3,
      remindDays: 7,
      storeId: 'org.example.app',
      message: 'Enjoying the app? A rating helps others find it.',
    },
    pushAppId: uuid(sources),
    crashReport: {
      publisherId: '00000',
      dsn: `https://${sources.randomHex(32)}@sentry.example.com/1`,
    },
  };
  const files: NewAppFile[] = [
    { path: tilePicture, bytes: plainPng(400, 200, 0x3f51b5) },
    { path: mailPicture, bytes: plainPng(200, 200, 0xffb300) },
    { path: drawerPicture, bytes: plainPng(600, 300, 0x283593) },
    // The stores' size: a square of 1024 pixels.
    { path: 'icon.png', bytes: plainPng(1024, 1024, 0x3949ab) },
  ];
  return { description, files };
}

/** A random version-4 UUID in canonical form. */
function uuid(sources: NewAppSources): string {
  const hex = sources.randomHex(32).split('');
  hex[12] = '4';
  hex[16] = '89ab'[parseInt(hex[16]!, 16) % 4]!;
  const h = hex.join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * Writes a new app into `folder`, which must not exist yet or be empty, so that nothing of the
 * publisher's is overwritten. Its title is the folder's name unless given.
 */
export function writeNewApp(folder: string, projectRoot: string, sources: NewAppSources, title?: string): NewAppFile[] {
  if (fs.existsSync(folder) && fs.readdirSync(folder).length > 0) {
    throw new Error(`${folder} already holds files; a new app is written only into a new or empty folder`);
  }
  const name = title ?? path.basename(path.resolve(folder));
  const appTitle = name.replace(/[-_]+/g, ' ').replace(/^\w/, (c) => c.toUpperCase());
  const { description, files } = newApp(appTitle, sources);
  // Editors find the schema from the description's own folder.
  const schema = path.relative(path.resolve(folder), path.join(projectRoot, 'apps/description.schema.json'));
  Object.assign(description, { $schema: schema.split(path.sep).join('/') });
  const all = [{ path: DESCRIPTION_FILE, bytes: Buffer.from(JSON.stringify(description, null, 2) + '\n') }, ...files];
  for (const file of all) {
    const target = path.join(folder, file.path);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, file.bytes, { flag: 'wx' });
  }
  return all;
}
