/**
 * The generated configuration of this build. Each record comes from an
 * initialiser of its own that runs on first use, so a record reached from
 * several places is one object.
 */
import {
  buildActivityTheme,
  buildAppTheme,
  titleBarStyleWith,
} from '@/theme/deriveTheme';
import type {
  AboutActivity,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  BannerPlacement,
  CardShape,
  DashboardActivity,
  DashboardItem,
  DrawerConfig,
  IconGlyph,
  ImageDecoration,
  InterstitialPlacement,
  Insets,
  MailCard,
  TextStyleSet,
  TextStyleSpec,
  Theme,
  ThemeColours,
  TitleBarAction,
  WebsiteActivity,
} from './types';
import { FACEBOOK_BANNER, FACEBOOK_INTERSTITIAL, FONT_AWESOME_SOLID, MATERIAL_ICONS } from './types';
import { once } from './once';

// ---------------------------------------------------------------- ids

export const DASHBOARD_ID = '/dashboard_1626459914_f5c7f40cb6';
export const ABOUT_ID = '/about';
export const MAIL_CARD_KEY = 'mailcard_1626462805_eb594fabd6';

const WEBSITE_2ZUVO = '/website_1626460185_b782bdf41e';
const WEBSITE_FORECAST = '/website_1626462479_1a58c5c227';
const WEBSITE_KEY = '/website_1626461737_8075585a97';
const WEBSITE_KEY_BANKER = '/website_1626462087_560d51a53f';
const WEBSITE_RESULTS = '/website_1626460992_eab630bef1';
const WEBSITE_PRIVACY = '/website_1626463286_e44ad3f58d';

// ---------------------------------------------------------------- publisher values

/** Values that come from the publisher's accounts; see the README's table. */
export const publisherValues = {
  websiteUrls: {
    [WEBSITE_2ZUVO]: 'https://www.example.com/2zuvo',
    [WEBSITE_FORECAST]: 'https://www.example.com/forecast',
    [WEBSITE_KEY]: 'https://www.example.com/key',
    [WEBSITE_KEY_BANKER]: 'https://www.example.com/key-banker',
    [WEBSITE_RESULTS]: 'https://www.example.com/results',
    [WEBSITE_PRIVACY]: 'https://www.example.com/privacy',
  } as Readonly<Record<string, string>>,
  titleBarImageBase: 'https://assets.example.net/korvu/',
  mailAddress: 'publisher@example.com',
  developerName: 'Example Developer',
  developerPageUrl: 'https://hub.example.org/developers/example-developer',
  aboutText: 'ALL THE SECRET KEYS YOU NEED IN ONE SIMPLE PLACE.',
  launchNoticeTitle: 'Welcome Notice',
  launchNoticeMessage: 'THANK YOU FOR INSTALLING OUR APP. ENJOY THE KEYS!',
  serverBaseUrl: 'https://builder.example.net',
  appKey: '3f2b8c1e-7d4a-4e9b-9c2f-5a6b7c8d9e0f',
  pushAppId: 'a1b2c3d4-e5f6-4789-8abc-def012345678',
  publisherId: '12345',
  dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.com/1234567',
  interstitialPlacementId: '123456789012345_678901234567890',
  bannerPlacementId: '123456789012345_098765432109876',
} as const;

// ---------------------------------------------------------------- shared constants

const fa = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: FONT_AWESOME_SOLID,
  matchTextDirection: false,
});

export const aboutAction: TitleBarAction = {
  kind: 'about',
  icon: { codePoint: 0xe33d, fontFamily: MATERIAL_ICONS, matchTextDirection: false },
  iconSize: 24,
  menuText: 'About',
};

export const searchAction: TitleBarAction = {
  kind: 'search',
  icon: { codePoint: 0xe567, fontFamily: MATERIAL_ICONS, matchTextDirection: false },
  iconSize: 24,
  tooltip: 'Search',
  menuText: 'Search',
};

const cardShape: CardShape = { radius: 700.0, borderColour: 0xff111211, borderWidth: 1.0 };
const tileMargin: Insets = { left: 6, top: 6, right: 6, bottom: 9 };
const CARD_COLOUR = 0xffb5daea;
const CAPTION_COLOUR = 0xfff1f7f5;

const tileLabelStyle = once<TextStyleSpec>(() => ({
  inherit: true,
  colour: 0xffe81818,
  size: 20,
  weight: 700,
  slant: 'FontStyle.normal',
  fontFamily: 'Lato',
}));
const tileDescriptionStyle = once<TextStyleSpec>(() => ({
  inherit: true,
  colour: 0xff000000,
  size: 20,
  weight: 700,
  slant: 'FontStyle.normal',
  fontFamily: 'Lato',
}));

// ---------------------------------------------------------------- theme

const themeColours = once<ThemeColours>(() => ({
  colours: [
    0xff0eaf20, 0xfff0f8f7, 0xff35be40, 0xff289431, 0xff13caa1, 0xffe91911,
    0xffcf8466, 0xfffdf3f3, 0xff000000, 0xffffffff, 0xff1b1919, 0xff000000,
  ],
  brightness: 'dark',
}));

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const configuredTextStyles = once<TextStyleSet>(() => {
  const style = (size: number, colour: number): TextStyleSpec => ({
    inherit: true,
    colour,
    size,
    weight: 300,
    slant: 'FontStyle.normal',
  });
  return {
    headline1: style(96, WHITE),
    headline2: style(60, WHITE),
    headline3: style(48, WHITE),
    headline4: style(34, WHITE),
    headline5: style(24, BLACK),
    headline6: style(20, WHITE),
    subtitle1: style(16, 0xff00ffff),
    subtitle2: style(14, WHITE),
    bodyText1: style(16, WHITE),
    bodyText2: style(14, WHITE),
    caption: style(12, WHITE),
    button: style(14, WHITE),
    overline: style(10, WHITE),
  };
});

export const appTheme = once<Theme>(() =>
  buildAppTheme({
    colours: themeColours(),
    textStyles: configuredTextStyles(),
    fontFamily: 'Roboto',
    cardShape,
  }),
);

const plainActivityTheme = once<Theme>(() => buildActivityTheme(appTheme(), themeColours()));
const theme2zuvo = once<Theme>(() =>
  buildActivityTheme(appTheme(), themeColours(), titleBarStyleWith(0xfff12e0e)),
);
const themeResults = once<Theme>(() =>
  buildActivityTheme(appTheme(), themeColours(), titleBarStyleWith(0xfff81f0e)),
);

// ---------------------------------------------------------------- activities

const asset = (path: string) => ({ kind: 'asset', path }) as const;

const titleBarImage = (name: string): ImageDecoration => ({
  source: { kind: 'network', url: publisherValues.titleBarImageBase + name },
  scale: 1.0,
  fit: 'contain',
});

interface WebsiteSpec {
  readonly id: string;
  readonly title: string;
  readonly theme: () => Theme;
  readonly actions: readonly TitleBarAction[];
  readonly backgroundImage?: string;
  readonly titleBarImage: string;
}

function website(spec: WebsiteSpec): () => WebsiteActivity {
  return once<WebsiteActivity>(() => {
    const url = publisherValues.websiteUrls[spec.id];
    if (url === undefined) throw new Error(`No URL configured for ${spec.id}`);
    return {
      kind: 'website',
      id: spec.id,
      icon: fa(0xf0ac),
      title: spec.title,
      subtitle: '',
      keywords: [],
      navigationMode: 'backButton',
      titleBarImage: titleBarImage(spec.titleBarImage),
      actions: spec.actions,
      theme: spec.theme(),
      ...(spec.backgroundImage ? { backgroundImage: asset(spec.backgroundImage) } : {}),
      showBanner: true,
      bannerNetworks: [FACEBOOK_BANNER],
      interstitialNetworks: [FACEBOOK_INTERSTITIAL],
      url,
      flags: [false, false, true, false],
    };
  });
}

const site2zuvo = website({
  id: WEBSITE_2ZUVO,
  title: '2zuvo',
  theme: theme2zuvo,
  actions: [aboutAction],
  titleBarImage: 'file_1626460530114.png',
});
const siteForecast = website({
  id: WEBSITE_FORECAST,
  title: 'Forecast',
  theme: plainActivityTheme,
  actions: [searchAction, aboutAction],
  backgroundImage: 'downloaded_assets/website_1626462479_1a58c5c227/file_1626462650518.jpg',
  titleBarImage: 'file_1626462633402.png',
});
const siteKey = website({
  id: WEBSITE_KEY,
  title: 'Key',
  theme: plainActivityTheme,
  actions: [aboutAction],
  titleBarImage: 'file_1626461951207.png',
});
const siteKeyBanker = website({
  id: WEBSITE_KEY_BANKER,
  title: 'Key Banker',
  theme: plainActivityTheme,
  actions: [aboutAction],
  titleBarImage: 'file_1626462401975.png',
});
const siteResults = website({
  id: WEBSITE_RESULTS,
  title: 'Results',
  theme: themeResults,
  actions: [aboutAction],
  titleBarImage: 'file_1626461289330.png',
});
const sitePrivacy = website({
  id: WEBSITE_PRIVACY,
  title: 'Privacy',
  theme: plainActivityTheme,
  actions: [aboutAction],
  backgroundImage: 'downloaded_assets/website_1626463286_e44ad3f58d/file_1626463431861.jpg',
  titleBarImage: 'file_1626463425016.png',
});

const dashboard = once<DashboardActivity>(() => ({
  kind: 'dashboard',
  id: DASHBOARD_ID,
  icon: fa(0xf00a),
  title: 'Dashboard',
  subtitle: '',
  keywords: [],
  navigationMode: 'drawer',
  actions: [aboutAction],
  theme: plainActivityTheme(),
  showBanner: true,
  bannerNetworks: [FACEBOOK_BANNER],
  interstitialNetworks: [FACEBOOK_INTERSTITIAL],
  items: [
    { ownerId: WEBSITE_2ZUVO, key: DASHBOARD_ID },
    { ownerId: WEBSITE_FORECAST, key: DASHBOARD_ID },
    { ownerId: WEBSITE_KEY, key: DASHBOARD_ID },
    { ownerId: WEBSITE_KEY_BANKER, key: DASHBOARD_ID },
    { ownerId: WEBSITE_RESULTS, key: DASHBOARD_ID },
    { ownerId: DASHBOARD_ID, key: MAIL_CARD_KEY },
    { ownerId: WEBSITE_PRIVACY, key: DASHBOARD_ID },
  ],
  columns: 2,
  titleBarHeight: 56.0,
  headerStrip: [],
}));

const about = once<AboutActivity>(() => ({
  kind: 'about',
  id: ABOUT_ID,
  icon: fa(0xf129),
  title: 'About',
  subtitle: 'null',
  keywords: [],
  navigationMode: 'null',
  actions: [aboutAction],
  showBanner: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  developerName: publisherValues.developerName,
  developerPageUrl: publisherValues.developerPageUrl,
  aboutText: publisherValues.aboutText,
  extras: [],
}));

// ---------------------------------------------------------------- dashboard items

function tile(
  target: () => ActivityConfig,
  label: string,
  image: string,
  columnSpan = 1,
  rowSpan = 1,
): () => DashboardItem {
  return once<DashboardItem>(() => ({
    kind: 'tile',
    target: target(),
    columnSpan,
    rowSpan,
    margin: tileMargin,
    shape: cardShape,
    cardColour: CARD_COLOUR,
    captionColour: CAPTION_COLOUR,
    image: asset(image),
    label,
    description: '',
    labelStyle: tileLabelStyle(),
    descriptionStyle: tileDescriptionStyle(),
  }));
}

const tile2zuvo = tile(site2zuvo, '2zuvo', 'downloaded_assets/website_1626460185_b782bdf41e/file_1626460512922.png');
const tileForecast = tile(siteForecast, 'Forecast', 'downloaded_assets/website_1626462479_1a58c5c227/file_1626462621977.jpg');
const tileKey = tile(siteKey, 'Key', 'downloaded_assets/website_1626461737_8075585a97/file_1626461933720.png', 3, 2);
const tileKeyBanker = tile(siteKeyBanker, 'Key Banker', 'downloaded_assets/website_1626462087_560d51a53f/file_1626462386677.jpg');
const tileResults = tile(siteResults, 'Results', 'downloaded_assets/website_1626460992_eab630bef1/file_1626461274525.jpg');
const tilePrivacy = tile(sitePrivacy, 'Privacy', 'downloaded_assets/website_1626463286_e44ad3f58d/file_1626463413229.png');

const mailCard = once<MailCard>(() => ({
  kind: 'mail',
  address: publisherValues.mailAddress,
  columnSpan: 1,
  rowSpan: 1,
  margin: tileMargin,
  shape: cardShape,
  cardColour: CARD_COLOUR,
  captionColour: CAPTION_COLOUR,
  image: asset('downloaded_assets/mailcard_1626462805_eb594fabd6/file_1626463220483.jpg'),
  label: 'E-mail',
  description: '',
  labelStyle: tileLabelStyle(),
  descriptionStyle: tileDescriptionStyle(),
}));

// ---------------------------------------------------------------- entries

function entry(
  activity: () => ActivityConfig,
  items: readonly (readonly [string, () => DashboardItem])[] = [],
): () => ActivityEntry {
  return once<ActivityEntry>(() => ({
    activity: activity(),
    items: new Map(items.map(([key, item]) => [key, item()])),
  }));
}

const activities = once<readonly ActivityEntry[]>(() => [
  entry(site2zuvo, [[DASHBOARD_ID, tile2zuvo]])(),
  entry(siteForecast, [[DASHBOARD_ID, tileForecast]])(),
  entry(siteKey, [[DASHBOARD_ID, tileKey]])(),
  entry(siteKeyBanker, [[DASHBOARD_ID, tileKeyBanker]])(),
  entry(siteResults, [[DASHBOARD_ID, tileResults]])(),
  entry(sitePrivacy, [[DASHBOARD_ID, tilePrivacy]])(),
  entry(dashboard, [[MAIL_CARD_KEY, mailCard]])(),
  entry(about)(),
]);

// ---------------------------------------------------------------- drawer

const drawer = once<DrawerConfig>(() => {
  const item = (activity: ActivityConfig, showSubtitle = false) =>
    ({ kind: 'entry', activity, showSubtitle }) as const;
  return {
    entries: [
      item(dashboard(), true),
      { kind: 'separator', height: 10.0, thickness: 1.0, indent: 15.0 },
      item(site2zuvo()),
      item(siteForecast()),
      item(siteKey()),
      item(siteKeyBanker()),
      item(siteResults()),
      item(sitePrivacy()),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    headerImage: asset('downloaded_assets/file_1626463616349.jpg'),
  };
});

// ---------------------------------------------------------------- ads

const interstitialPlacements = once<readonly InterstitialPlacement[]>(() => [
  { network: FACEBOOK_INTERSTITIAL, placementId: publisherValues.interstitialPlacementId },
]);
const bannerPlacements = once<readonly BannerPlacement[]>(() => [
  { network: FACEBOOK_BANNER, placementId: publisherValues.bannerPlacementId },
]);

// ---------------------------------------------------------------- root

/** This build's complete configuration. Built once by the start-up sequence. */
export const buildAppConfig = once<AppConfig>(() => ({
  title: '"Korvu Secret Keys"',
  versionName: '1.0.0',
  versionCode: 1015,
  packageId: 'com.korvu.key',
  builderVersion: '2.0.10',
  activities: activities(),
  theme: appTheme(),
  drawer: drawer(),
  interstitialPlacements: interstitialPlacements(),
  bannerPlacements: bannerPlacements(),
  otherPlacements: [],
  interstitialDelayMs: 120000,
  launchNotice: {
    title: publisherValues.launchNoticeTitle,
    message: publisherValues.launchNoticeMessage,
  },
  initialRoute: DASHBOARD_ID,
  server: { baseUrl: publisherValues.serverBaseUrl, appKey: publisherValues.appKey },
  analyticsUserId: '123',
  rateApp: {
    minDays: 1,
    remindDays: 1,
    storeId: 'com.korvu.key',
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
  pushAppId: publisherValues.pushAppId,
  crashReport: { publisherId: publisherValues.publisherId, dsn: publisherValues.dsn },
}));
