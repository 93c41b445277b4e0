import type { NavigationKind } from '@/platform/crashReporter';
import type { StackEntry } from '@/navigation/pageStack';

/** What one change of the stack did to the page on top. */
export interface NavigationChange {
  readonly from: string | undefined;
  readonly to: string;
  readonly kind: NavigationKind;
}

/**
 * The navigation between two states of the page stack, told apart by page
 * keys rather than route names, so that a page pushed over one of the same
 * route (and its pop) is seen. No change of the top page is no navigation.
 */
export function navigationChange(
  before: readonly StackEntry[],
  after: readonly StackEntry[],
): NavigationChange | undefined {
  const top = after[after.length - 1];
  if (!top) return undefined;
  const oldTop = before[before.length - 1];
  if (oldTop?.key === top.key) return undefined;
  const from = oldTop?.name;
  if (before.some((entry) => entry.key === top.key)) return { from, to: top.name, kind: 'pop' };
  const under = after[after.length - 2];
  if (!oldTop || under?.key === oldTop.key) return { from, to: top.name, kind: 'push' };
  return { from, to: top.name, kind: 'replace' };
}
