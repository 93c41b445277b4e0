/**
 * The records of a build's configuration. Every record is read-only and built
 * once; records referenced from several places are the same object.
 */
import type { ShellTexts } from './shellTexts';
import type { TextDirection } from './language';

/** A 32-bit ARGB colour written 0xAARRGGBB. */
export type Colour = number;

export type Brightness = 'dark' | 'light';

/** Left, top, right, bottom in logical points. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// ---------------------------------------------------------------- theme

/** The twelve configured colours, numbered 1 to 12, and the brightness. */
export interface ThemeColours {
  readonly colours: readonly [
    Colour, Colour, Colour, Colour, Colour, Colour,
    Colour, Colour, Colour, Colour, Colour, Colour,
  ];
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'FontStyle.normal' | 'FontStyle.italic';

export interface TextStyleSpec {
  readonly inherit: boolean;
  readonly colour?: Colour;
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly slant?: FontSlant;
  readonly fontFamily?: string;
}

/** A font face the app ships, as the configure step lists it. */
export interface BundledFontFace {
  readonly family: string;
  readonly weight: FontWeight;
  readonly italic: boolean;
  /** The name the face is loaded and drawn under: its file's base name, as the web and Android know it. */
  readonly name: string;
  /** The face's PostScript name, under which iOS finds it embedded in the app. */
  readonly postScriptName: string;
}

/** A font file of the web's, by the family it draws (a text face's two parts are two files of one family). */
export interface WebFontFace {
  readonly family: string;
  /** The file's module, required only where the page does not declare the face. */
  readonly file: () => number;
}

export const TEXT_SLOTS = [
  'headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6',
  'subtitle1', 'subtitle2', 'bodyText1', 'bodyText2', 'caption', 'button', 'overline',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];

/** Thirteen slots of the 2018 type scale; an absent slot has no style. */
export type TextStyleSet = { readonly [K in TextSlot]?: TextStyleSpec };

export interface IconStyle {
  readonly colour: Colour;
  readonly size: number;
  readonly opacity: number;
}

export interface TitleBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColour: Colour;
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly textStyles: TextStyleSet;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColour: Colour;
  readonly borderWidth: number;
}

/** A theme as the pages draw with it. */
export interface Theme {
  readonly colours: ThemeColours;
  readonly brightness: Brightness;
  readonly primaryColour: Colour;
  readonly primaryBrightness: Brightness;
  readonly accentColour: Colour;
  readonly accentBrightness: Brightness;
  readonly backgroundColour: Colour;
  readonly surfaceColour: Colour;
  readonly dividerColour: Colour;
  readonly errorColour: Colour;
  readonly indicatorColour: Colour;
  readonly onTitleBarColour: Colour;
  readonly elevationOverlay: boolean;
  readonly textStyles: TextStyleSet;
  readonly titleBarTextStyles: TextStyleSet;
  readonly accentTextStyles: TextStyleSet;
  readonly iconStyle: IconStyle;
  readonly titleBarIconStyle: IconStyle;
  readonly cardShape?: CardShape;
  readonly titleBarStyle?: TitleBarStyle;
}

/** The app-wide theme. */
export type ThemeConfig = Theme;

// ---------------------------------------------------------------- images and icons

/** An asset shipped in the app package, or a network image read through the cache. */
export type ImageSource =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

/** A picture painted across a box. */
export interface ImageDecoration {
  readonly source: ImageSource;
  readonly scale: number;
  readonly fit: 'contain' | 'cover';
}

export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
export const MATERIAL_ICONS = 'MaterialIcons';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

// ---------------------------------------------------------------- activities

export type TitleBarActionKind = 'about' | 'search';

export interface TitleBarAction {
  readonly kind: TitleBarActionKind;
  readonly icon: IconGlyph;
  readonly iconSize: number;
  readonly tooltip?: string;
  /** Text of the action's overflow-menu entry. */
  readonly menuText: string;
}

interface ActivityBase {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for a back button. */
  readonly navigationMode: string;
  readonly titleBarImage?: ImageDecoration;
  readonly actions: readonly TitleBarAction[];
  readonly theme?: Theme;
  readonly backgroundImage?: ImageSource;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
}

export interface WebsiteActivity extends ActivityBase {
  readonly kind: 'website';
  readonly url: string;
  /** Builder flags that no behaviour of the page reads. */
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardItemRef {
  readonly ownerId: string;
  readonly key: string;
}

export interface DashboardActivity extends ActivityBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItemRef[];
  readonly columns: number;
  readonly titleBarHeight: number;
}

export interface AboutActivity extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
}

export type ActivityConfig = WebsiteActivity | DashboardActivity | AboutActivity;
export type ActivityKind = ActivityConfig['kind'];

// ---------------------------------------------------------------- dashboard items

interface DashboardItemBase {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColour: Colour;
  readonly captionColour: Colour;
  readonly image: ImageSource;
  readonly label: string;
  readonly description: string;
  readonly labelStyle?: TextStyleSpec;
  readonly descriptionStyle?: TextStyleSpec;
}

export interface ActivityTile extends DashboardItemBase {
  readonly kind: 'tile';
  readonly target: ActivityConfig;
}

export interface MailCard extends DashboardItemBase {
  readonly kind: 'mail';
  readonly address: string;
}

export type DashboardItem = ActivityTile | MailCard;

/** One element of the app's activity list: the activity and the dashboard items it owns. */
export interface ActivityEntry {
  readonly activity: ActivityConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

// ---------------------------------------------------------------- drawer

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly activity: ActivityConfig;
  readonly showSubtitle: boolean;
}

export interface DrawerSeparator {
  readonly kind: 'separator';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerEntry | DrawerSeparator)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: ImageSource;
}

// ---------------------------------------------------------------- ads

export const FACEBOOK_BANNER = 'facebookBanner';
export const FACEBOOK_INTERSTITIAL = 'facebookInterstitial';

export interface BannerPlacement {
  readonly network: typeof FACEBOOK_BANNER;
  readonly placementId: string;
}

export interface InterstitialPlacement {
  readonly network: typeof FACEBOOK_INTERSTITIAL;
  readonly placementId: string;
}

/** A placement of an ad kind the shell has no behaviour for. */
export interface OtherPlacement {
  readonly network: string;
  readonly placementId: string;
}

// ---------------------------------------------------------------- small records

export interface ServerConfig {
  /** Scheme and authority of the builder's usage server. */
  readonly baseUrl: string;
  readonly appKey: string;
}

export interface RateAppConfig {
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
}

export interface CrashReportConfig {
  readonly publisherId: string;
  readonly dsn: string;
}

/** The root of a build's configuration. */
export interface AppConfig {
  readonly title: string;
  /** The shell's own texts, the description's replacements applied. */
  readonly texts: ShellTexts;
  /** The language of the app's texts: a canonical BCP 47 tag. */
  readonly language: string;
  /** The writing direction the app is laid out in. */
  readonly direction: TextDirection;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherPlacements: readonly OtherPlacement[];
  readonly interstitialDelayMs: number;
  /** Whether web pages may ask for the device's location (the build then has the permission). */
  readonly webLocation: boolean;
  readonly launchNotice: LaunchNotice;
  readonly initialRoute: string;
  readonly server: ServerConfig;
  readonly analyticsUserId?: string;
  readonly rateApp: RateAppConfig;
  readonly pushAppId: string;
  readonly crashReport: CrashReportConfig;
}
