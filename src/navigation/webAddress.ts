/**
 * The browser addresses of the app's pages: a route under the web build's
 * base path ("/kitchen/about" for "/about"), with a trailing slash when the
 * host serves the app's pages that way (a route's own folder, which most static
 * hosts redirect to), so that an address copied from the address bar opens
 * the same page on that host.
 */

/** How the page's addresses are written: under `base`, with a trailing slash or without. */
export interface AddressStyle {
  readonly base: string;
  readonly trailingSlash: boolean;
}

/** The address of `route` in `style`. */
export function addressOf(route: string, { base, trailingSlash }: AddressStyle): string {
  const path = encodeURI(route.startsWith('/') ? route : '/' + route);
  return base + path + (trailingSlash && path !== '/' ? '/' : '');
}

/**
 * The route an address names, with or without its trailing slash, and whether
 * it had one; `route` undefined for an address outside the base, or one that
 * names no route (the base itself among them).
 */
export function routeOfAddress(pathname: string, routes: ReadonlySet<string>, base: string): { route?: string; trailingSlash: boolean; atBase: boolean } {
  let name: string;
  try {
    name = decodeURI(pathname);
  } catch {
    return { trailingSlash: false, atBase: false };
  }
  if (base) {
    if (name !== base && !name.startsWith(base + '/')) return { trailingSlash: false, atBase: false };
    name = name.slice(base.length) || '/';
  }
  if (name === '/' || name === '') return { trailingSlash: false, atBase: true };
  const trailingSlash = name.endsWith('/');
  name = name.replace(/\/+$/, '');
  if (routes.has(name)) return { route: name, trailingSlash, atBase: false };
  const bare = name.replace(/^\//, '');
  return routes.has(bare) ? { route: bare, trailingSlash, atBase: false } : { trailingSlash, atBase: false };
}
