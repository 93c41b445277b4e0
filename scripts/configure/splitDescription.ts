/**
 * Splits an app description into the part the web's start script carries and
 * the part it loads once the app is live (see src/appConfig/descriptionParts).
 * The start part holds the activities the first screen can show or open at
 * once: the initial route's, the about page's (the title bar and the drawer
 * open it by route), and for a dashboard among them the owners of the cells it
 * draws first; then, in turn, the targets of every item those activities own,
 * as a tile opens its target by route.
 */
import type { ActivityDescription, AppDescription, DashboardDescription, LaterDescription } from '@/config/descriptionTypes';
import { ABOUT_ID } from '@/config/routes';
import { drawnBand, layoutGrid } from '@/dashboard/gridLayout';

/**
 * The tallest window, as height over width of the grid, whose first drawn band
 * the start part fills. The band is two and a half screens deep, so a window
 * up to two and a half times taller still has its first screen's cells.
 */
export const TALLEST_WINDOW = 3;


/** How many of a dashboard's cells its first drawn band reaches, in a window of the tallest shape. */
function firstBandCells(dashboard: DashboardDescription, activityOf: (id: string) => ActivityDescription | undefined): number {
  const placed: number[] = [];
  const spans = [];
  for (const [i, cell] of dashboard.grid.entries()) {
    const item = activityOf(cell.ownerId)?.items?.[cell.key];
    if (!item) continue;
    placed.push(i);
    spans.push({ columnSpan: item.columnSpan ?? 1, rowSpan: item.rowSpan ?? 1 });
  }
  // Cells are square, so a grid one unit wide is laid out as any other, scaled.
  const { boxes } = layoutGrid(spans, dashboard.columns, 1);
  const band = drawnBand(0, 0, TALLEST_WINDOW);
  let count = 0;
  // Each cell is placed after those before it, so the first band's cells are a prefix of the grid.
  boxes.forEach((box, n) => {
    if (box.y < band.to) count = placed[n]! + 1;
  });
  return count;
}

/** The start part and the rest of `d`; `joinDescription` gives `d` back. */
export function splitDescription(d: AppDescription): { start: AppDescription; later: LaterDescription } {
  // As the configuration graph has it: the first activity of an id stands for every one.
  const firstIndex = new Map<string, number>();
  d.activities.forEach((a, i) => {
    if (!firstIndex.has(a.id)) firstIndex.set(a.id, i);
  });
  const activityOf = (id: string) => {
    const i = firstIndex.get(id);
    return i === undefined ? undefined : d.activities[i];
  };

  const needed = new Set<string>();
  const cellsKept = new Map<string, number>();
  const queue: string[] = [];
  const need = (id: string) => {
    if (!needed.has(id) && firstIndex.has(id)) {
      needed.add(id);
      queue.push(id);
    }
  };
  need(d.initialRoute);
  need(ABOUT_ID);
  while (queue.length > 0) {
    const a = activityOf(queue.shift()!)!;
    for (const item of Object.values(a.items ?? {})) if (item.kind === 'tile') need(item.target);
    if (a.kind === 'dashboard') {
      const kept = firstBandCells(a, activityOf);
      cellsKept.set(a.id, kept);
      for (const cell of a.grid.slice(0, kept)) need(cell.ownerId);
    }
  }

  const startActivities: ActivityDescription[] = [];
  const startIndex = new Map<string, number>();
  const grids: [number, DashboardDescription['grid']][] = [];
  for (const [id, i] of firstIndex) {
    if (!needed.has(id)) continue;
    const a = d.activities[i]!;
    startIndex.set(id, startActivities.length);
    if (a.kind === 'dashboard' && cellsKept.get(id)! < a.grid.length) {
      const kept = cellsKept.get(id)!;
      grids.push([startActivities.length, a.grid.slice(kept)]);
      startActivities.push({ ...a, grid: a.grid.slice(0, kept) });
    } else startActivities.push(a);
  }
  return {
    start: { ...d, activities: startActivities, drawer: { ...d.drawer, entries: [] } } as AppDescription,
    later: {
      activities: d.activities.map((a, i) => (firstIndex.get(a.id) === i && startIndex.has(a.id) ? startIndex.get(a.id)! : a)),
      grids,
      drawerEntries: d.drawer.entries,
    },
  };
}
