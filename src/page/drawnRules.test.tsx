// What each screen draws, checked against the app descriptions of both apps:
// the expected values come from the description by the drawing rules
// (src/testing/drawnLook.ts), never from the app's own theme graph.
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { Colour } from '@/config/types';
import { TEXT_SLOTS } from '@/config/types';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import type { AppDescription } from '@/config/descriptionTypes';
import { fontFaces } from '@/config/generated/fontFaces';
import { urlOpener } from '@/platform/urlOpener';
import { drawnLook, type FontLook } from '@/testing/drawnLook';
import { renderPage, settle } from '@/testing/renderPage';
import { DASHBOARD_GRID_TEST_ID } from '@/dashboard/DashboardPage';
import { DASHBOARD_TITLE_BAR_TEST_ID } from '@/dashboard/DashboardTitleBar';
import { DRAWER_TEST_ID } from '@/drawer/Drawer';
import { PAGE_TEST_ID } from './PageScaffold';
import { fromCss } from '@/theme/colour';
import { drawnName } from '@/theme/fonts';

// Pictures stand in by their configured path, so a test sees which one is drawn.
jest.mock('@/config/assets', () => ({ assetModule: (p: string) => p }));
jest.mock('@/platform/urlOpener', () => ({
  urlOpener: { canOpen: jest.fn(async () => true), open: jest.fn(async () => true) },
}));
// The toolkit's drawer, reduced to what a user sees: its panel while open.
jest.mock('react-native-drawer-layout', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    Drawer: (p: { open: boolean; renderDrawerContent: () => React.ReactNode; children: React.ReactNode }) =>
      React.createElement(React.Fragment, null, p.children, p.open ? p.renderDrawerContent() : null),
  };
});

const read = (app: string): AppDescription =>
  JSON.parse(fs.readFileSync(path.join(__dirname, `../../apps/${app}/description.json`), 'utf8'));

/** The sample with its tile styles set to none, so the theme's fall-backs draw. */
function withoutItemStyles(): AppDescription {
  const d = structuredClone(read('sample')) as unknown as { itemStyles: Record<string, Record<string, unknown>> };
  for (const style of Object.values(d.itemStyles)) {
    delete style.labelStyle;
    delete style.descriptionStyle;
  }
  return d as unknown as AppDescription;
}

const WEIGHTS = [100, 300, 400, 700, 900] as const;

/**
 * The sample with every text slot set apart (its own size, weight and slant),
 * a website page with the drawer and inset separators, so that a style drawn
 * from the wrong slot, or a page without its drawer, shows.
 */
function withSlotsApart(): AppDescription {
  const d = structuredClone(read('sample')) as unknown as {
    theme: { textStyles: Record<string, unknown> };
    activities: { id: string; navigationMode: string }[];
    drawer: { entries: { kind: string; indent?: number }[] };
  };
  TEXT_SLOTS.forEach((slot, i) => {
    d.theme.textStyles[slot] = {
      colour: '0xFF1B5E20',
      size: 11 + 2 * i,
      weight: WEIGHTS[i % WEIGHTS.length],
      slant: i % 2 ? 'FontStyle.italic' : 'FontStyle.normal',
      // Every third slot in a family of its own, not the theme's.
      ...(i % 3 === 0 ? { fontFamily: 'Roboto' } : {}),
    };
  });
  d.activities.find((a) => a.id === '/website_1700000200_1b2c3d4e5f')!.navigationMode = 'drawer';
  for (const e of d.drawer.entries) if (e.kind === 'separator') e.indent = 7;
  return d as unknown as AppDescription;
}

/** The sample without the slots of the about page's version and title: they draw in the theme's family. */
function withAboutSlotsLeftOut(): AppDescription {
  const d = read('sample');
  delete (d.theme.textStyles as Record<string, unknown>).overline;
  delete (d.theme.textStyles as Record<string, unknown>).headline4;
  return d;
}

const APPS = [
  { app: 'korvu', description: read('korvu') },
  { app: 'sample', description: read('sample') },
  { app: 'sample, tile styles none', description: withoutItemStyles() },
  { app: 'sample, every slot apart', description: withSlotsApart() },
  { app: 'sample, about slots left out', description: withAboutSlotsLeftOut() },
].map((a) => ({ ...a, config: buildAppConfigFrom(a.description), look: drawnLook(a.description) }));

// ---------------------------------------------------------------- reading what is drawn

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const isHost = (type: string) => (node: ReactTestInstance) => (node.type as unknown) === type;
const hostTexts = (node: ReactTestInstance) => node.findAll(isHost('Text'));
const textOf = (node: ReactTestInstance) => [node.props.children].flat().join('');

/** The face, size and colour a text is drawn in: a shipped face carries its family, weight and slant. */
function drawnFont(node: ReactTestInstance): FontLook {
  const s = styleOf(node);
  const face = fontFaces.find((f) => drawnName(f) === s.fontFamily);
  return {
    family: face?.family ?? s.fontFamily,
    weight: s.fontWeight !== undefined ? Number(s.fontWeight) : (face?.weight ?? 400),
    italic: s.fontStyle !== undefined ? s.fontStyle === 'italic' : (face?.italic ?? false),
    size: s.fontSize,
    colour: fromCss(s.color) as Colour,
  };
}

/** The icon glyphs drawn inside a node, with their colour and size. */
function icons(node: ReactTestInstance): { colour: Colour | undefined; size: number }[] {
  return node
    .findAll((n) => typeof n.type !== 'string' && typeof n.props.codePoint === 'number' && n.props.color !== undefined, { deep: false })
    .map((n) => ({ colour: fromCss(n.props.color), size: n.props.size }));
}

/** Sources of the pictures drawn inside a node: asset paths, or network URLs. */
function pictures(node: ReactTestInstance): string[] {
  return node
    .findAll((n) => n.props.source !== undefined && typeof n.type !== 'string')
    .map((n): unknown => (typeof n.props.source === 'string' ? n.props.source : n.props.source?.uri))
    .filter((s: unknown, i: number, all: unknown[]): s is string => typeof s === 'string' && all.indexOf(s) === i);
}

/** The nearest host view around a node. */
function hostParent(node: ReactTestInstance): ReactTestInstance {
  let p = node.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no host parent');
  return p;
}

const asset = (p: string | undefined) => (p === undefined ? undefined : 'downloaded_assets/' + p);

async function show(config: (typeof APPS)[number]['config'], route: string) {
  renderPage(route, { config, below: [] });
  await settle();
}

// ---------------------------------------------------------------- pages and title bars

describe.each(APPS)('$app', ({ description, config, look }) => {
  const dashboardId = description.activities.find((a) => a.kind === 'dashboard')!.id;

  test.each(description.activities.map((a) => ({ id: a.id, title: a.title })))(
    'page "$title": background, title bar colour and picture, title style and icons',
    async ({ id, title }) => {
      const expected = look.page(id);
      await show(config, id);
      const page = screen.getByTestId(PAGE_TEST_ID);
      expect(fromCss(styleOf(page).backgroundColor)).toBe(expected.background);
      const picture = asset(expected.picture);
      const background = pictures(page).filter((p) => p.startsWith('downloaded_assets/'));
      // The tiles' pictures are their own; only the page's own picture lies behind the whole page.
      expect(background.includes(picture ?? '-')).toBe(picture !== undefined);

      const bar = screen.getByTestId(id === dashboardId ? DASHBOARD_TITLE_BAR_TEST_ID : 'titleBar-' + id.slice(1));
      expect(fromCss(styleOf(bar).backgroundColor)).toBe(expected.titleBar.colour);
      expect(pictures(bar)).toEqual(expected.titleBar.picture ? [expected.titleBar.picture] : []);
      const heading = within(bar).getByRole('header');
      expect(textOf(heading)).toBe(title);
      expect(drawnFont(heading)).toEqual(expected.titleBar.title);
      const buttons = within(bar).queryAllByRole('button');
      expect(buttons.map((b) => icons(b))).toEqual(
        buttons.map(() => [{ colour: expected.titleBar.iconColour, size: expected.titleBar.iconSize }]),
      );
      expect(buttons.some((b) => b.props.accessibilityLabel === 'Open navigation menu')).toBe(expected.hasDrawer);
      if (id !== dashboardId) {
        expect(styleOf(bar).elevation).toBe(expected.titleBar.colour >>> 24 === 0xff ? 4 : 0);
      }
    },
  );

  test('the dashboard bar is flat over the top of the grid and casts its shadow once the grid scrolls under it', async () => {
    await show(config, dashboardId);
    const bar = () => screen.getByTestId(DASHBOARD_TITLE_BAR_TEST_ID);
    expect(styleOf(bar()).elevation).toBe(0);
    const scroller = screen
      .getByTestId(DASHBOARD_GRID_TEST_ID)
      .findAll((n) => typeof n.type === 'string' && typeof n.props.onScroll === 'function')[0]!;
    const scrollTo = (y: number) =>
      act(async () => {
        fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 2000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } } });
      });
    await scrollTo(40);
    const opaque = look.page(dashboardId).titleBar.colour >>> 24 === 0xff;
    expect(styleOf(bar()).elevation).toBe(opaque ? 4 : 0);
    await scrollTo(0);
    expect(styleOf(bar()).elevation).toBe(0);
  });

  // ---------------------------------------------------------------- tiles and the mail card

  test('tiles: card and caption colours, outline, label and description styles', async () => {
    await show(config, dashboardId);
    const grid = screen.getByTestId(DASHBOARD_GRID_TEST_ID);
    const tiles = within(grid).getAllByRole('button');
    const expected = look.tiles(dashboardId);
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual(expected.map((t) => t.label));
    tiles.forEach((tile, i) => {
      const e = expected[i]!;
      const card = hostParent(tile);
      expect(fromCss(styleOf(card).backgroundColor)).toBe(e.card);
      const [label, desc] = hostTexts(tile);
      expect([textOf(label!), textOf(desc!)]).toEqual([e.label, e.description]);
      expect(fromCss(styleOf(hostParent(label!)).backgroundColor)).toBe(e.caption);
      expect(drawnFont(label!)).toEqual(e.labelFont);
      expect(drawnFont(desc!)).toEqual(e.descriptionFont);
      const outline = card.findAll((n) => typeof n.type === 'string' && styleOf(n).borderWidth !== undefined)[0]!;
      expect(fromCss(styleOf(outline).borderColor)).toBe(e.outline.colour);
      expect(styleOf(outline).borderWidth).toBe(e.outline.width);
      expect(styleOf(outline).borderRadius).toBeLessThanOrEqual(e.outline.radius);
    });
  });

  test('the mail card opens exactly "mailto:" and its address', async () => {
    const dashboard = description.activities.find((a) => a.id === dashboardId)!;
    const mail = Object.values(dashboard.items ?? {}).find((item) => item.kind === 'mail');
    if (!mail || mail.kind !== 'mail') throw new Error('no mail card');
    await show(config, dashboardId);
    jest.mocked(urlOpener.open).mockClear();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId(DASHBOARD_GRID_TEST_ID)).getByRole('button', { name: mail.label }));
    });
    await settle();
    expect(jest.mocked(urlOpener.open).mock.calls).toEqual([['mailto:' + mail.address]]);
  });

  // ---------------------------------------------------------------- the drawer

  test('drawer: header colour, picture and text slots; entries; separators; the line above About; the About icon', async () => {
    const e = look.drawer();
    await show(config, dashboardId);
    // The entries' icons load their font as they mount: opened inside act, they settle there too.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    });
    await settle();
    const drawer = screen.getByTestId(DRAWER_TEST_ID);
    // The panel's parts, top to bottom: header, entry list, the line above About, the About entry.
    const [header, list, line, aboutRow] = drawer.children as ReactTestInstance[];

    expect(pictures(header!)).toEqual([asset(e.headerPicture)]);
    const painted = header!.findAll(
      (n) => typeof n.type === 'string' && pictures(n).length > 0 && styleOf(n).backgroundColor !== undefined,
    );
    expect(painted.map((n) => fromCss(styleOf(n).backgroundColor))).toContain(e.headerColour);
    const [title, subtitle] = hostTexts(hostParent(within(header!).getByText(e.headerTitle)));
    expect([textOf(title!), textOf(subtitle!)]).toEqual([e.headerTitle, e.headerSubtitle]);
    expect(drawnFont(title!)).toEqual(e.titleFont);
    expect(drawnFont(subtitle!)).toEqual(e.subtitleFont);

    // Entries: icon, title and the second line where asked for.
    const rows = within(list!).getAllByRole('button');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(e.entries.map((x) => x.title));
    rows.forEach((row, i) => {
      const [text, second] = hostTexts(hostParent(within(row).getByText(e.entries[i]!.title)));
      expect(icons(row)).toEqual([e.entryIcon]);
      expect(drawnFont(text!)).toEqual(e.entryFont);
      expect(second !== undefined).toBe(e.entries[i]!.secondLine !== undefined);
      if (second) expect(drawnFont(second)).toEqual(e.entrySecondLineFont);
    });

    // Separators between entries: their box height, the line's thickness, inset and colour.
    const lines = list!
      .findAll(isHost('View'))
      .filter((n) => styleOf(n).marginStart !== undefined && styleOf(n).backgroundColor !== undefined);
    expect(
      lines.map((l) => ({
        height: styleOf(hostParent(l)).height,
        thickness: styleOf(l).height,
        indent: styleOf(l).marginStart,
        colour: fromCss(styleOf(l).backgroundColor),
      })),
    ).toEqual(e.separators);

    // The line above About, then the About entry's icon.
    expect(styleOf(line!).height).toBe(e.bottomLine.thickness);
    expect(fromCss(styleOf(line!).backgroundColor)).toBe(e.bottomLine.colour);
    const aboutText = hostTexts(aboutRow!).find((t) => textOf(t) === 'About');
    expect(icons(aboutRow!).map((i) => i.colour)).toEqual([e.aboutIconColour]);
    expect(textOf(aboutText!)).toBe('About');
    expect(drawnFont(aboutText!)).toEqual(e.entryFont);
  });

  // ---------------------------------------------------------------- the about page

  test('about page: every text in colour 10 in its slot; the button outlined in colour 10 over black at 45 %', async () => {
    const e = look.about();
    const about = description.activities.find((a) => a.kind === 'about')!;
    if (about.kind !== 'about') throw new Error('no about activity');
    await show(config, '/about');
    const page = screen.getByTestId(PAGE_TEST_ID);
    const text = (t: string | RegExp) => within(page).getByText(t);
    const cases: [string, ReactTestInstance, FontLook][] = [
      ['version line', text(/^VERSION /), e.fonts.version],
      ['app title', text(description.app.title), e.fonts.title],
      ['developer', text(about.developerName), e.fonts.developer],
      ['about text', text(about.aboutText), e.fonts.aboutText],
      ['button', text("DEVELOPER'S PAGE (AD)"), e.fonts.button],
    ];
    expect(cases.map(([name, node]) => [name, drawnFont(node)])).toEqual(cases.map(([name, , font]) => [name, font]));
    const button = within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(fromCss(styleOf(button).borderColor)).toBe(e.button.border);
    expect(styleOf(button).borderWidth).toBe(e.button.borderWidth);
    expect(fromCss(styleOf(button).backgroundColor)).toBe(e.button.fill);
  });
});
