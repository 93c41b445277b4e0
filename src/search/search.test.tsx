import { Dimensions, Keyboard, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { aboutAction, searchAction } from '@/appConfig/appConfig';
import { korvu } from '@/testing/fixtures';
import type { AppConfig, ThemeColours } from '@/config/types';
import { navigatorKey } from '@/kernel/navigatorKey';
import { DASHBOARD_GRID_TEST_ID } from '@/dashboard/DashboardPage';
import { CROSS_FADE_MS } from './SearchCrossFade';
import { activityOf, configWith, renderPage } from '@/testing/renderPage';
import { contrastRatio } from '@/theme/contrast';
import { RESULTS_BACKDROP_TEST_ID } from './ResultsView';
import { SEARCH_BAR_SLIDE_MS, SEARCH_BAR_TEST_ID } from './SearchBar';
import { fromCss } from '@/theme/colour';
import { Drawer as DrawerLayout } from 'react-native-drawer-layout';

const NO_MATCHES_TEXT = 'No matches found';

// A web view with a history (see the stand-in).
jest.mock('@/platform/webView', () => ({
  WebView: jest.requireActual('@/testing/historyWebView').HistoryWebView,
}));

const FORECAST = '/website_1626462479_1a58c5c227';
const FORECAST_URL = 'https://www.example.com/forecast';
const KEY = '/website_1626461737_8075585a97';
const KEY_BANKER = '/website_1626462087_560d51a53f';

// The bar slides and the body cross-fades on the test's clock: each step lets both animations finish
// inside act, and none runs on after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(Math.max(CROSS_FADE_MS, SEARCH_BAR_SLIDE_MS));
  });

const webView = () => screen.queryByTestId('webview');
const field = () => screen.getByPlaceholderText('Search');
const currentRoute = () => navigatorKey.getCurrentRoute()?.name;

async function openSearch() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  });
}

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function back() {
  await act(async () => {
    navigatorKey.goBack();
  });
  await settle();
}

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await settle();
}

/** The korvu app with keywords on the two key pages, so that a query can find something. */
function withKeys(base: AppConfig = korvu.config()): AppConfig {
  return configWith(KEY_BANKER, { keywords: ['house', 'keys'] }, configWith(KEY, { keywords: ['house', 'keys'] }, base));
}

describe('search on the Forecast page', () => {
  test.each([
    ['the close button', () => press('Close search')],
    ['the submit button', () => press('Submit search')],
    ['back', back],
  ])('a query finds nothing, and closing by %s brings the page content back', async (_how, close) => {
    await renderPage(FORECAST, { below: [korvu.dashboardId] });
    await settle();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(webView()).not.toBeNull();

    await openSearch();
    expect(field().props.accessibilityLabel).toBe('Search');
    await type('rain');

    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
    expect(webView()).toBeNull();

    await close();

    expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();
    expect(webView()).not.toBeNull();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(currentRoute()).toBe(FORECAST);

    await openSearch();
    expect(field().props.value).toBe('');
    expect(webView()).not.toBeNull();
  });

  test('each change is searched as typed; a result opens its page, back returns to it, then closes search, then leaves', async () => {
    await renderPage(FORECAST, { config: withKeys(), below: [korvu.dashboardId] });
    await openSearch();
    const rows = () => screen.queryAllByRole('button', { name: /^Key/ }).map((b) => b.props.accessibilityLabel);

    await type('zqxj');
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
    await type(' ');
    expect(rows()).toEqual(['Key', 'Key Banker']);
    await type('house keys');
    expect(rows()).toEqual(['Key', 'Key Banker']);

    await press('Key Banker');
    expect(currentRoute()).toBe(KEY_BANKER);

    await back();
    expect(currentRoute()).toBe(FORECAST);
    expect(field().props.value).toBe('house keys');
    expect(screen.getByLabelText('Key Banker')).toBeTruthy();

    await back();
    expect(currentRoute()).toBe(FORECAST);
    expect(webView()).not.toBeNull();

    await back();
    expect(currentRoute()).toBe(korvu.dashboardId);
  });

  test('a tap beside the results hides the keyboard and keeps the results', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderPage(FORECAST, { below: [korvu.dashboardId] });
    await openSearch();
    await type('rain');

    await act(async () => {
      fireEvent(screen.getByTestId(RESULTS_BACKDROP_TEST_ID, { includeHiddenElements: true }), 'responderRelease');
    });

    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
    dismiss.mockRestore();
  });

  // The order every back takes (key, gesture, title bar, browser): what is on top goes first. With
  // search open its results cover the web page, so walking the page's history first would change
  // nothing the user sees.
  test.each([
    ['back with web history: search closes, then the history, then the page is left', 'backButton'],
    ['back with everything open: the drawer shuts, then search closes, then the history, then the page is left', 'drawer'],
  ] as const)('%s', async (_, navigationMode) => {
    await renderPage(FORECAST, { config: configWith(FORECAST, { navigationMode }), below: [korvu.dashboardId] });
    await settle();
    await act(async () => {
      webView()!.props.onShouldStartLoadWithRequest({ url: FORECAST_URL + '/today', navigationType: 'click' });
    });
    await openSearch();
    await type('rain');

    if (navigationMode === 'drawer') {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
      });
      await settle();
      // A shut drawer stays built, slid out of the window: its layout's open state is what shows it.
      const drawerOpen = () =>
        screen
          .UNSAFE_getAllByType(DrawerLayout)
          .find((d) => within(d).queryByTestId('webview', { includeHiddenElements: true }))?.props.open;
      expect(drawerOpen()).toBe(true);

      await back();
      expect(drawerOpen()).toBe(false);
      expect(field().props.value).toBe('rain');
      expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
    }

    await back();
    expect(currentRoute()).toBe(FORECAST);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(webView()!.props.currentUrl).toBe(FORECAST_URL + '/today');

    await back();
    expect(currentRoute()).toBe(FORECAST);
    expect(webView()!.props.currentUrl).toBe(FORECAST_URL);

    await back();
    expect(currentRoute()).toBe(korvu.dashboardId);
  });
});

describe('the search bar', () => {
  test('built closed it is shut; it grows to the full width from the end edge (the right, left to right) and shrinks away again', async () => {
    await renderPage(FORECAST, { below: [korvu.dashboardId] });
    const titleBar = screen.getByTestId('titleBar-' + FORECAST.slice(1));
    const bar = () =>
      StyleSheet.flatten(within(titleBar).getByTestId(SEARCH_BAR_TEST_ID, { includeHiddenElements: true }).props.style);
    const slide = () => act(() => jest.advanceTimersByTime(SEARCH_BAR_SLIDE_MS));
    expect(bar()).toMatchObject({ width: 0, end: 0, top: 0 });

    await openSearch();
    await slide();
    expect(bar()).toMatchObject({ width: Dimensions.get('window').width, end: 0 });

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close search'));
    });
    await slide();
    expect(bar().width).toBe(0);
  });
});

describe('search on the dashboard', () => {
  test('results replace the grid, and the grid returns when the query is cleared', async () => {
    const config = configWith(korvu.dashboardId, { actions: [searchAction, aboutAction] });
    await renderPage(korvu.dashboardId, { config });
    const grid = () => screen.queryByTestId(DASHBOARD_GRID_TEST_ID);
    expect(grid()).not.toBeNull();

    await openSearch();
    await type('weather');
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeTruthy();
    expect(grid()).toBeNull();

    await press('Close search');
    expect(screen.queryByText(NO_MATCHES_TEXT)).toBeNull();
    expect(grid()).not.toBeNull();
  });
});

describe('results readable on the page behind them', () => {
  type Node = { props: { style?: unknown }; parent: Node | null };
  /** The nearest painted box behind an element, and whether it is the page itself. */
  function behind(element: Node, pageColour: number) {
    for (let node = element.parent; node; node = node.parent) {
      const colour = (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.backgroundColor;
      if (typeof colour === 'string' && colour !== 'transparent') {
        const value = fromCss(colour) as number;
        return { colour: value, isPage: value === pageColour };
      }
    }
    throw new Error('nothing painted behind the text');
  }

  const keyTheme = activityOf(korvu.config(), KEY).theme!;
  // Text colours 9 to 11 of a theme with no pure black or white among them.
  const midTextColours = (colours: ThemeColours['colours']) =>
    colours.map((c, i) => [0xff33691e, 0xff1b5e20, 0xff212121][i - 8] ?? c) as unknown as ThemeColours['colours'];
  const withBackground = (colour: number, picture: boolean, surface?: number) =>
    withKeys(
      configWith(KEY, {
        actions: [searchAction],
        theme: {
          ...keyTheme,
          backgroundColour: colour,
          ...(surface === undefined
            ? {}
            : { surfaceColour: surface, colours: { ...keyTheme.colours, colours: midTextColours(keyTheme.colours.colours) } }),
        },
        ...(picture ? { backgroundImage: activityOf(korvu.config(), FORECAST).backgroundImage } : {}),
      }),
    );

  test.each([
    { page: 'korvu’s red', colour: keyTheme.backgroundColour, picture: false },
    { page: 'white', colour: 0xffffffff, picture: false },
    { page: 'near black', colour: 0xff101010, picture: false },
    { page: 'a picture over white', colour: 0xffffffff, picture: true },
    { page: 'a picture over near black', colour: 0xff101010, picture: true },
    // A mid green on which none of the theme's text colours reaches 4.5:1.
    { page: 'a picture, the surface colour reading with no text colour', colour: 0xfff1f8e9, picture: true, surface: 0xff388e3c },
  ])('over $page: "No matches found" and result rows read at 4.5:1 or better', async ({ colour, picture, surface }) => {
    const config = withBackground(colour, picture, surface);
    await renderPage(KEY, { config, below: [korvu.dashboardId] });
    await openSearch();

    const texts = async (query: string) => {
      await type(query);
      return query === 'zqxj'
        ? [screen.getByText(NO_MATCHES_TEXT)]
        : ['Key', 'Key Banker'].map((t) => within(screen.getByRole('button', { name: t })).getByText(t));
    };
    for (const query of ['zqxj', 'keys']) {
      for (const text of await texts(query)) {
        const shown = behind(text as unknown as Node, colour);
        // Over a picture the page colour is hidden: the text must bring its own backing.
        expect(shown.isPage).toBe(!picture);
        const ink = fromCss(StyleSheet.flatten(text.props.style).color) as number;
        expect(contrastRatio(ink, shown.colour)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
