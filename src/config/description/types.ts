/**
 * The app description: everything particular to one build, as the builder
 * writes it in JSON. Records refer to each other by id; colours are texts
 * "0xAARRGGBB"; pictures are paths relative to the description's folder.
 * `buildAppConfigFrom` turns it into the `AppConfig` graph.
 */
import type { Brightness, FontSlant, FontWeight, Insets, TextSlot } from '../types';

/** A colour written "0xAARRGGBB". */
export type ColourText = string;

/** A picture beside the description: "[<owner id without slash>/]file_<13 digits>.<jpg|png>". */
export type PicturePath = string;

export interface TextStyleDescription {
  /** Whether unset fields take the style below; true when absent. */
  readonly inherit?: boolean;
  readonly colour?: ColourText;
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly slant?: FontSlant;
  readonly fontFamily?: string;
}

export interface CardShapeDescription {
  readonly radius: number;
  readonly borderColour: ColourText;
  readonly borderWidth: number;
}

export interface ThemeDescription {
  /** The twelve theme colours, numbered 1 to 12. */
  readonly colours: readonly ColourText[];
  readonly brightness: Brightness;
  /** Family of the configured text styles. */
  readonly fontFamily: string;
  readonly textStyles: { readonly [K in TextSlot]?: TextStyleDescription };
  readonly cardShape: CardShapeDescription;
}

export interface IconDescription {
  /** "0x" and the code point in hexadecimal. */
  readonly codePoint: string;
  readonly fontFamily: string;
  readonly matchTextDirection?: boolean;
}

export interface TitleBarImageDescription {
  readonly url: string;
  readonly scale?: number;
  readonly fit?: 'contain' | 'cover';
}

/** The look shared by dashboard items that name it. */
export interface ItemStyleDescription {
  readonly margin: Insets;
  /** The item's outline; the theme's card shape when absent. */
  readonly shape?: CardShapeDescription;
  readonly cardColour: ColourText;
  readonly captionColour: ColourText;
  readonly labelStyle?: TextStyleDescription;
  readonly descriptionStyle?: TextStyleDescription;
}

interface ItemDescriptionBase {
  /** Name of an entry of `itemStyles`. */
  readonly style: string;
  readonly columnSpan?: number;
  readonly rowSpan?: number;
  readonly image: PicturePath;
  readonly label: string;
  readonly description?: string;
}

export interface TileDescription extends ItemDescriptionBase {
  readonly kind: 'tile';
  /** Id of the activity the tile opens. */
  readonly target: string;
}

export interface MailCardDescription extends ItemDescriptionBase {
  readonly kind: 'mail';
  readonly address: string;
}

export type ItemDescription = TileDescription | MailCardDescription;

export type ActionKind = 'about' | 'search';

interface ActivityDescriptionBase {
  readonly id: string;
  readonly icon: IconDescription;
  readonly title: string;
  readonly subtitle?: string;
  readonly keywords?: readonly string[];
  readonly navigationMode: string;
  readonly titleBarImage?: TitleBarImageDescription;
  readonly actions: readonly ActionKind[];
  /** An activity theme over the app theme, with an own title-bar colour or none; absent: the app theme. */
  readonly theme?: { readonly titleBarColour?: ColourText };
  readonly backgroundImage?: PicturePath;
  readonly showBanner: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /** The dashboard items this activity owns, by key. */
  readonly items?: { readonly [key: string]: ItemDescription };
}

export interface WebsiteDescription extends ActivityDescriptionBase {
  readonly kind: 'website';
  readonly url: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardItemRefDescription {
  readonly ownerId: string;
  readonly key: string;
}

export interface DashboardDescription extends ActivityDescriptionBase {
  readonly kind: 'dashboard';
  /** The grid's cells in order: items of activities by owner and key. */
  readonly grid: readonly DashboardItemRefDescription[];
  readonly columns: number;
  readonly titleBarHeight?: number;
}

export interface AboutDescription extends ActivityDescriptionBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
}

export type ActivityDescription = WebsiteDescription | DashboardDescription | AboutDescription;

export type DrawerItemDescription =
  | { readonly kind: 'entry'; readonly activity: string; readonly showSubtitle?: boolean }
  | { readonly kind: 'separator'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerDescription {
  readonly entries: readonly DrawerItemDescription[];
  readonly headerTitle: string;
  readonly headerSubtitle?: string;
  readonly headerImage: PicturePath;
}

export interface PlacementDescription {
  readonly placementId: string;
}

export interface AdsDescription {
  readonly interstitialPlacements: readonly PlacementDescription[];
  readonly bannerPlacements: readonly PlacementDescription[];
  readonly otherPlacements?: readonly { readonly network: string; readonly placementId: string }[];
  readonly interstitialDelayMs: number;
}

export interface AppDescription {
  readonly app: {
    readonly title: string;
    readonly versionName: string;
    readonly versionCode: number;
    readonly packageId: string;
    readonly builderVersion: string;
  };
  readonly initialRoute: string;
  readonly theme: ThemeDescription;
  readonly itemStyles: { readonly [name: string]: ItemStyleDescription };
  readonly activities: readonly ActivityDescription[];
  readonly drawer: DrawerDescription;
  readonly ads: AdsDescription;
  readonly launchNotice: { readonly title: string; readonly message: string };
  readonly server: { readonly baseUrl: string; readonly appKey: string };
  readonly analyticsUserId?: string;
  readonly rateApp: {
    readonly minDays: number;
    readonly remindDays: number;
    readonly storeId: string;
    readonly message: string;
  };
  readonly pushAppId: string;
  readonly crashReport: { readonly publisherId: string; readonly dsn: string };
}

/** Where configured pictures ship in the app package. */
export const ASSET_FOLDER = 'downloaded_assets/';
