import { useLayoutEffect, useState } from 'react';
import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { BASE_PATH } from '@/config/basePath';
import { debugLog } from '@/platform/log';
import { backFromOutside, dispatchAgreed } from './backChain';
import { stackOf, type StackEntry } from './pageStack';
import { addressOf, routeOfAddress, type AddressStyle } from './webAddress';

// The browser's history holds one entry per page of the stack, each stamped
// with the stack up to that page, and below the first page one more entry,
// the sentinel, with the first page's address. So browser Back always lands
// on an entry of ours: the pages below it, or the sentinel for the first page,
// and the page's back chain decides whether the page is left. When it is not
// (search closed, a step back in the web page, the drawer shut), the browser
// is moved forward again to the page's own entry.

interface Entry {
  readonly pages: readonly StackEntry[];
  readonly sentinel: boolean;
}

const STAMP = 'shellPages';

type Ref = NavigationContainerRefWithCurrent<Record<string, undefined>>;

function isPage(value: unknown): value is StackEntry {
  const page = value as StackEntry | null;
  return typeof page?.name === 'string' && typeof page.key === 'string';
}

function entryOf(state: unknown): Entry | null {
  const entry = (state as Record<string, Entry> | null)?.[STAMP];
  if (!entry || !Array.isArray(entry.pages) || entry.pages.length === 0 || !entry.pages.every(isPage)) return null;
  return { pages: entry.pages, sentinel: entry.sentinel === true };
}

/** The pages an entry stands for: none for the sentinel. */
function pagesOf(entry: Entry | null): readonly StackEntry[] {
  return entry && !entry.sentinel ? entry.pages : [];
}

// Under the build's base, with the trailing slash of the address the app was opened at.
let style: AddressStyle = { base: BASE_PATH, trailingSlash: false };

function pathOf(route: string): string {
  return addressOf(route, style);
}

function write(how: 'push' | 'replace', pages: readonly StackEntry[], sentinel = false): void {
  const state = { [STAMP]: { pages, sentinel } };
  const path = pathOf((pages[pages.length - 1] as StackEntry).name);
  if (how === 'push') window.history.pushState(state, '', path);
  else window.history.replaceState(state, '', path);
}

function newPage(name: string): StackEntry {
  return { name, key: `${name}-${Math.random().toString(36).slice(2, 12)}` };
}

function commonLength(a: readonly StackEntry[], b: readonly StackEntry[]): number {
  let n = 0;
  while (n < a.length && n < b.length && (a[n] as StackEntry).key === (b[n] as StackEntry).key) n++;
  return n;
}

/**
 * The pages to start with: the stack stamped on the current entry (a reload,
 * or a return from another site), else the page of the address above the
 * initial route.
 */
function startingPages(routes: ReadonlySet<string>, initialRoute: string, base: string): { pages: StackEntry[]; stamped: boolean } {
  const entry = entryOf(window.history.state);
  const stamped = pagesOf(entry);
  const top = stamped[stamped.length - 1];
  const path = window.location.pathname;
  const { route, trailingSlash, atBase } = routeOfAddress(path, routes, base);
  style = { base, trailingSlash: route !== undefined && trailingSlash };
  if (top && stamped.every((page) => routes.has(page.name)) && route === top.name) {
    return { pages: [...stamped], stamped: true };
  }
  if (route === undefined && !atBase) debugLog(`No page has the address ${path}: the first page opens`);
  const names = route === undefined || route === initialRoute ? [initialRoute] : [initialRoute, route];
  return { pages: names.map(newPage), stamped: false };
}

/**
 * Whether the pages the app would start on (the stack stamped on the current
 * entry, the page of the address) are all among `routes`; an address at the
 * base names none.
 */
export function startsWithin(routes: ReadonlySet<string>, base = BASE_PATH): boolean {
  const { route, atBase } = routeOfAddress(window.location.pathname, routes, base);
  return (route !== undefined || atBase) && pagesOf(entryOf(window.history.state)).every((page) => routes.has(page.name));
}

// A traversal the browser drops (nothing to go to) fires no event.
const TRAVERSAL_GIVE_UP_MS = 1000;

interface NavigationApi {
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly key: string }[];
  traverseTo(key: string): { finished: Promise<unknown>; committed: Promise<unknown> };
}

/** Keeps the browser's history and address in step with the page stack. */
class BrowserHistorySync {
  private queue: Promise<void> = Promise.resolve();
  private traversing = 0;

  constructor(private readonly ref: Ref) {}

  start(pages: readonly StackEntry[], stamped: boolean): () => void {
    if (!stamped) {
      write('replace', pages.slice(0, 1), true);
      for (let i = 1; i <= pages.length; i++) write('push', pages.slice(0, i));
    }
    const stopState = this.ref.addListener('state', () => this.enqueue(() => this.follow()));
    const onPopState = () => this.onPopState();
    window.addEventListener('popstate', onPopState);
    return () => {
      stopState();
      window.removeEventListener('popstate', onPopState);
    };
  }

  private enqueue(step: () => Promise<void> | void): void {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      debugLog(`Browser history not kept in step: ${String(error)}`);
    });
  }

  private shown(): StackEntry[] {
    return this.ref.isReady() ? stackOf(this.ref.getRootState()) : [];
  }

  /**
   * Steps `delta` entries of ours. The Navigation API counts only this
   * document's own entries, so it steps over those that a web page inside a
   * frame added; history.go counts those too.
   */
  private traverse(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    this.traversing++;
    return new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        this.traversing--;
        resolve();
      };
      window.addEventListener('popstate', done);
      const timer = setTimeout(done, TRAVERSAL_GIVE_UP_MS);
      const api = (window as unknown as { navigation?: NavigationApi }).navigation;
      const current = api?.currentEntry?.index;
      const target = api && current !== undefined ? api.entries()[current + delta] : undefined;
      if (api && target) api.traverseTo(target.key).finished.catch(() => {});
      else window.history.go(delta);
    });
  }

  /** Brings the history in step with the pages shown, after a change made in the app. */
  private async follow(): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const want = this.shown();
      if (want.length === 0) return;
      const entry = entryOf(window.history.state);
      if (!entry) {
        // An entry that is not ours (an in-page anchor): it gets the pages shown.
        write('replace', want);
        return;
      }
      const have = pagesOf(entry);
      let common = commonLength(have, want);
      if (common === have.length && common === want.length) return;
      if (common < have.length) {
        // Pages were left: step back to the entry of the last page kept, then look again.
        await this.traverse(-(have.length - Math.max(common, 1)));
        continue;
      }
      if (common === 0) {
        // Only the sentinel stands for no pages (any other entry with nothing in
        // common was stepped back from above): the first page's entry goes on top of it.
        write('push', want.slice(0, 1));
        common = 1;
      }
      for (let i = common; i < want.length; i++) write('push', want.slice(0, i + 1));
      return;
    }
  }

  /** The browser moved through its history: Back asks the page, Forward shows the entry's pages. */
  private onPopState(): void {
    if (this.traversing > 0) return;
    const entry = entryOf(window.history.state);
    const want = this.shown();
    if (!entry) {
      this.enqueue(() => this.follow());
      return;
    }
    const target = pagesOf(entry);
    const common = commonLength(target, want);
    if (common === target.length && common === want.length) return;
    if (common === target.length) {
      const onFirstPage = want.length === 1;
      void backFromOutside(want.length - Math.max(target.length, 1)).then((left) =>
        this.enqueue(async () => {
          if (!left) {
            // Back was used up inside the page: the page's own entry again.
            await this.traverse(want.length - target.length);
            await this.follow();
          } else if (target.length === 0 && onFirstPage) {
            // The first page let go: leave the app, as the back key does on a phone.
            window.history.back();
          } else {
            await this.follow();
          }
        }),
      );
      return;
    }
    // Forward, or an entry the shown pages do not lead to: show that entry's pages,
    // keeping the pages they share mounted. An entry naming a page this build
    // lacks (left by an older one) takes the pages shown instead.
    const known = this.ref.getRootState()?.routeNames ?? [];
    if (!target.every((page) => known.includes(page.name))) {
      debugLog(`A history entry names a page this app lacks: ${pathOf((target[target.length - 1] as StackEntry).name)}`);
      write('replace', want);
      return;
    }
    const routes = target.map((page) => ({ ...page }));
    dispatchAgreed(() => this.ref.resetRoot({ index: routes.length - 1, routes }));
  }
}

/**
 * The starting state of the page navigator on the web, from the address or a
 * reloaded entry, and the history kept in step with it from then on; the
 * addresses are under `base`, the build's base path.
 */
export function useBrowserHistory(ref: Ref, routes: readonly string[], initialRoute: string, base = BASE_PATH): InitialState | undefined {
  const [start] = useState(() => startingPages(new Set(routes), initialRoute, base));
  const [sync] = useState(() => new BrowserHistorySync(ref));
  useLayoutEffect(() => sync.start(start.pages, start.stamped), [start, sync]);
  return { index: start.pages.length - 1, routes: start.pages.map((page) => ({ name: page.name, key: page.key })) };
}
