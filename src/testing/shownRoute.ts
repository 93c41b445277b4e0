import { navigatorKey } from '@/kernel/navigatorKey';

/** The route shown, or undefined while the navigator has not mounted (asking it then only warns). */
export function shownRoute(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}
