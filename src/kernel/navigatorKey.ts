import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** Where an opening lands: the navigator of the view that started it. */
export interface OpeningContext {
  /** Pushes a route name. */
  push(route: string): void;
  /** One back step (closes an open drawer first). */
  back(): void;
}

/** The key of the app's page navigator, for code outside the view tree. */
export const navigatorKey = createNavigationContainerRef<Record<string, undefined>>();

/** Pushes a route on the root navigator; fails when the navigator is not ready. */
export function pushRoute(route: string): void {
  if (!navigatorKey.isReady()) throw new Error(`Navigator not ready to open ${route}`);
  if (!navigatorKey.getRootState()?.routeNames.includes(route)) throw new Error(`No page for route ${route}`);
  navigatorKey.dispatch(StackActions.push(route));
}

/** An opening context on the root navigator's current page. */
export const rootOpeningContext: OpeningContext = {
  push: pushRoute,
  back: () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },
};
