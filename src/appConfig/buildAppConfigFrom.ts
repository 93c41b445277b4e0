/**
 * Turns an app description into the configuration graph. Every record comes
 * from a memoised initialiser keyed by what refers to it (an activity by id,
 * an item by owner and key, a shared style by name), so a record reached from
 * several places is one object. The description was validated when the build
 * was configured; nothing is checked here, on the start-up path.
 */
import { buildActivityTheme, buildAppTheme, titleBarStyleWith } from '@/theme/deriveTheme';
import { once } from '@/config/once';
import type {
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  CardShape,
  DashboardItem,
  DrawerConfig,
  IconGlyph,
  ImageSource,
  TextStyleSet,
  TextStyleSpec,
  Theme,
  ThemeColours,
  TitleBarAction,
} from '@/config/types';
import { FACEBOOK_BANNER, FACEBOOK_INTERSTITIAL, MATERIAL_ICONS, TEXT_SLOTS } from '@/config/types';
import type {
  ActionKind,
  ActivityDescription,
  AppDescription,
  CardShapeDescription,
  ItemDescription,
  ItemStyleDescription,
  MailCardDescription,
  TextStyleDescription,
} from '@/config/descriptionTypes';
import { ASSET_FOLDER } from '@/config/descriptionTypes';
import { DEFAULT_SHELL_TEXTS, shellTextsWith, type ShellTexts } from '@/config/shellTexts';
import { appLanguage } from '@/config/language';

/** The shell's title-bar actions, labelled with the build's texts. */
export function titleBarActions(texts: ShellTexts): Readonly<Record<ActionKind, TitleBarAction>> {
  return {
    about: {
      kind: 'about',
      icon: { codePoint: 0xe33d, fontFamily: MATERIAL_ICONS, matchTextDirection: false },
      iconSize: 24,
      menuText: texts.About,
    },
    search: {
      kind: 'search',
      icon: { codePoint: 0xe567, fontFamily: MATERIAL_ICONS, matchTextDirection: false },
      iconSize: 24,
      tooltip: texts.Search,
      menuText: texts.Search,
    },
  };
}

/** The About and Search actions of a build that replaces no text. */
export const { about: aboutAction, search: searchAction } = titleBarActions(DEFAULT_SHELL_TEXTS);

/** The route of a description's (first) dashboard; empty when it has none. */
export function firstDashboardId(d: AppDescription): string {
  return d.activities.find((a) => a.kind === 'dashboard')?.id ?? '';
}

/** The key under which a description's (first) mail card is kept; empty when it has none. */
export function firstMailCardKey(d: AppDescription): string {
  const mailCards = d.activities.flatMap((a) =>
    Object.entries(a.items ?? {}).filter((e): e is [string, MailCardDescription] => e[1].kind === 'mail'),
  );
  return mailCards[0]?.[0] ?? '';
}

/** "0xAARRGGBB" as a number. */
const colour = (text: string): number => Number(text);

const asset = (path: string): ImageSource => ({ kind: 'asset', path: ASSET_FOLDER + path });

function textStyle(d: TextStyleDescription): TextStyleSpec {
  const out: { -readonly [K in keyof TextStyleSpec]: TextStyleSpec[K] } = { inherit: d.inherit ?? true };
  if (d.colour !== undefined) out.colour = colour(d.colour);
  if (d.size !== undefined) out.size = d.size;
  if (d.weight !== undefined) out.weight = d.weight;
  if (d.slant !== undefined) out.slant = d.slant;
  if (d.fontFamily !== undefined) out.fontFamily = d.fontFamily;
  return out;
}

const cardShape = (d: CardShapeDescription): CardShape => ({
  radius: d.radius,
  borderColour: colour(d.borderColour),
  borderWidth: d.borderWidth,
});

/** One memoised initialiser per key, made on first request. */
function keyed<T>(make: (key: string) => T): (key: string) => T {
  const made = new Map<string, () => T>();
  return (key) => {
    let init = made.get(key);
    if (!init) {
      init = once(() => make(key));
      made.set(key, init);
    }
    return init();
  };
}

interface ItemStyle {
  readonly margin: DashboardItem['margin'];
  readonly shape: CardShape;
  readonly cardColour: number;
  readonly captionColour: number;
  readonly labelStyle?: TextStyleSpec;
  readonly descriptionStyle?: TextStyleSpec;
}

/** The configuration graph of a description. */
export function buildAppConfigFrom(d: AppDescription): AppConfig {
  const descriptions = new Map<string, ActivityDescription>();
  for (const a of d.activities) if (!descriptions.has(a.id)) descriptions.set(a.id, a);
  const describedActivity = (id: string): ActivityDescription => {
    const found = descriptions.get(id);
    if (!found) throw new Error(`No activity ${id} in the description`);
    return found;
  };

  const texts = once<ShellTexts>(() => shellTextsWith(d.app.texts));
  const actions = once(() => titleBarActions(texts()));

  // ---------------------------------------------------------------- theme

  const themeColours = once<ThemeColours>(() => ({
    colours: d.theme.colours.map(colour) as unknown as ThemeColours['colours'],
    brightness: d.theme.brightness,
  }));
  const themeCardShape = once(() => cardShape(d.theme.cardShape));
  const configuredTextStyles = once<TextStyleSet>(() => {
    const out: { [K in (typeof TEXT_SLOTS)[number]]?: TextStyleSpec } = {};
    for (const slot of TEXT_SLOTS) {
      const style = d.theme.textStyles[slot];
      if (style) out[slot] = textStyle(style);
    }
    return out;
  });
  const appTheme = once<Theme>(() =>
    buildAppTheme({
      colours: themeColours(),
      textStyles: configuredTextStyles(),
      fontFamily: d.theme.fontFamily,
      cardShape: themeCardShape(),
    }),
  );
  const plainActivityTheme = once<Theme>(() => buildActivityTheme(appTheme(), themeColours()));
  const titleBarTheme = keyed<Theme>((barColour) =>
    buildActivityTheme(appTheme(), themeColours(), titleBarStyleWith(colour(barColour))),
  );

  // ---------------------------------------------------------------- item styles

  const itemStyle = keyed<ItemStyle>((name) => {
    const s = d.itemStyles[name] as ItemStyleDescription;
    return {
      margin: { left: s.margin.left, top: s.margin.top, right: s.margin.right, bottom: s.margin.bottom },
      shape: s.shape ? cardShape(s.shape) : themeCardShape(),
      cardColour: colour(s.cardColour),
      captionColour: colour(s.captionColour),
      ...(s.labelStyle ? { labelStyle: textStyle(s.labelStyle) } : {}),
      ...(s.descriptionStyle ? { descriptionStyle: textStyle(s.descriptionStyle) } : {}),
    };
  });

  // ---------------------------------------------------------------- activities

  const activity = keyed<ActivityConfig>((id) => {
    const a = describedActivity(id);
    const icon: IconGlyph = {
      codePoint: Number(a.icon.codePoint),
      fontFamily: a.icon.fontFamily,
      matchTextDirection: a.icon.matchTextDirection ?? false,
    };
    const theme = a.theme
      ? a.theme.titleBarColour !== undefined
        ? titleBarTheme(a.theme.titleBarColour)
        : plainActivityTheme()
      : undefined;
    const base = {
      id: a.id,
      icon,
      title: a.title,
      subtitle: a.subtitle ?? '',
      keywords: a.keywords ?? [],
      navigationMode: a.navigationMode,
      ...(a.titleBarImage
        ? {
            titleBarImage: {
              source: { kind: 'network', url: a.titleBarImage.url } as const,
              scale: a.titleBarImage.scale ?? 1.0,
              fit: a.titleBarImage.fit ?? 'contain',
            },
          }
        : {}),
      actions: a.actions.map((kind) => actions()[kind]),
      ...(theme ? { theme } : {}),
      ...(a.backgroundImage !== undefined ? { backgroundImage: asset(a.backgroundImage) } : {}),
      showBanner: a.showBanner,
      bannerNetworks: a.bannerNetworks,
      interstitialNetworks: a.interstitialNetworks,
    };
    switch (a.kind) {
      case 'website':
        return { kind: 'website', ...base, url: a.url, flags: a.flags };
      case 'dashboard':
        return {
          kind: 'dashboard',
          ...base,
          items: a.grid.map((ref) => ({ ownerId: ref.ownerId, key: ref.key })),
          columns: a.columns,
          titleBarHeight: a.titleBarHeight ?? 56.0,
        };
      case 'about':
        return {
          kind: 'about',
          ...base,
          developerName: a.developerName,
          developerPageUrl: a.developerPageUrl,
          aboutText: a.aboutText,
        };
    }
  });

  // ---------------------------------------------------------------- dashboard items

  const item = (ownerId: string, key: string, i: ItemDescription): DashboardItem => {
    const style = itemStyle(i.style);
    const common = {
      columnSpan: i.columnSpan ?? 1,
      rowSpan: i.rowSpan ?? 1,
      margin: style.margin,
      shape: style.shape,
      cardColour: style.cardColour,
      captionColour: style.captionColour,
      image: asset(i.image),
      label: i.label,
      description: i.description ?? '',
      ...(style.labelStyle ? { labelStyle: style.labelStyle } : {}),
      ...(style.descriptionStyle ? { descriptionStyle: style.descriptionStyle } : {}),
    };
    return i.kind === 'tile'
      ? { kind: 'tile', target: activity(i.target), ...common }
      : { kind: 'mail', address: i.address, ...common };
  };
  const ownedItem = keyed<DashboardItem>((ref) => {
    const [ownerId, key] = JSON.parse(ref) as [string, string];
    return item(ownerId, key, describedActivity(ownerId).items![key]!);
  });

  const entry = keyed<ActivityEntry>((id) => {
    const owned = Object.keys(describedActivity(id).items ?? {});
    return {
      activity: activity(id),
      items: new Map(owned.map((key) => [key, ownedItem(JSON.stringify([id, key]))])),
    };
  });

  // ---------------------------------------------------------------- drawer

  const drawer = once<DrawerConfig>(() => ({
    entries: d.drawer.entries.map((e) =>
      e.kind === 'entry'
        ? { kind: 'entry', activity: activity(e.activity), showSubtitle: e.showSubtitle ?? false }
        : { kind: 'separator', height: e.height, thickness: e.thickness, indent: e.indent },
    ),
    headerTitle: d.drawer.headerTitle,
    headerSubtitle: d.drawer.headerSubtitle ?? '',
    headerImage: asset(d.drawer.headerImage),
  }));

  // ---------------------------------------------------------------- root

  return {
    title: d.app.title,
    texts: texts(),
    ...appLanguage(d.app),
    versionName: d.app.versionName,
    versionCode: d.app.versionCode,
    packageId: d.app.packageId,
    builderVersion: d.app.builderVersion,
    activities: d.activities.map((a) => entry(a.id)),
    theme: appTheme(),
    drawer: drawer(),
    interstitialPlacements: d.ads.interstitialPlacements.map((p) => ({
      network: FACEBOOK_INTERSTITIAL,
      placementId: p.placementId,
    })),
    bannerPlacements: d.ads.bannerPlacements.map((p) => ({ network: FACEBOOK_BANNER, placementId: p.placementId })),
    otherPlacements: (d.ads.otherPlacements ?? []).map((p) => ({ network: p.network, placementId: p.placementId })),
    interstitialDelayMs: d.ads.interstitialDelayMs,
    webLocation: d.app.locationUsageDescription !== undefined,
    launchNotice: { title: d.launchNotice.title, message: d.launchNotice.message },
    initialRoute: d.initialRoute,
    server: { baseUrl: d.server.baseUrl, appKey: d.server.appKey },
    ...(d.analyticsUserId !== undefined ? { analyticsUserId: d.analyticsUserId } : {}),
    rateApp: {
      minDays: d.rateApp.minDays,
      remindDays: d.rateApp.remindDays,
      storeId: d.rateApp.storeId,
      message: d.rateApp.message,
    },
    pushAppId: d.pushAppId,
    crashReport: { publisherId: d.crashReport.publisherId, dsn: d.crashReport.dsn },
  };
}
