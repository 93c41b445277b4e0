/**
 * The app description in two parts, as the web loads it: what the first screen
 * draws comes in the start script, the rest (the other activities, the rest of
 * the dashboards' grids, the drawer's entries) in a chunk of its own once the
 * app is live. The configure step writes both; joined, they are the whole
 * description again.
 */
import type { ActivityDescription, AppDescription, LaterDescription } from '@/config/descriptionTypes';

/** The whole description from its two parts. */
export function joinDescription(start: AppDescription, later: LaterDescription): AppDescription {
  const moreCells = new Map(later.grids);
  const activities = later.activities.map((a): ActivityDescription => {
    if (typeof a !== 'number') return a;
    const own = start.activities[a]!;
    const more = moreCells.get(a);
    return more && own.kind === 'dashboard' ? { ...own, grid: [...own.grid, ...more] } : own;
  });
  return { ...start, activities, drawer: { ...start.drawer, entries: [...later.drawerEntries] } } as AppDescription;
}
