import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { joinDescription } from '@/appConfig/descriptionParts';
import type { AppDescription } from '@/config/descriptionTypes';
import { arabic, german, japanese, korvu, sample } from '@/testing/fixtures';
import { withManyPages } from '@/testing/manyPages';
import { graphDifferences } from './graphDifferences';
import { splitDescription } from './splitDescription';

/** korvu with `count` more pages, the first tile of its grid now opening the last of them. */
function firstTileOpensLastPage(count: number): AppDescription {
  const d = withManyPages(korvu.description(), count);
  const dashboard = d.activities.find((a) => a.kind === 'dashboard')!;
  if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
  const first = dashboard.grid[0]!;
  const owner = d.activities.find((a) => a.id === first.ownerId)!;
  const tile = owner.items![first.key]!;
  if (tile.kind !== 'tile') throw new Error('the first cell is no tile');
  owner.items![first.key] = { ...tile, target: d.activities[d.activities.length - 1]!.id };
  return d;
}

/** A description whose initial route is one of its added pages, not the dashboard. */
function startingOnAPage(): AppDescription {
  const d = withManyPages(sample.description(), 40);
  return { ...d, initialRoute: d.activities[d.activities.length - 3]!.id };
}

const cases: [string, () => AppDescription][] = [
  ['korvu', korvu.description],
  ['sample', sample.description],
  ['arabic', arabic.description],
  ['japanese', japanese.description],
  ['german', german.description],
  ['korvu with 300 more pages', () => withManyPages(korvu.description(), 300)],
  ['sample with 1,000 more pages', () => withManyPages(sample.description(), 1000)],
  ['a first tile that opens the last page', () => firstTileOpensLastPage(300)],
  ['an initial route that is a page far down the list', startingOnAPage],
];

describe('the description in two parts, for the web', () => {
  test.each(cases)('%s: joined, the parts are the whole description, and build the same configuration', (_name, make) => {
    const d = make();
    const { start, later } = splitDescription(d);
    const joined = joinDescription(start, later);
    expect(joined).toEqual(d);
    expect(graphDifferences(buildAppConfigFrom(joined), buildAppConfigFrom(d))).toEqual([]);
  });

  test.each(cases)('%s: the start part alone builds, with every page the first screen opens at once', (_name, make) => {
    const d = make();
    const config = buildAppConfigFrom(splitDescription(d).start);
    const routes = new Set(config.activities.map((e) => e.activity.id));
    const opened = [config.initialRoute, ...(d.activities.some((a) => a.id === '/about') ? ['/about'] : [])];
    for (const entry of config.activities) {
      for (const item of entry.items.values()) if (item.kind === 'tile') opened.push(item.target.id);
    }
    expect(opened.filter((route) => !routes.has(route))).toEqual([]);
    expect(config.drawer.entries).toEqual([]);
  });

  test('the start part is the same whether the app has 200 or 1,000 more pages', () => {
    const at200 = splitDescription(withManyPages(korvu.description(), 200)).start;
    const at1000 = splitDescription(withManyPages(korvu.description(), 1000)).start;
    expect(at1000).toEqual(at200);
    // The first dashboard's band, and nothing of the drawer: far fewer than all of them.
    expect(at1000.activities.length).toBeLessThan(100);
  });

});
