/**
 * What an app description says each screen looks like, worked out from the
 * description itself by the drawing rules, so that tests compare what is
 * drawn with the description rather than with the app's own theme graph.
 */
import type { Colour, TextSlot } from '@/config/types';
import type {
  ActivityDescription,
  AppDescription,
  ItemDescription,
  TextStyleDescription,
} from '@/config/descriptionTypes';

/** A text as drawn: its face, size and colour. */
export interface FontLook {
  readonly family: string | undefined;
  readonly weight: number;
  readonly italic: boolean;
  readonly size: number | undefined;
  readonly colour: Colour;
}

export interface TitleBarLook {
  readonly colour: Colour;
  /** The network picture across the bar, if any. */
  readonly picture: string | undefined;
  readonly title: FontLook;
  readonly iconColour: Colour;
  /** The glyph size of the bar's buttons. */
  readonly iconSize: number;
}

export interface PageLook {
  readonly background: Colour;
  /** The picture over the background, as its configured path, if any. */
  readonly picture: string | undefined;
  readonly titleBar: TitleBarLook;
  readonly hasDrawer: boolean;
}

export interface TileLook {
  readonly label: string;
  readonly description: string;
  readonly card: Colour;
  readonly caption: Colour;
  readonly outline: { readonly radius: number; readonly colour: Colour; readonly width: number };
  readonly labelFont: FontLook;
  readonly descriptionFont: FontLook;
}

export interface DrawerLook {
  readonly headerColour: Colour;
  readonly headerPicture: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly titleFont: FontLook;
  readonly subtitleFont: FontLook;
  readonly entryFont: FontLook;
  readonly entrySecondLineFont: FontLook;
  readonly entryIcon: { readonly colour: Colour; readonly size: number };
  readonly entries: readonly { readonly title: string; readonly secondLine: string | undefined }[];
  readonly separators: readonly { readonly height: number; readonly thickness: number; readonly indent: number; readonly colour: Colour }[];
  readonly bottomLine: { readonly thickness: number; readonly colour: Colour };
  readonly aboutIconColour: Colour;
}

export interface AboutLook {
  readonly text: Colour;
  readonly fonts: Readonly<Record<'version' | 'title' | 'developer' | 'aboutText' | 'button', FontLook>>;
  readonly button: { readonly border: Colour; readonly borderWidth: number; readonly fill: Colour };
  /** The content's tint over a background picture. */
  readonly tint: Colour | undefined;
}

export const WHITE: Colour = 0xffffffff;
const BLACK_45: Colour = 0x73000000;
/** The look of a title bar with its own colour: Lato 20 bold white, white icons. */
const OWN_BAR_TITLE = { family: 'Lato', weight: 700, size: 20, italic: false, colour: WHITE } as const;

/** A description's colour text as a number. */
function colourFrom(text: string): Colour {
  return parseInt(text.slice(2), 16) >>> 0;
}

/** The looks of one app description's screens. */
export function drawnLook(d: AppDescription) {
  const colour = (n: number) => colourFrom(d.theme.colours[n - 1]!);
  const dark = d.theme.brightness === 'dark';
  const primary = dark ? colour(5) : colour(1);
  const onBar = dark ? colour(10) : colour(8);

  const own = (s: TextStyleDescription, fallbackColour: Colour): FontLook => ({
    family: s.fontFamily,
    weight: s.weight ?? 400,
    italic: s.slant === 'FontStyle.italic',
    size: s.size,
    colour: s.colour ? colourFrom(s.colour) : fallbackColour,
  });
  // A slot draws in the family its style names, else the theme's (a slot left out too), and is
  // recoloured wholesale.
  const slot = (name: TextSlot, c: Colour): FontLook => {
    const s = d.theme.textStyles[name];
    return { ...own({ ...s, fontFamily: s?.fontFamily ?? d.theme.fontFamily }, c), colour: c };
  };

  const activity = (id: string): ActivityDescription => {
    const a = d.activities.find((x) => x.id === id);
    if (!a) throw new Error(`no activity ${id}`);
    return a;
  };

  function page(id: string): PageLook {
    const a = activity(id);
    const barColour = a.theme?.titleBarColour ? colourFrom(a.theme.titleBarColour) : undefined;
    return {
      background: colour(6),
      picture: a.backgroundImage,
      hasDrawer: a.navigationMode === 'drawer',
      titleBar: {
        colour: barColour ?? primary,
        picture: a.titleBarImage?.url,
        title: barColour !== undefined ? OWN_BAR_TITLE : slot('headline6', onBar),
        iconColour: barColour !== undefined ? WHITE : onBar,
        iconSize: 24,
      },
    };
  }

  function tile(item: ItemDescription): TileLook {
    const style = d.itemStyles[item.style]!;
    const shape = style.shape ?? d.theme.cardShape;
    return {
      label: item.label,
      description: item.description ?? '',
      card: colourFrom(style.cardColour),
      caption: colourFrom(style.captionColour),
      outline: { radius: shape.radius, colour: colourFrom(shape.borderColour), width: shape.borderWidth },
      // A style that is none falls back to the theme's slot in colour 10.
      labelFont: style.labelStyle ? own(style.labelStyle, colour(10)) : slot('headline6', colour(10)),
      descriptionFont: style.descriptionStyle ? own(style.descriptionStyle, colour(10)) : slot('subtitle2', colour(10)),
    };
  }

  /** The dashboard's tiles in grid order. */
  function tiles(dashboardId: string): TileLook[] {
    const dashboard = activity(dashboardId);
    if (dashboard.kind !== 'dashboard') throw new Error(`${dashboardId} is no dashboard`);
    return dashboard.grid.flatMap((ref) => {
      const item = activity(ref.ownerId).items?.[ref.key];
      return item ? [tile(item)] : [];
    });
  }

  function drawer(): DrawerLook {
    return {
      headerColour: colour(1),
      headerPicture: d.drawer.headerImage,
      headerTitle: d.drawer.headerTitle,
      headerSubtitle: d.drawer.headerSubtitle ?? '',
      // The header's slots are the title bar's.
      titleFont: slot('headline5', onBar),
      subtitleFont: slot('subtitle1', onBar),
      entryFont: slot('subtitle1', colour(11)),
      entrySecondLineFont: slot('bodyText2', colour(11)),
      entryIcon: { colour: colour(11), size: 20 },
      entries: d.drawer.entries.flatMap((e) => {
        if (e.kind !== 'entry') return [];
        const a = activity(e.activity);
        return [{ title: a.title, secondLine: e.showSubtitle ? (a.subtitle ?? '') : undefined }];
      }),
      // Configured separators draw in the drawer theme's separator colour: colour 11 at 24 %.
      separators: d.drawer.entries.flatMap((e) =>
        e.kind === 'separator'
          ? [{ height: e.height, thickness: e.thickness, indent: e.indent, colour: ((0x3d << 24) | (colour(11) & 0xffffff)) >>> 0 }]
          : [],
      ),
      bottomLine: { thickness: 0.4, colour: colour(11) },
      aboutIconColour: colour(2),
    };
  }

  function about(): AboutLook {
    const a = activity('/about');
    const c = colour(10);
    return {
      text: c,
      fonts: {
        version: slot('overline', c),
        title: slot('headline4', c),
        developer: slot('headline5', c),
        aboutText: slot('bodyText2', c),
        button: slot('button', c),
      },
      button: { border: c, borderWidth: 1, fill: BLACK_45 },
      tint: a.backgroundImage ? BLACK_45 : undefined,
    };
  }

  return { colour, page, tiles, drawer, about, activity };
}
