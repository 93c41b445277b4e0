import { buildAppConfig, DASHBOARD_ID, MAIL_CARD_KEY } from './appConfig';
import { firstDashboardId, firstMailCardKey } from './buildAppConfigFrom';
import { appDescription } from '@/config/generated/appDescription';
import { crashTags, findActivity, findEntry, releaseId, versionLine } from '@/config/derived';
import type { ActivityTile, DrawerEntry } from '@/config/types';
import { korvu, sample } from '@/testing/fixtures';

describe("this build's configuration", () => {
  test('is built once, from the configured description: every call returns the same graph', () => {
    const built = buildAppConfig();
    expect(buildAppConfig()).toBe(built);
    expect(built.title).toBe(appDescription.app.title);
    expect(built.activities.map((e) => e.activity.id)).toEqual(appDescription.activities.map((a) => a.id));
  });

  test("names the configured description's first dashboard and mail card", () => {
    expect(DASHBOARD_ID).toBe(firstDashboardId(appDescription));
    expect(MAIL_CARD_KEY).toBe(firstMailCardKey(appDescription));
  });
});

describe('the first dashboard and mail card of a description', () => {
  test.each([
    ['korvu', korvu, '/dashboard_1626459914_f5c7f40cb6', 'mailcard_1626462805_eb594fabd6'],
    ['sample', sample, '/dashboard_1700000000_a1b2c3d4e5', 'mailcard_1700000400_3d4e5f6a7b'],
  ])('%s', (_name, app, dashboard, mailCard) => {
    expect([app.dashboardId, app.mailCardKey]).toEqual([dashboard, mailCard]);
    const d = app.description();
    expect(firstDashboardId({ ...d, activities: d.activities.filter((a) => a.kind !== 'dashboard') })).toBe('');
  });
});

const config = korvu.config();

describe('the configuration built from the korvu description', () => {

  test.each([
    ['title', config.title, '"Korvu Secret Keys"'],
    ['title length', config.title.length, 19],
    ['versionName', config.versionName, '1.0.0'],
    ['versionCode', config.versionCode, 1015],
    ['packageId', config.packageId, 'com.korvu.key'],
    ['builderVersion', config.builderVersion, '2.0.10'],
    ['initialRoute', config.initialRoute, '/dashboard_1626459914_f5c7f40cb6'],
    ['interstitialDelayMs', config.interstitialDelayMs, 120000],
    ['otherPlacements', config.otherPlacements.length, 0],
    ['analyticsUserId', config.analyticsUserId, '123'],
    ['rateApp.minDays', config.rateApp.minDays, 1],
    ['rateApp.remindDays', config.rateApp.remindDays, 1],
    ['rateApp.storeId', config.rateApp.storeId, 'com.korvu.key'],
    ['launch notice title length', config.launchNotice.title.length, 14],
    ['launch notice message length', config.launchNotice.message.length, 49],
    ['launch notice message in capitals', config.launchNotice.message === config.launchNotice.message.toUpperCase(), true],
    ['publisher id is five digits', /^\d{5}$/.test(config.crashReport.publisherId), true],
    ['drawer header title', config.drawer.headerTitle, 'Header Title'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  test.each([
    ['pushAppId', config.pushAppId],
    ['server.appKey', config.server.appKey],
  ])('%s is a UUID in canonical form', (_name, value) => {
    expect(value).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  test('the DSN has a 32-hex public key, a host and a numeric project id', () => {
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/);
  });

  test('placements: one of each, ids of 15 digits _ 15 digits sharing the first number', () => {
    const [interstitial] = config.interstitialPlacements;
    const [banner] = config.bannerPlacements;
    expect(config.interstitialPlacements).toHaveLength(1);
    expect(config.bannerPlacements).toHaveLength(1);
    expect(interstitial?.placementId).toMatch(/^\d{15}_\d{15}$/);
    expect(banner?.placementId).toMatch(/^\d{15}_\d{15}$/);
    expect(banner?.placementId.split('_')[0]).toBe(interstitial?.placementId.split('_')[0]);
  });

  test('the activities, in order, with their kinds, titles, modes, actions and ad flags', () => {
    expect(
      config.activities.map(({ activity: a }) => [
        a.id,
        a.kind,
        a.title,
        a.navigationMode,
        a.actions.map((x) => x.kind).join(','),
        a.backgroundImage !== undefined,
        a.theme?.titleBarStyle?.backgroundColour ?? null,
        a.showBanner,
        a.bannerNetworks.join(','),
        a.interstitialNetworks.join(','),
      ]),
    ).toEqual([
      ['/website_1626460185_b782bdf41e', 'website', '2zuvo', 'backButton', 'about', false, 0xfff12e0e, true, 'facebookBanner', 'facebookInterstitial'],
      ['/website_1626462479_1a58c5c227', 'website', 'Forecast', 'backButton', 'search,about', true, null, true, 'facebookBanner', 'facebookInterstitial'],
      ['/website_1626461737_8075585a97', 'website', 'Key', 'backButton', 'about', false, null, true, 'facebookBanner', 'facebookInterstitial'],
      ['/website_1626462087_560d51a53f', 'website', 'Key Banker', 'backButton', 'about', false, null, true, 'facebookBanner', 'facebookInterstitial'],
      ['/website_1626460992_eab630bef1', 'website', 'Results', 'backButton', 'about', false, 0xfff81f0e, true, 'facebookBanner', 'facebookInterstitial'],
      ['/website_1626463286_e44ad3f58d', 'website', 'Privacy', 'backButton', 'about', true, null, true, 'facebookBanner', 'facebookInterstitial'],
      ['/dashboard_1626459914_f5c7f40cb6', 'dashboard', 'Dashboard', 'drawer', 'about', false, null, true, 'facebookBanner', 'facebookInterstitial'],
      ['/about', 'about', 'About', 'null', 'about', false, null, false, '', ''],
    ]);
    const about = findActivity(config, '/about');
    expect(about?.theme).toBeUndefined();
    expect(about?.subtitle).toBe('null');
  });

  test('a website record is one object behind its list entry, its drawer entry and its dashboard tile', () => {
    const drawerEntries = config.drawer.entries.filter((e): e is DrawerEntry => e.kind === 'entry');
    for (const { activity, items } of config.activities) {
      if (activity.kind !== 'website') continue;
      const tile = items.get(korvu.dashboardId) as ActivityTile;
      expect(tile.target).toBe(activity);
      expect(drawerEntries.filter((e) => e.activity === activity)).toHaveLength(1);
    }
    const dashboard = findActivity(config, korvu.dashboardId);
    expect(drawerEntries[0]?.activity).toBe(dashboard);
    expect(drawerEntries[0]?.showSubtitle).toBe(true);
    expect(findEntry(config, korvu.dashboardId)?.items.get(korvu.mailCardKey)?.kind).toBe('mail');
  });

  test('records shared by several activities are one object', () => {
    const [first, second] = config.activities;
    expect(first?.activity.actions[0]).toBe(second?.activity.actions[1]);
    expect(findActivity(config, '/website_1626461737_8075585a97')?.theme).toBe(
      findActivity(config, '/website_1626463286_e44ad3f58d')?.theme,
    );
  });

  test('the lookup compares ids exactly and takes the first match', () => {
    expect(findActivity(config, '/About')).toBeUndefined();
    expect(findActivity(config, 'about')).toBeUndefined();
    const dup = { ...config, activities: [...config.activities, { ...config.activities[0]!, items: new Map() }] };
    expect(findEntry(dup, '/website_1626460185_b782bdf41e')).toBe(config.activities[0]);
  });
});

describe('derived values', () => {
  test('release identifier, version line and crash-report tags', () => {
    expect(releaseId(config)).toBe('com.korvu.key+1.0.0+1015@2.0.10');
    expect(versionLine(config)).toBe('VERSION 2.0.10 / 1.0.0');
    expect(crashTags(config)).toEqual({
      builderVersion: '2.0.10',
      appId: 'com.korvu.key',
      appVersion: '1.0.0',
      versionCode: '1015',
    });
  });

  test('follow the configuration they are derived from', () => {
    const other = { ...config, packageId: 'org.example.other', versionName: '3.1', versionCode: 7 };
    expect(releaseId(other)).toBe('org.example.other+3.1+7@2.0.10');
    expect(crashTags(other)).toMatchObject({ appId: 'org.example.other', appVersion: '3.1', versionCode: '7' });
  });
});
