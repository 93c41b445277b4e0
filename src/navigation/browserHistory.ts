import type { InitialState, NavigationContainerRefWithCurrent } from '@react-navigation/native';

/**
 * On phones the navigator starts on its initial route and there is no
 * browser history to keep in step; the web form of this module does both.
 */
export function useBrowserHistory(
  _ref: NavigationContainerRefWithCurrent<Record<string, undefined>>,
  _routes: readonly string[],
  _initialRoute: string,
): InitialState | undefined {
  return undefined;
}

/** Phones start on the initial route, which every configuration has. */
export function startsWithin(_routes: ReadonlySet<string>): boolean {
  return true;
}
