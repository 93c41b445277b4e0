import type { ActivityEntry } from '@/config/types';

/** Route name to the entry whose page it shows; a later entry of the same route wins. */
export function buildRouteTable(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of activities) table.set(entry.activity.id, entry);
  return table;
}

/** The browser path of a route: the route name without its leading slash. */
export function routePath(route: string): string {
  return route.replace(/^\//, '');
}
