/**
 * @jest-environment jsdom
 */
import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { renderHook, waitFor } from '@testing-library/react-native';
import { dialogs } from '@/kernel/dialogs';
import { useBrowserHistory } from './browserHistory.web';

const FIRST = '/dashboard';
const ROUTES = [FIRST, '/about', '/website_a', '/website_b', '/website_c'];

type Ref = NavigationContainerRefWithCurrent<Record<string, undefined>>;

/**
 * The page navigator as the history sync sees it: it starts from the hook's
 * initial state, and `show` changes its stack as a tap in the app would,
 * keeping the keys of the pages that stay.
 */
function startApp() {
  let state: NavigationState | undefined;
  const listeners = new Set<() => void>();
  let made = 0;
  const ref = {
    isReady: () => state !== undefined,
    getRootState: () => state,
    addListener: (_event: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resetRoot: (next: { routes: { name: string; key: string }[] }) => set(next.routes),
  };
  function set(routes: { name: string; key: string }[]) {
    state = { key: 'stack', index: routes.length - 1, routeNames: ROUTES, routes, type: 'stack', stale: false } as never;
    for (const listener of [...listeners]) listener();
  }
  const hook = renderHook(() => useBrowserHistory(ref as unknown as Ref, ROUTES, FIRST));
  const initial = hook.result.current;
  state = { key: 'stack', index: initial?.index ?? 0, routeNames: ROUTES, routes: initial?.routes ?? [], type: 'stack', stale: false } as never;
  return {
    initial,
    pages: () => (state?.routes ?? []).map((route) => route.name),
    show(names: string[]) {
      const shown = state?.routes ?? [];
      set(names.map((name, i) => (shown[i]?.name === name ? shown[i] : { name, key: `${name}-${made++}` })));
    },
  };
}

/** Moves the browser through its history as its Back button does, and waits for the popstate. */
function browserGo(delta: number): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.go(delta);
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('browser history on the web', () => {
  test.each([
    // A host that serves a route's folder asks for the trailing slash: the address keeps it.
    ['/about/', [FIRST, '/about'], '/about/'],
    ['/about//', [FIRST, '/about'], '/about/'],
    ['/website_a', [FIRST, '/website_a'], '/website_a'],
    ['/nothing/', [FIRST], FIRST],
  ])('an address %s opens the pages %j and shows %s', (address, pages, shown) => {
    window.history.replaceState(null, '', address);
    const app = startApp();
    expect(app.initial?.routes.map((route) => route.name)).toEqual(pages);
    expect(window.location.pathname).toBe(shown);
    const unknown = pages.length === 1;
    expect(log.mock.calls.flat()).toEqual(unknown ? [expect.stringContaining(`No page has the address ${address}`)] : []);
  });

  test('opened at an address with a trailing slash, the pages opened later keep it', async () => {
    window.history.replaceState(null, '', '/about/');
    const app = startApp();
    app.show([FIRST, '/about', '/website_a']);
    await waitFor(() => expect(window.location.pathname).toBe('/website_a/'));
  });

  // A tab the app was opened in: nothing before it, so Back on the first page goes nowhere
  // and the browser stays on the entry below the first page.
  test('a page opened after Back on the first page keeps an entry of the app below the first page', async () => {
    jest.spyOn(window.history, 'back').mockImplementation(() => {});
    const app = startApp();
    await browserGo(-1);
    await waitFor(() => expect(window.history.back).toHaveBeenCalled());
    const length = window.history.length;

    app.show([FIRST, '/about']);
    await waitFor(() => expect(window.location.pathname).toBe('/about'));
    // The first page's entry again, and the new page's: Back from the first page still reaches the app.
    expect(window.history.length).toBe(length + 1);
  });

  test('stepping back over pages the app left is no Back of the person: an open dialog stays', async () => {
    const app = startApp();
    app.show([FIRST, '/website_a']);
    app.show([FIRST, '/website_a', '/website_b']);
    await waitFor(() => expect(window.location.pathname).toBe('/website_b'));
    const dismissed = jest.fn();
    const close = dialogs.show({ title: 'Rate', message: 'Rate us', actions: [], onDismiss: dismissed });

    app.show([FIRST, '/website_c']);
    await waitFor(() => expect(window.location.pathname).toBe('/website_c'));
    expect(dismissed).not.toHaveBeenCalled();
    expect(dialogs.current).toHaveLength(1);
    expect(app.pages()).toEqual([FIRST, '/website_c']);
    close();
  });
});

describe('browser history under a base path', () => {
  test.each([
    ['/kitchen/about', [FIRST, '/about'], '/kitchen/about'],
    ['/kitchen/about/', [FIRST, '/about'], '/kitchen/about/'],
    ['/kitchen/', [FIRST], '/kitchen/dashboard'],
    ['/kitchen', [FIRST], '/kitchen/dashboard'],
    // The same route outside the base is no address of the app.
    ['/about', [FIRST], '/kitchen/dashboard'],
  ])('under /kitchen, an address %s opens the pages %j and shows %s', (address, pages, shown) => {
    window.history.replaceState(null, '', address);
    const ref = { isReady: () => false, getRootState: () => undefined, addListener: () => () => {}, resetRoot: () => {} };
    const hook = renderHook(() => useBrowserHistory(ref as unknown as Ref, ROUTES, FIRST, '/kitchen'));
    expect(hook.result.current?.routes.map((route) => route.name)).toEqual(pages);
    expect(window.location.pathname).toBe(shown);
    hook.unmount();
  });
});
