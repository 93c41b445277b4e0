import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { buildAppConfigFrom, titleBarActions } from '@/appConfig/buildAppConfigFrom';
import { SHELL_TEXT_KEYS, type ShellTextKey } from '@/config/shellTexts';
import { dialogs } from '@/kernel/dialogs';
import { korvu, publishersAbroad } from '@/testing/fixtures';
import { configWith, renderPage } from '@/testing/renderPage';
import { errorPageHtml } from '@/platform/webView/errorPage';
import { DialogHost } from './DialogHost';
import { checkLaunchNotice } from './launchNotice';

// The toolkit's drawer, reduced to what a user sees: its panel while open, and the label of the area beside it.
jest.mock('react-native-drawer-layout', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Drawer: (p: { open: boolean; renderDrawerContent: () => React.ReactNode; children: React.ReactNode; overlayAccessibilityLabel?: string }) =>
      R.createElement(
        R.Fragment,
        null,
        p.children,
        p.open ? R.createElement(View, { accessibilityLabel: p.overlayAccessibilityLabel }) : null,
        p.open ? p.renderDrawerContent() : null,
      ),
  };
});

/** Every text replaced by a marked one that keeps the key's placeholders. */
const marked = (key: string) => `«${key}»`;
const replaced = Object.fromEntries(SHELL_TEXT_KEYS.map((key) => [key, marked(key)]));
const description = korvu.description();
const config = buildAppConfigFrom({ ...description, app: { ...description.app, texts: replaced } });
// The dashboard with a third action, so that the title bar's menu of further actions shows too.
const { about, search } = titleBarActions(config.texts);
const dashboard = configWith(korvu.dashboardId, { actions: [search, about, search, about] }, config);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Every text on screen and every name a screen reader reads, from the rendered tree. */
function shownAndRead(): Set<string> {
  const out = new Set<string>();
  for (const node of screen.root.findAll(() => true)) {
    const p = node.props as Record<string, unknown>;
    for (const name of ['accessibilityLabel', 'aria-label', 'placeholder', 'title', 'frameTitle', 'label']) {
      if (typeof p[name] === 'string') out.add(p[name] as string);
    }
    if ((node.type as unknown) === 'Text') out.add([p.children].flat().join(''));
  }
  return out;
}

/** The publisher's own texts (the about page's title "About", say). */
const publishers = new Set<string>();
JSON.stringify(description, (_key, value: unknown) => (typeof value === 'string' && publishers.add(value), value));

/** The shell's English texts among them, the publisher's aside: each one is a text not drawn from the table. */
const english = (seen: Set<string>) => SHELL_TEXT_KEYS.filter((key) => seen.has(key) && !publishers.has(key));

describe("the shell's texts replaced by the description", () => {
  // The last page's work after its frame ends before the test environment does.
  afterEach(settle);

  test('the dashboard, its drawer, its title bar menu and its search show and read out the replacements, never the English texts', async () => {
    renderPage(korvu.dashboardId, { config: dashboard });
    await settle();
    const seen = shownAndRead();
    fireEvent.press(screen.getByRole('button', { name: marked('Show menu') }));
    await settle();
    shownAndRead().forEach((t) => seen.add(t));
    fireEvent.press(screen.getAllByRole('menuitem', { name: marked('Search') })[0]!);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: marked('Open navigation menu') }));
    await settle();
    shownAndRead().forEach((t) => seen.add(t));
    fireEvent.changeText(screen.getByPlaceholderText(marked('Search')), 'zzzzqqqq');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
    shownAndRead().forEach((t) => seen.add(t));

    expect(english(seen)).toEqual([]);
    const wanted: ShellTextKey[] = [
      'Open navigation menu', 'Navigation menu', 'Close drawer', 'About', 'Show menu', 'Menu', 'Search',
      'Close search', 'Submit search', 'No matches found',
    ];
    expect(wanted.filter((key) => !seen.has(marked(key)))).toEqual([]);
  });

  test('the about page shows and reads out the replacements, the version line filled in', async () => {
    renderPage('/about', { config, below: [korvu.dashboardId] });
    await settle();
    const seen = shownAndRead();
    expect(english(seen)).toEqual([]);
    expect(seen).toContain(marked('Back'));
    expect(seen).toContain(marked("DEVELOPER'S PAGE (AD)"));
    expect(seen).toContain('«VERSION 2.0.10 / 1.0.0»');
  });

  test("the error page of a web page that failed to load is in the build's texts", () => {
    const page = errorPageHtml('https://www.example.com/a', config);
    const keys: ShellTextKey[] = [
      'Page not available',
      'This page could not be loaded',
      'The page is not reachable right now. Check that the device is connected to the internet, then try again.',
      'Try again',
      'Or use the back button to return.',
    ];
    expect(keys.filter((key) => !page.includes(marked(key)))).toEqual([]);
    expect(page).not.toMatch(/\{\{/);
  });

  test('the launch notice closes with the replaced OK', async () => {
    render(<DialogHost />);
    await act(async () => {
      await checkLaunchNotice(config.launchNotice, {
        okLabel: config.texts.OK,
        store: async () => ({ getBool: async () => undefined, setBool: async () => {} }) as never,
        log: () => {},
        afterFrame: (fn) => fn(),
        show: (spec) => dialogs.show(spec),
      });
    });
    fireEvent.press(screen.getByRole('button', { name: marked('OK') }));
    expect(screen.queryByText(config.launchNotice.title)).toBeNull();
  });
});

describe("the apps of publishers abroad, in their own language", () => {
  afterEach(settle);

  test.each(publishersAbroad.map((app) => [app.folder, app] as const))(
    '%s: its dashboard, website page and about page show and read out its texts, never the English ones it replaced',
    async (_folder, app) => {
      const config = app.config();
      const replaced = Object.keys(app.description().app.texts ?? {});
      const website = config.activities.find((e) => e.activity.kind === 'website')!.activity.id;
      const seen = new Set<string>();
      for (const [route, below] of [[app.dashboardId, []], [website, [app.dashboardId]], ['/about', [app.dashboardId]]] as const) {
        const page = renderPage(route, { config, below });
        await settle();
        shownAndRead().forEach((t) => seen.add(t));
        page.unmount();
      }
      expect(replaced.filter((key) => seen.has(key))).toEqual([]);
      const drawn: ShellTextKey[] = ['Open navigation menu', 'Back', 'About'];
      expect(drawn.filter((key) => !seen.has(config.texts[key]) || config.texts[key] === key)).toEqual([]);
    },
  );
});
