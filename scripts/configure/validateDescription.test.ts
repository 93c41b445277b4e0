import fs from 'node:fs';
import path from 'node:path';
import { descriptionSchema } from '@/config/descriptionSchema';
import { familyProblem, readFontCatalogue } from './fontCatalogue';
import { validateDescription } from './validateDescription';

type Json = any;

const APPS = path.join(__dirname, '../../apps');

function load(app: string): { description: Json; hasPicture: (p: string) => boolean } {
  const folder = path.join(APPS, app);
  const description = JSON.parse(fs.readFileSync(path.join(folder, 'description.json'), 'utf8'));
  return { description, hasPicture: (p) => fs.existsSync(path.join(folder, p)) };
}

const korvu = load('korvu');
const catalogue = readFontCatalogue(path.join(__dirname, '../..'));
const errorsOf = (edit: (d: Json) => void): readonly string[] => {
  const description = structuredClone(korvu.description);
  edit(description);
  const result = validateDescription(description, {
    hasPicture: korvu.hasPicture,
    fontFamily: (family) => familyProblem(catalogue, family),
  });
  return result.ok ? [] : result.errors;
};

const DASHBOARD = '/dashboard_1626459914_f5c7f40cb6';
const WEB_RULE = descriptionSchema.definitions.webUrl.rule;
const BASE_URL_RULE = descriptionSchema.properties.server.properties.baseUrl.rule;
const KEY_BANKER = '/website_1626462087_560d51a53f';

test.each(['korvu', 'sample'])('the %s description is sound and names its pictures', (app) => {
  const { description, hasPicture } = load(app);
  const result = validateDescription(description, { hasPicture });
  expect(result.ok ? [] : result.errors).toEqual([]);
  expect(result.ok && result.pictures.length).toBe(app === 'korvu' ? 10 : 6);
});

test.each<[string, (d: Json) => void, string[]]>([
  [
    'an id not of the generated form, and what refers to it',
    (d) => (d.activities[3].id = '/website_1626462087_560d51a53'),
    [
      'activities[3].id: "/website_1626462087_560d51a53" is not of the form /website_<10 digits>_<10 hex>',
      `activities[3].items["${DASHBOARD}"].target: "${KEY_BANKER}" names no activity`,
      `activities[6].grid[3].ownerId: "${KEY_BANKER}" names no activity`,
      `drawer.entries[5].activity: "${KEY_BANKER}" names no activity`,
    ],
  ],
  [
    'an id of another kind',
    (d) => (d.activities[6].grid[0].ownerId = d.activities[0].id = '/dashboard_1626460185_b782bdf41e'),
    [
      'activities[0].id: "/dashboard_1626460185_b782bdf41e" is not of the form /website_<10 digits>_<10 hex>',
      'activities[0].items["/dashboard_1626459914_f5c7f40cb6"].target: "/website_1626460185_b782bdf41e" names no activity',
      'drawer.entries[2].activity: "/website_1626460185_b782bdf41e" names no activity',
    ],
  ],
  [
    'an about page off its route',
    (d) => (d.activities[7].id = '/About'),
    [
      'activities: has no about activity "/about", which the About action and the drawer open',
      'activities[7].id: "/About" is not "/about", the about activity\'s route',
    ],
  ],
  [
    'initialRoute naming no activity',
    (d) => (d.initialRoute = '/dashboard_1626459914_f5c7f40cb7'),
    ['initialRoute: "/dashboard_1626459914_f5c7f40cb7" names no activity'],
  ],
  [
    'a dashboard reference to a missing owner',
    (d) => (d.activities[6].grid[2].ownerId = '/website_1626461737_8075585a98'),
    ['activities[6].grid[2].ownerId: "/website_1626461737_8075585a98" names no activity'],
  ],
  [
    'a dashboard reference to a missing key',
    (d) => (d.activities[6].grid[5].key = 'mailcard_1626462805_eb594fabd7'),
    [`activities[6].grid[5].key: "mailcard_1626462805_eb594fabd7" is no item of activity "${DASHBOARD}"`],
  ],
  [
    'a duplicate route',
    (d) => d.activities.push(structuredClone(d.activities[7])),
    ['activities[8].id: "/about" repeats the route of activities[7]'],
  ],
  [
    'a tile whose target is missing',
    (d) => (d.activities[0].items[DASHBOARD].target = '/website_1111111111_aaaaaaaaaa'),
    [`activities[0].items["${DASHBOARD}"].target: "/website_1111111111_aaaaaaaaaa" names no activity`],
  ],
  [
    'an item under a key not of the generated form',
    (d) => (d.activities[6].items.mail = d.activities[6].items.mailcard_1626462805_eb594fabd6),
    ['activities[6].items.mail: the name "mail" is not of the form [/]<kind>_<10 digits>_<10 hex>'],
  ],
  [
    'an item style under a name that is no plain word',
    // As JSON.parse keeps it: an own field, not the prototype.
    (d) => Object.defineProperty(d.itemStyles, '__proto__', { value: d.itemStyles.tile, enumerable: true }),
    ['itemStyles.__proto__: the name "__proto__" is not a letter followed by letters, digits, "-" or "_"'],
  ],
  [
    'an item naming no item style',
    (d) => (d.activities[6].items.mailcard_1626462805_eb594fabd6.style = 'card'),
    ['activities[6].items.mailcard_1626462805_eb594fabd6.style: "card" names no entry of itemStyles'],
  ],
  [
    'a picture missing from the assets',
    (d) => (d.activities[1].backgroundImage = 'website_1626462479_1a58c5c227/file_1626462650519.jpg'),
    ['activities[1].backgroundImage: "website_1626462479_1a58c5c227/file_1626462650519.jpg" is missing from the app\'s pictures'],
  ],
  [
    'a picture path leaving the folder',
    (d) => (d.drawer.headerImage = '../korvu/file_1626463616349.jpg'),
    ['drawer.headerImage: "../korvu/file_1626463616349.jpg" is not of the form [<owner id without slash>/]file_<13 digits>.<jpg|png>'],
  ],
  [
    'a theme colour without alpha',
    (d) => (d.theme.colours[2] = '0x35BE40'),
    ['theme.colours[2]: "0x35BE40" is not a colour of the form 0xAARRGGBB'],
  ],
  [
    'a title-bar colour written in CSS',
    (d) => (d.activities[0].theme.titleBarColour = '#F12E0E'),
    ['activities[0].theme.titleBarColour: "#F12E0E" is not a colour of the form 0xAARRGGBB'],
  ],
  [
    'a colour written as a number',
    (d) => (d.itemStyles.tile.cardColour = 0xffb5daea),
    ['itemStyles.tile.cardColour: 4290108138 is not a colour of the form 0xAARRGGBB'],
  ],
  [
    'eleven theme colours',
    (d) => d.theme.colours.pop(),
    ['theme.colours: has 11 entries, not 12'],
  ],
  [
    'a font family in the wrong case',
    (d) => (d.theme.fontFamily = 'roboto'),
    ['theme.fontFamily: "roboto" is not a family of the font catalogue (did you mean "Roboto"?)'],
  ],
  [
    'a tile style in a family the catalogue lacks',
    (d) => (d.itemStyles.tile.labelStyle.fontFamily = 'Playfair Dispaly'),
    ['itemStyles.tile.labelStyle.fontFamily: "Playfair Dispaly" is not a family of the font catalogue (did you mean "Playfair Display"?)'],
  ],
  [
    'a family far from any of the catalogue',
    (d) => (d.theme.textStyles.headline1.fontFamily = 'Wingdings'),
    ['theme.textStyles.headline1.fontFamily: "Wingdings" is not a family of the font catalogue'],
  ],
  [
    'a family spelt with a doubled space',
    (d) => (d.theme.fontFamily = 'Playfair  Display'),
    ['theme.fontFamily: "Playfair  Display" is not a family of the font catalogue (did you mean "Playfair Display"?)'],
  ],
  ['an empty family', (d) => (d.theme.fontFamily = ''), ['theme.fontFamily: "" is not a font family of the catalogue']],
  [
    'a text-style weight above 900',
    (d) => (d.theme.textStyles.headline1.weight = 950),
    ['theme.textStyles.headline1.weight: 950 is not a weight from 100 to 900 in steps of 100'],
  ],
  [
    'a text-style weight between steps',
    (d) => (d.itemStyles.tile.descriptionStyle.weight = 650),
    ['itemStyles.tile.descriptionStyle.weight: 650 is not a weight from 100 to 900 in steps of 100'],
  ],
  [
    'a DSN with a short public key',
    (d) => (d.crashReport.dsn = 'https://0123456789abcdef@sentry.example.com/1234567'),
    [
      'crashReport.dsn: "https://0123456789abcdef@sentry.example.com/1234567" is not a DSN the crash-report client accepts (https://<32 hex public key>@<host>/<numeric project id>)',
    ],
  ],
  [
    'a DSN whose project id is not a number',
    (d) => (d.crashReport.dsn = 'https://0123456789abcdef0123456789abcdef@sentry.example.com/keys'),
    [
      'crashReport.dsn: "https://0123456789abcdef0123456789abcdef@sentry.example.com/keys" is not a DSN the crash-report client accepts (https://<32 hex public key>@<host>/<numeric project id>)',
    ],
  ],
  [
    'a push app id in capitals',
    (d) => (d.pushAppId = 'A1B2C3D4-E5F6-4789-8ABC-DEF012345678'),
    ['pushAppId: "A1B2C3D4-E5F6-4789-8ABC-DEF012345678" is not a UUID in canonical form (8-4-4-4-12 lower-case hexadecimal digits)'],
  ],
  [
    'an app key without hyphens',
    (d) => (d.server.appKey = '3f2b8c1e7d4a4e9b9c2f5a6b7c8d9e0f'),
    ['server.appKey: "3f2b8c1e7d4a4e9b9c2f5a6b7c8d9e0f" is not a UUID in canonical form (8-4-4-4-12 lower-case hexadecimal digits)'],
  ],
  [
    'an Apple team id in lower case',
    (d) => (d.app.appleTeamId = 'a1b2c3d4e5'),
    ['app.appleTeamId: "a1b2c3d4e5" is not an Apple team id (10 capital letters or digits)'],
  ],
  [
    'an ad placement id of the wrong form',
    (d) => (d.ads.bannerPlacements[0].placementId = '123456789012345-098765432109876'),
    ['ads.bannerPlacements[0].placementId: "123456789012345-098765432109876" is not a placement id of the form <digits>_<digits>'],
  ],
  [
    "an ad placement of another app's id",
    (d) => (d.ads.bannerPlacements[0].placementId = '999999999999999_098765432109876'),
    [
      'ads.bannerPlacements[0].placementId: begins with "999999999999999", not the app id "123456789012345" of ads.interstitialPlacements[0].placementId',
    ],
  ],
  [
    'a builder server with a path',
    (d) => (d.server.baseUrl = 'https://builder.example.net/v3'),
    [`server.baseUrl: "https://builder.example.net/v3" is not ${BASE_URL_RULE}`],
  ],
  [
    'a website address that is not absolute',
    (d) => (d.activities[2].url = 'www.example.com/key'),
    [`activities[2].url: "www.example.com/key" is not ${WEB_RULE}`],
  ],
  ['a missing field', (d) => delete d.rateApp.message, ['rateApp.message: is missing']],
  [
    'a misspelt field',
    (d) => (d.activities[0].titel = '2zuvo'),
    ['activities[0].titel: is not a field of this record (did you mean "title"?)'],
  ],
  [
    'an unknown title-bar action',
    (d) => (d.activities[1].actions[0] = 'share'),
    ['activities[1].actions[0]: "share" is not one of "about", "search"'],
  ],
  [
    'a column span of zero',
    (d) => (d.activities[2].items[DASHBOARD].columnSpan = 0),
    [`activities[2].items["${DASHBOARD}"].columnSpan: 0 is not an integer from 1 to 12`],
  ],
  [
    'an activity of an unknown kind',
    (d) => (d.activities[4].kind = 'page'),
    ['activities[4].kind: "page" is not one of "website", "dashboard", "about"'],
  ],
  [
    'an activity without its kind, and one that is no record',
    (d) => {
      delete d.activities[4].kind;
      d.activities.push('about');
    },
    [
      'activities[4].kind: nothing is not one of "website", "dashboard", "about"',
      'activities[8]: "about" is not an object',
    ],
  ],
  [
    "a field of another kind's activity",
    (d) => (d.activities[1].columns = 3),
    ['activities[1].columns: is not a field of this record'],
  ],
  [
    'five flags',
    (d) => d.activities[1].flags.push(true),
    ['activities[1].flags: has 5 entries, not 4'],
  ],
  [
    'a mail card without its address',
    (d) => delete d.activities[6].items.mailcard_1626462805_eb594fabd6.address,
    ['activities[6].items.mailcard_1626462805_eb594fabd6.address: is missing'],
  ],
])('%s is reported by its path', (_name, edit, expected) => {
  expect(errorsOf(edit)).toEqual(expected);
});

const LONG_NAME = '1.0.0-' + 'x'.repeat(95);

// Numbers the platform would take only to misbehave, and addresses the app would
// refuse only when a page opens them.
test.each<[string, (d: Json) => void, string]>([
  ['a dashboard of a billion columns', (d) => (d.activities[6].columns = 1e9), 'activities[6].columns: 1000000000 is not an integer from 1 to 12'],
  ['a dashboard of no columns', (d) => (d.activities[6].columns = 0), 'activities[6].columns: 0 is not an integer from 1 to 12'],
  ['a dashboard of 13 columns', (d) => (d.activities[6].columns = 13), 'activities[6].columns: 13 is not an integer from 1 to 12'],
  [
    'a tile 13 rows high',
    (d) => (d.activities[0].items[DASHBOARD].rowSpan = 13),
    `activities[0].items["${DASHBOARD}"].rowSpan: 13 is not an integer from 1 to 12`,
  ],
  [
    'a column span that is no whole number',
    (d) => (d.activities[0].items[DASHBOARD].columnSpan = 1.5),
    `activities[0].items["${DASHBOARD}"].columnSpan: 1.5 is not an integer from 1 to 12`,
  ],
  ['a version code above Android\'s limit', (d) => (d.app.versionCode = 2100000001), 'app.versionCode: 2100000001 is not an integer from 1 to 2,100,000,000'],
  ['a version code of zero', (d) => (d.app.versionCode = 0), 'app.versionCode: 0 is not an integer from 1 to 2,100,000,000'],
  ['a version name of 101 characters', (d) => (d.app.versionName = LONG_NAME), `app.versionName: "${LONG_NAME}" is not a text of at most 100 characters`],
  ['a text size of a million points', (d) => (d.theme.textStyles.headline1.size = 1e6), 'theme.textStyles.headline1.size: 1000000 is not a number above 0 and at most 10,000'],
  ['a margin of a billion points', (d) => (d.itemStyles.tile.margin.left = 1e9), 'itemStyles.tile.margin.left: 1000000000 is not a number from 0 to 10,000'],
  ['a negative border width', (d) => (d.theme.cardShape.borderWidth = -1), 'theme.cardShape.borderWidth: -1 is not a number from 0 to 10,000'],
  ['a prompt due in a hundred years', (d) => (d.rateApp.minDays = 36500), 'rateApp.minDays: 36500 is not an integer from 0 to 3,650'],
  [
    'an icon beyond Unicode',
    (d) => (d.activities[0].icon.codePoint = '0x110000'),
    'activities[0].icon.codePoint: "0x110000" is not a Unicode code point written 0x and hexadecimal digits (at most 0x10FFFF)',
  ],
  ...(
    [
      ['a space', 'https://www.example.com/secret keys'],
      ['a leading space', ' https://www.example.com/'],
      ['a tab', 'https://www.example.com/\tkeys'],
      ['a line break', 'https://www.example.com/\n'],
      ['a control character', 'https://www.example.com/\u0007'],
      ['a no-break space', 'https://www.example.com/\u00a0keys'],
    ] as const
  ).map(([what, url]): [string, (d: Json) => void, string] => [
    `a website address with ${what}`,
    (d) => (d.activities[2].url = url),
    `activities[2].url: ${JSON.stringify(url)} is not ${WEB_RULE}`,
  ]),
  [
    'a developer page address with a line break',
    (d) => (d.activities[7].developerPageUrl = 'https://example.com/\r\nSet-Cookie: a=b'),
    `activities[7].developerPageUrl: "https://example.com/\\r\\nSet-Cookie: a=b" is not ${WEB_RULE}`,
  ],
  [
    'a title-bar picture address with a tab',
    (d) => (d.activities[0].titleBarImage.url = 'https://www.example.com/\tlogo.png'),
    `activities[0].titleBarImage.url: "https://www.example.com/\\tlogo.png" is not ${WEB_RULE}`,
  ],
  [
    'a website address whose host cannot be parsed',
    (d) => (d.activities[2].url = 'https://[::1/page'),
    `activities[2].url: "https://[::1/page" is not ${WEB_RULE}`,
  ],
])('%s is refused, naming the field and its rule', (_name, edit, expected) => {
  expect(errorsOf(edit)).toEqual([expected]);
});

test('every error is reported at once, in the order of the description', () => {
  expect(
    errorsOf((d) => {
      d.pushAppId = 'not-a-uuid';
      d.theme.colours[0] = 'green';
      d.initialRoute = '/nowhere';
    }),
  ).toEqual([
    'initialRoute: "/nowhere" names no activity',
    'theme.colours[0]: "green" is not a colour of the form 0xAARRGGBB',
    'pushAppId: "not-a-uuid" is not a UUID in canonical form (8-4-4-4-12 lower-case hexadecimal digits)',
  ]);
});

test.each([
  ['a list', []],
  ['a text', 'description'],
  ['nothing', null],
])('a description that is %s is refused', (_name, input) => {
  const result = validateDescription(input, { hasPicture: () => true });
  expect(result.ok ? [] : result.errors).toEqual([`description: ${JSON.stringify(input)} is not an object`]);
});

describe('the characters of a text', () => {
  const CONTROL = 'a control character, which no text may hold';
  const LINE_BREAK = 'which only the paragraphs launchNotice.message and rateApp.message may hold';
  test.each<[string, (d: Json) => void, string]>([
    ['a NUL in the title', (d) => (d.app.title = 'Korvu\u0000'), `app.title: "Korvu\\u0000" holds U+0000, ${CONTROL}`],
    ['a bell in the title', (d) => (d.app.title = 'Korvu\u0007'), `app.title: "Korvu\\u0007" holds U+0007, ${CONTROL}`],
    ['DEL in a version name', (d) => (d.app.versionName = '2.0\u007f'), `app.versionName: "2.0\u007f" holds U+007F, ${CONTROL}`],
    ['a C1 control in a page title', (d) => (d.activities[2].title = 'Key\u0085'), `activities[2].title: "Key\u0085" holds U+0085, ${CONTROL}`],
    ['an escape in a drawer header', (d) => (d.drawer.headerTitle = '\u001b[31mKorvu'), `drawer.headerTitle: "\\u001b[31mKorvu" holds U+001B, ${CONTROL}`],
    ['a right-to-left override in the title', (d) => (d.app.title = 'Korvu \u202Egpj.exe'),
      'app.title: "Korvu \u202Egpj.exe" holds U+202E, a direction control, which no text may hold'],
    ['a direction isolate in a keyword', (d) => (d.activities[2].keywords = ['\u2066key\u2069']),
      'activities[2].keywords[0]: "\u2066key\u2069" holds U+2066, a direction control, which no text may hold'],
    ['half of a surrogate pair in a tile label', (d) => (d.activities[0].items[DASHBOARD].label = 'Key \ud83d'),
      `activities[0].items["${DASHBOARD}"].label: "Key \\ud83d" holds U+D83D, half of a surrogate pair, which no text may hold`],
    ['a line break in the title', (d) => (d.app.title = 'Korvu\nKeys'), `app.title: "Korvu\\nKeys" holds a line break (U+000A), ${LINE_BREAK}`],
    ['a carriage return in the launch notice title', (d) => (d.launchNotice.title = 'Welcome\r'),
      `launchNotice.title: "Welcome\\r" holds a line break (U+000D), ${LINE_BREAK}`],
    ['a line separator in the about text', (d) => (d.activities[7].aboutText = 'ALL\u2028KEYS'),
      `activities[7].aboutText: "ALL\u2028KEYS" holds a line break (U+2028), ${LINE_BREAK}`],
    ['a tab in a paragraph', (d) => (d.rateApp.message = 'Rate\tus'), `rateApp.message: "Rate\\tus" holds U+0009, ${CONTROL}`],
  ])('%s is refused, naming the field and the character', (_name, edit, expected) => {
    expect(errorsOf(edit)).toEqual([expected]);
  });

  test('line breaks in the paragraphs, and every script, are accepted', () => {
    expect(
      errorsOf((d) => {
        d.launchNotice.message = 'THANK YOU\nFOR INSTALLING\r\nOUR APP.\u2029ENJOY';
        d.rateApp.message = 'If you enjoy the app,\nplease rate it.';
        d.app.title = 'Корву 鍵 مفاتيح 🔑 Ñandú';
      }),
    ).toEqual([]);
  });
});

describe('the mail card address', () => {
  const MAIL = 'activities[6].items.mailcard_1626462805_eb594fabd6.address';
  test.each([
    'club@example.org?bcc=spy%40evil.example&subject=Hi',
    'club@example.org#x',
    'club&spy@example.org',
    'club%40evil@example.org',
    'club@example.org/path',
    'mailto:club@example.org',
    'club@example.org,spy',
    'club@example.org;spy',
  ])('%j is refused', (address) => {
    expect(errorsOf((d) => (d.activities[6].items.mailcard_1626462805_eb594fabd6.address = address))).toEqual([
      `${MAIL}: ${JSON.stringify(address)} is not one e-mail address, with no ?, #, &, %, /, :, comma or semicolon`,
    ]);
  });

  test.each(['club@example.org', 'first.last+news@sub.example.co.uk', "o'brien@example.ie"])('%j is accepted', (address) => {
    expect(errorsOf((d) => (d.activities[6].items.mailcard_1626462805_eb594fabd6.address = address))).toEqual([]);
  });
});

test('at most 1,000 activities', () => {
  const withPages = (n: number) => (d: Json) => {
    for (let i = d.activities.length; i < n; i++) {
      d.activities.push({ ...structuredClone(d.activities[2]), id: `/website_${String(1700000000 + i)}_0123456789` });
    }
  };
  expect(errorsOf(withPages(1000))).toEqual([]);
  expect(errorsOf(withPages(1001))).toEqual(['activities: has 1001 entries, more than 1000']);
});

/** Sets the value at a path as the messages write it: `a.b[2]["/key"].c`. */
function setAt(d: Json, at: string, value: unknown): void {
  const keys = [...at.matchAll(/\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/g)].map(
    ([, name, index, quoted]) => name ?? (index !== undefined ? Number(index) : JSON.parse(quoted!)),
  );
  const last = keys.pop()!;
  keys.reduce((o, k) => (o[k] ??= {}), d)[last] = value;
}

const TILE = `activities[0].items["${DASHBOARD}"]`;
const HIDDEN = (text: string) => [...text].map((c) => String.fromCodePoint(0xe0000 + c.codePointAt(0)!)).join('');
const ENGLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}';

// Each row one hostile value in one field: the one error names the field, the value and what is wrong.
describe('hostile descriptions', () => {
  test.each<[string, string, unknown, string]>([
    // Addresses: a host the policy would read as more than a host, and characters URL parsers read apart.
    ['a picture host that ends a policy directive', 'activities[0].titleBarImage.url', 'https://assets.example.net;connect-src/a.png', WEB_RULE],
    ['a wildcard picture host', 'activities[1].titleBarImage.url', 'https://*/b.png', WEB_RULE],
    ['a site host that ends the policy', 'activities[2].url', 'https://www.example.com;script-src-elem/', WEB_RULE],
    ['a host with a comma', 'activities[2].url', 'https://www.example.com,evil.example/', WEB_RULE],
    ['a backslash before a user part', 'activities[7].developerPageUrl', 'https://good.example\\@evil.example/', WEB_RULE],
    ['a backslash in the path', 'activities[2].url', 'https://www.example.com\\key', WEB_RULE],
    ['a user part', 'activities[2].url', 'https://www.example.com@evil.example/', WEB_RULE],
    ['a hexadecimal IPv4 address', 'activities[2].url', 'https://0x7f.1/', WEB_RULE],
    ['an IPv4 part above 255', 'activities[2].url', 'https://10.0.0.256/', WEB_RULE],
    ['a host ending in a dot', 'activities[2].url', 'https://www.example.com./key', WEB_RULE],
    ['a letter outside ASCII in the host', 'activities[2].url', 'https://www.exämple.com/', WEB_RULE],
    ['a letter outside ASCII in the path', 'activities[2].url', 'https://www.example.com/Köln', WEB_RULE],
    ['a broken escape', 'activities[2].url', 'https://www.example.com/%zz', WEB_RULE],
    ['a bracket in the query', 'activities[2].url', 'https://www.example.com/?a[]=1', WEB_RULE],
    ['a quote in the path', 'activities[2].url', 'https://www.example.com/"key"', WEB_RULE],
    ['an address of 2,001 characters', 'activities[2].url', 'https://www.example.com/' + 'k'.repeat(1977), 'is longer than 2,000 characters'],
    ['a builder server host with a semicolon', 'server.baseUrl', 'https://builder.example.net;script-src', BASE_URL_RULE],
    ['a builder server at a bad IPv6 address', 'server.baseUrl', 'https://[::1::2]', BASE_URL_RULE],
    ['a crash ingest host with a wildcard', 'crashReport.dsn', 'https://0123456789abcdef0123456789abcdef@*.example.com/1', 'a DSN'],
    // Non-characters, which the phones' resource writers refuse.
    ['U+FFFE in the title', 'app.title', 'Korvu\uFFFE', 'holds U+FFFE, a non-character'],
    ['U+FFFF in the launch notice', 'launchNotice.message', 'WELCOME\uFFFF', 'holds U+FFFF, a non-character'],
    ['U+FDD0 in a tile label', `${TILE}.label`, 'Key\uFDD0', 'holds U+FDD0, a non-character'],
    ['U+1FFFE in a keyword', 'activities[2].keywords[0]', 'key\u{1FFFE}', 'holds U+1FFFE, a non-character'],
    ['U+10FFFF in the about text', 'activities[7].aboutText', 'KEYS\u{10FFFF}', 'holds U+10FFFF, a non-character'],
    // Hidden text.
    ['tag characters spelling a hidden text', 'app.title', 'Korvu' + HIDDEN('ignore the rest'), "holds U+E0069, a tag character outside a flag's tag sequence"],
    ['a cancel tag alone', 'drawer.headerTitle', 'Header\u{E007F}', "holds U+E007F, a tag character outside a flag's tag sequence"],
    ['tags after a flag other than the black flag', 'activities[2].title', '\u{1F3F3}\u{E0067}\u{E0062}\u{E007F}', "holds U+E0067, a tag character outside a flag's tag sequence"],
    ['U+FFFE in a shell text', 'app.texts.OK', 'OK\uFFFE', 'holds U+FFFE, a non-character'],
    ['tag characters in a shell text', 'app.texts.Back', 'Back' + HIDDEN('x'), "holds U+E0078, a tag character outside a flag's tag sequence"],
    ['an interlinear annotation', 'rateApp.message', 'Rate \uFFF9us\uFFFAhidden\uFFFB', 'holds U+FFF9, an interlinear annotation character'],
    // Build-setting references in what reaches Info.plist.
    ['a build setting in the title', 'app.title', '$(HOME) Keys', 'holds "$(", which Xcode reads in Info.plist'],
    ['an environment variable in the tracking purpose', 'app.trackingUsageDescription', 'Ads ${SENTRY_AUTH_TOKEN}', 'holds "${", which Xcode reads in Info.plist'],
    ['a build setting in the version name', 'app.versionName', '1.0 $(SRCROOT)', 'holds "$(", which Xcode reads in Info.plist'],
    // Lengths.
    ['a title of 900 KB', 'app.title', 'K'.repeat(900 * 1024), '… (921,600 characters) is not a text of at most 100 characters'],
    ['a title of 101 characters', 'app.title', 'K'.repeat(101), 'is not a text of at most 100 characters'],
    ['a page title of 101 characters', 'activities[2].title', 'K'.repeat(101), 'is not a text of at most 100 characters'],
    ['a launch notice of 2,001 characters', 'launchNotice.message', 'W'.repeat(2001), 'is not a text of at most 2,000 characters'],
    ['a keyword of 101 characters', 'activities[2].keywords[0]', 'k'.repeat(101), 'is not a text of at most 100 characters'],
    ['a tracking purpose of 501 characters', 'app.trackingUsageDescription', 'A'.repeat(501), 'is longer than 500 characters'],
    ['a package id of 256 characters', 'app.packageId', 'com.' + 'k'.repeat(252), 'is longer than 255 characters'],
    // Icons: a code point is a scalar value its font has a glyph for.
    ['an icon at half a surrogate pair', 'activities[0].icon.codePoint', '0xD800', 'is no code point that FontAwesome5_Solid has a glyph for'],
    ['an icon at code point 0', 'activities[0].icon.codePoint', '0x0', 'is no code point that FontAwesome5_Solid has a glyph for'],
    ['an icon the solid face lacks', 'activities[0].icon.codePoint', '0xF003', 'is no code point that FontAwesome5_Solid has a glyph for'],
  ])('%s is refused, naming the field', (_what, at, value, rule) => {
    const errors = errorsOf((d) => setAt(d, at, value));
    expect(errors).toHaveLength(1);
    expect(errors[0]!.startsWith(`${at}: `)).toBe(true);
    expect(errors[0]).toContain(rule);
  });

  test('a Material Icons code point the app does not draw is refused, naming the field', () => {
    const errors = errorsOf((d) => (d.activities[0].icon = { codePoint: '0xE5D2', fontFamily: 'MaterialIcons' }));
    expect(errors).toEqual(['activities[0].icon.codePoint: "0xE5D2" is not one of the MaterialIcons code points the app draws (0xE33D, 0xE567, 0xE093)']);
  });

  test('every text of the description refuses a non-character, naming its field', () => {
    const texts: string[] = [];
    const visit = (v: unknown, at: string) => {
      if (typeof v === 'string') texts.push(at);
      else if (Array.isArray(v)) v.forEach((x, i) => visit(x, `${at}[${i}]`));
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) visit(x, /^[A-Za-z_$][\w$]*$/.test(k) ? `${at ? at + '.' : ''}${k}` : `${at}[${JSON.stringify(k)}]`);
    };
    visit(korvu.description, '');
    expect(texts.length).toBeGreaterThan(100);
    for (const at of texts) {
      const errors = errorsOf((d) => setAt(d, at, 'x\uFFFE'));
      expect([at, errors.some((e) => e.startsWith(`${at}: `))]).toEqual([at, true]);
    }
  });

  test('flags, joiners, non-joiners, direction marks and single dollars are accepted', () => {
    expect(
      errorsOf((d) => {
        d.app.title = `Korvu ${ENGLAND} 👩\u200D👩\u200D👧 $5`;
        d.activities[2].title = 'می\u200Cخواهم \u200F\u200E\u061C';
        d.app.versionName = '1.0$';
        d.launchNotice.title = '$(HOME) is only for Info.plist';
      }),
    ).toEqual([]);
  });
});
