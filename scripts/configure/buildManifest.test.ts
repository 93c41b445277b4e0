import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import type { AppDescription } from '@/config/descriptionTypes';
import { korvu, sample } from '@/testing/fixtures';
import { buildManifest } from './buildManifest';

const firstScreen = (d: AppDescription) => buildManifest('apps/x/description.json', d, buildAppConfigFrom(d), [], []).firstScreen;

/** The sample with its dashboard's grid reordered: the mail card first. */
function mailCardFirst(): AppDescription {
  const d = sample.description();
  const dashboard = d.activities.find((a) => a.kind === 'dashboard')!;
  if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
  const mail = dashboard.grid.find((r) => r.key === sample.mailCardKey)!;
  dashboard.grid = [mail, ...dashboard.grid.filter((r) => r !== mail)];
  return d;
}

/** The sample opening on its second website page. */
function opensOnWebsite(): AppDescription {
  return { ...sample.description(), initialRoute: '/website_1700000200_1b2c3d4e5f' };
}

describe("the manifest's first screen, which the bench waits for and taps", () => {
  test.each([
    ['korvu: its dashboard and first tile', korvu.description(), { title: 'Dashboard', tile: '2zuvo' }],
    ['sample: its dashboard and first tile', sample.description(), { title: 'Mossgrove', tile: 'Planting Calendar' }],
    ['a mail card first in the grid: the first tile after it', mailCardFirst(), { title: 'Mossgrove', tile: 'Planting Calendar' }],
    ['a website page first: its title and no tile', opensOnWebsite(), { title: 'Seed Swap' }],
  ])('%s', (_case, description, expected) => {
    expect(firstScreen(description)).toEqual(expected);
  });
});
