import type { ActivityEntry } from '@/config/types';

/** Route name to the entry whose page it shows; a later entry of the same route wins. */
export function buildRouteTable(activities: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of activities) table.set(entry.activity.id, entry);
  return table;
}

