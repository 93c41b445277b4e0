import type { ActivityEntry } from '@/config/types';

/** Route name to the entry whose page it shows; a later entry of the same route wins. */
export function buildRouteTable(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of activities) table.set(entry.activity.id, entry);
  return table;
}


const tables = new WeakMap<readonly ActivityEntry[], ReadonlyMap<string, ActivityEntry>>();

/** The route table of a configuration's activities, built once for each list. */
export function routeTableOf(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  let table = tables.get(activities);
  if (!table) tables.set(activities, (table = buildRouteTable(activities)));
  return table;
}
