import fs from 'node:fs';
import path from 'node:path';
import { Keyboard, Linking, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { korvu } from '@/testing/fixtures';
import { navigatorKey } from '@/kernel/navigatorKey';
import { configWith, renderPage } from '@/testing/renderPage';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { PAGE_SURFACE_TEST_ID } from '@/page/PageScaffold';

// A web view with a history (see the stand-in).
jest.mock('@/platform/webView', () => ({
  WebView: jest.requireActual('@/testing/historyWebView').HistoryWebView,
}));

/**
 * Serves both as the page to render and as the route name expected while the page is still open.
 * `SITE_URL` has to equal the address configured for this page, since the history checks count
 * from it.
 */
const SITE = '/website_1626460185_b782bdf41e';
const SITE_URL = 'https://www.example.com/2zuvo';

/**
 * A zero timeout fires after the promise callbacks already queued, so work started by the last
 * step is done, and its state updates applied inside `act`, before the test goes on. It needs real
 * timers.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const webView = () => screen.getByTestId('webview');

/**
 * Asks the page's own handler, as the web view does before a load, and requires a yes. Nothing
 * else is done here: the history entry that later backs rely on comes from the allowed request
 * itself.
 */
async function followLink(url: string) {
  await act(async () => {
    expect(webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true })).toBe(true);
  });
}

/**
 * The keys double as test titles and as the `how` argument of `back`, so an entry added here is
 * run by the `test.each` below as well.
 */
const backActions = {
  'hardware back key': () => navigatorKey.goBack(),
  'title bar back button': () => fireEvent.press(screen.getByLabelText('Back')),
};

async function back(how: keyof typeof backActions) {
  await act(async () => {
    backActions[how]();
  });
  // The page decides the next back from the `canGoBack` it was last told in a navigation event.
  // Without this wait a second back could act on the state from before the first.
  await settle();
}

describe('WebsitePage back actions', () => {
  test.each(Object.keys(backActions) as (keyof typeof backActions)[])(
    'with the %s: three links, then three backs walk the web history and the fourth leaves the page',
    async (how) => {
      await renderPage(SITE, { below: [korvu.dashboardId] });
      await settle();
      expect(webView().props.source).toEqual({ uri: SITE_URL });

      await followLink(SITE_URL + '/one');
      await followLink(SITE_URL + '/two');
      await followLink(SITE_URL + '/three');

      // The history is the start page, /one, /two, /three, so three backs show /two, /one and the
      // start page while the route stays the same.
      for (const shown of [SITE_URL + '/two', SITE_URL + '/one', SITE_URL]) {
        await back(how);
        expect(navigatorKey.getCurrentRoute()?.name).toBe(SITE);
        expect(webView().props.currentUrl).toBe(shown);
      }

      // At the first entry `canGoBack` is false, so the page's back handler returns true and lets
      // the navigator take the page away.
      await back(how);
      expect(navigatorKey.getCurrentRoute()?.name).toBe(korvu.dashboardId);
      expect(screen.queryByTestId('webview')).toBeNull();
    },
  );

  test('in drawer mode, back with the drawer open shuts the drawer before it walks the web history', async () => {
    const config = configWith(SITE, { navigationMode: 'drawer' });
    await renderPage(SITE, { config, below: [korvu.dashboardId] });
    await settle();
    await followLink(SITE_URL + '/one');
    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await settle();

    // This back is used up by the drawer, so the web view still shows /one; the next one reaches
    // the page's handler and goes to the start page.
    await back('hardware back key');
    expect(webView().props.currentUrl).toBe(SITE_URL + '/one');
    await back('hardware back key');
    expect(webView().props.currentUrl).toBe(SITE_URL);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(SITE);
  });

  test('a back before the web view has reported anything leaves the page', async () => {
    // No settling here: `canGoBack` still has its initial false, so back must not wait for the web
    // view.
    await renderPage(SITE, { below: [korvu.dashboardId] });

    await back('hardware back key');

    expect(navigatorKey.getCurrentRoute()?.name).toBe(korvu.dashboardId);
  });
});

// The error page as an app that replaces none of its texts shows it.
const errorPage = fs
  .readFileSync(path.join(__dirname, '../../assets/error_page.html'), 'utf8')
  .replace('{{language}}', 'en')
  .replace('{{direction}}', 'ltr')
  .replace(/\{\{(?!retryUrl\}\})([^{}]+)\}\}/g, '$1');

describe('WebsitePage load errors', () => {

  test('a page that fails to load is replaced by the error page, not the web view’s own error screen', async () => {
    await renderPage(SITE, { below: [korvu.dashboardId] });
    await settle();
    const preventDefault = jest.fn();

    await act(async () => {
      webView().props.onError({
        nativeEvent: { url: SITE_URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', canGoBack: false },
        preventDefault,
      });
    });

    // The other placeholders of the template are already filled with their own names as text, so
    // the retry address is the one part left for each test to put in.
    expect(webView().props.source).toEqual({ html: errorPage.replace('{{retryUrl}}', SITE_URL) });
    expect(preventDefault).toHaveBeenCalled();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(SITE);
  });

  test('"Try again" on the error page loads the failed address again in a new web view', async () => {
    await renderPage(SITE, { below: [korvu.dashboardId] });
    await settle();
    // The ampersand and quotes make the escaped and the plain address differ: the link is written
    // with `&amp;` and `&quot;`, while the request that comes back carries the plain form, which
    // the page compares with the failed address.
    const failed = SITE_URL + '/a?b=1&c="2"';
    await act(async () => {
      webView().props.onError({
        nativeEvent: { url: failed, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', canGoBack: false },
        preventDefault: () => {},
      });
    });
    const shown = webView();
    // The link is written into the page with its address escaped.
    expect(shown.props.source.html).toContain('<a href="https://www.example.com/2zuvo/a?b=1&amp;c=&quot;2&quot;">Try again</a>');

    let allowed: boolean | undefined;
    await act(async () => {
      allowed = webView().props.onShouldStartLoadWithRequest({ url: failed, navigationType: 'click', isTopFrame: true });
    });
    // The answer is no because the page does the loading itself: it sets the source to the failed
    // address and changes the web view's key, which mounts a new instance.
    expect(allowed).toBe(false);
    expect(webView()).not.toBe(shown);
    expect(webView().props.source).toEqual({ uri: failed });
  });
});

describe('WebsitePage when the web view’s renderer goes', () => {

  test.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
    'after %s the page shown is loaded again once in a new web view, then the error page',
    async (callback) => {
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
      await renderPage(SITE, { below: [korvu.dashboardId] });
      await settle();
      // Moving off the start page first shows that the reload uses the page last shown, not the
      // activity's configured address.
      await followLink(SITE_URL + '/one');
      const first = webView();

      await act(async () => webView().props[callback]({ nativeEvent: { didCrash: true } }));
      expect(webView()).not.toBe(first);
      expect(webView().props.source).toEqual({ uri: SITE_URL + '/one' });
      expect(webView().props.currentUrl).toBe(SITE_URL + '/one');

      // The page remembers that it has reloaded once, so the second loss leads to the error page.
      // The handler ignores the event, so `didCrash` makes no difference.
      await act(async () => webView().props[callback]({ nativeEvent: { didCrash: false } }));
      expect(webView().props.source).toEqual({ html: errorPage.replace('{{retryUrl}}', SITE_URL + '/one') });
      expect(navigatorKey.getCurrentRoute()?.name).toBe(SITE);

      // A dead web view is never asked to go back: back leaves the page.
      await back('hardware back key');
      expect(navigatorKey.getCurrentRoute()?.name).toBe(korvu.dashboardId);
      // The developer log says what happened, once each.
      expect(debug.mock.calls.map((c) => String(c[0]))).toEqual([
        'The web page stopped; loading it again',
        'The web page stopped again; showing the error page',
      ]);
      debug.mockRestore();
    },
  );
});

describe('WebsitePage requests that do not come from the page itself', () => {
  // Just the https target is taken over as the new source. The other rows are refused and leave
  // the page's own address in place, even those another app could open.
  test.each`
    target                                  | source
    ${'https://www.example.com/popup'}      | ${{ uri: 'https://www.example.com/popup' }}
    ${'javascript:alert(document.cookie)'}  | ${{ uri: SITE_URL }}
    ${'file:///etc/hosts'}                  | ${{ uri: SITE_URL }}
    ${'data:text/html,<p>hi</p>'}           | ${{ uri: SITE_URL }}
    ${'tel:+19005550100'}                   | ${{ uri: SITE_URL }}
    ${'market://details?id=com.other.app'}  | ${{ uri: SITE_URL }}
    ${'velmorav3://about'}                  | ${{ uri: SITE_URL }}
  `('a new-window request for $target leaves the web view on $source and opens nothing', async ({ target, source }) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Both link calls are made to succeed, so an attempt to open something would run through and
    // be recorded in the calls checked at the end.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPage(SITE, { below: [korvu.dashboardId] });
    await settle();
    await act(async () => webView().props.onOpenWindow({ nativeEvent: { targetUrl: target } }));
    await settle();
    expect(webView().props.source).toEqual(source);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(SITE);
    expect([...canOpen.mock.calls, ...open.mock.calls]).toEqual([]);
    jest.restoreAllMocks();
  });

  test('an app link from a frame inside the page opens nothing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await renderPage(SITE, { below: [korvu.dashboardId] });
    await settle();
    let allowed: boolean | undefined;
    await act(async () => {
      // The page treats a request as coming from an inner frame when `isTopFrame` is exactly
      // false; a missing value counts as the top frame.
      allowed = webView().props.onShouldStartLoadWithRequest({ url: 'velmorav3://about', isTopFrame: false });
    });
    await settle();
    expect(allowed).toBe(false);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(SITE);
    debug.mockRestore();
  });
});

describe('WebsitePage and the location', () => {
  // The build declares the location permission and its purpose text from the same field.
  it.each([
    ['without a purpose text, pages get no location', undefined, false],
    ['with one, pages may ask', 'Shows the shops near you on the map pages.', true],
  ])('%s', async (_, purpose, enabled) => {
    const description = korvu.description();
    const app = { ...description.app, locationUsageDescription: purpose };
    // Assigning undefined would still leave the key on the object; deleting it gives a description
    // that does not have the field at all.
    if (purpose === undefined) delete app.locationUsageDescription;
    await renderPage(SITE, { config: buildAppConfigFrom({ ...description, app }), below: [korvu.dashboardId] });
    await settle();
    expect(webView().props.geolocationEnabled).toBe(enabled);
  });
});

describe('WebsitePage and the on-screen keyboard', () => {
  // Three-button navigation: a 48-point bar along the bottom.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 48 } };
  // Holds one listener per event name, so the tests can fire keyboard events by hand. A later
  // listener for the same name replaces the earlier one.
  const keyboard = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
  beforeEach(() => {
    keyboard.clear();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      keyboard.set(name, listener as never);
      return { remove: () => keyboard.delete(name) } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const surfacePadding = () => StyleSheet.flatten(screen.getByTestId(PAGE_SURFACE_TEST_ID).props.style).paddingBottom ?? 0;
  // The body is the surface's first child. A plain text child gives undefined, which fails the
  // comparison instead of throwing.
  const bodyPadding = () => {
    const body = screen.getByTestId(PAGE_SURFACE_TEST_ID).children[0];
    return typeof body === 'object' ? (StyleSheet.flatten(body.props.style).paddingBottom ?? 0) : undefined;
  };
  // React Native reports the keyboard's height above the navigation bar.
  const showKeyboard = (height: number) => act(() => keyboard.get('keyboardDidShow')?.({ endCoordinates: { height } }));
  const hideKeyboard = () => act(() => keyboard.get('keyboardDidHide')?.({ endCoordinates: { height: 0 } }));

  it.each([
    ['with a banner, which keeps itself above the navigation bar', true, 0],
    ['without a banner, the page itself keeps above the navigation bar', false, 48],
  ])('on Android (edge-to-edge), the page ends where the keyboard begins: %s', async (_, showBanner, aboveBar) => {
    // Undone by `restoreAllMocks` in `afterEach`, so the iOS test below runs on the preset's
    // platform again.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderPage(SITE, { config: configWith(SITE, { showBanner }), below: [korvu.dashboardId], metrics });
    await settle();
    expect([surfacePadding(), bodyPadding()]).toEqual([0, aboveBar]);

    await showKeyboard(300);
    // The two paddings add up: 300 for the keyboard and 48 for the bar put the content's end 348
    // above the window's bottom, where the keyboard begins. The bar's share must therefore stay
    // while the keyboard is up. With a banner, the body's share is 0.
    expect([surfacePadding(), bodyPadding()]).toEqual([300, aboveBar]);

    await hideKeyboard();
    expect([surfacePadding(), bodyPadding()]).toEqual([0, aboveBar]);
  });

  it('on iOS the web view moves its own fields into view: nothing changes', async () => {
    await renderPage(SITE, { below: [korvu.dashboardId], metrics });
    await settle();
    // Does nothing if the page registered no listener, so the check holds whether the page ignores
    // the event or does not listen for it.
    await showKeyboard(300);
    expect(surfacePadding()).toBe(0);
  });
});
