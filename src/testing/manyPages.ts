import type { AppDescription } from '@/config/descriptionTypes';

type Json = any;

/**
 * The description with `count` more website pages, copies of its first one
 * with a dashboard tile, under ids and titles of their own ("Page 1"…), each
 * with a tile at the end of the first dashboard's grid and an entry at the end
 * of the drawer: an app of very many activities, for the tests and the bench.
 */
export function withManyPages(description: AppDescription, count: number): AppDescription {
  const d: Json = structuredClone(description);
  const dashboard = d.activities.find((a: Json) => a.kind === 'dashboard');
  const model = d.activities.find((a: Json) => a.kind === 'website' && a.items?.[dashboard.id]);
  for (let i = 0; i < count; i++) {
    const id = `/website_${1800000000 + i}_${i.toString(16).padStart(10, '0')}`;
    const title = `Page ${i + 1}`;
    const tile = { ...model.items[dashboard.id], target: id, label: title };
    d.activities.push({ ...structuredClone(model), id, title, items: { [dashboard.id]: tile } });
    dashboard.grid.push({ ownerId: id, key: dashboard.id });
    d.drawer.entries.push({ kind: 'entry', activity: id, showSubtitle: false });
  }
  return d;
}
