import fs from 'node:fs';
import path from 'node:path';
import { findActivity, findEntry } from '@/config/derived';
import type { ActivityTile, AppConfig, DashboardActivity, DrawerEntry, MailCard, WebsiteActivity } from '@/config/types';
import { aboutAction, buildAppConfigFrom, searchAction } from './buildAppConfigFrom';
import { graphDifferences } from '../../scripts/configure/graphDifferences';
import type { AppDescription, ItemDescription } from '@/config/descriptionTypes';

const describedApp = (name: string): AppDescription =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '../../apps', name, 'description.json'), 'utf8'));

const n = (colour: string) => Number(colour);
const asset = (p: string) => ({ kind: 'asset', path: 'downloaded_assets/' + p });

describe.each(['korvu', 'sample'])('the graph of the %s description', (name) => {
  const d = describedApp(name);
  const config: AppConfig = buildAppConfigFrom(d);
  const activityOf = (id: string) => findActivity(config, id)!;

  test('carries the app identity and the small records', () => {
    // The team id, the icon and its colours are for the native and web builds alone.
    const { appleTeamId: _team, icon: _icon, adaptiveIconBackground: _adaptive, splashBackground: _splash, ...identity } = d.app;
    expect(config).toMatchObject({
      ...identity,
      initialRoute: d.initialRoute,
      interstitialDelayMs: d.ads.interstitialDelayMs,
      launchNotice: d.launchNotice,
      server: d.server,
      rateApp: d.rateApp,
      pushAppId: d.pushAppId,
      crashReport: d.crashReport,
    });
    expect(config.analyticsUserId).toBe(d.analyticsUserId);
    expect('analyticsUserId' in config).toBe(d.analyticsUserId !== undefined);
    expect(config.interstitialPlacements).toEqual(
      d.ads.interstitialPlacements.map((p) => ({ network: 'facebookInterstitial', placementId: p.placementId })),
    );
    expect(config.bannerPlacements).toEqual(
      d.ads.bannerPlacements.map((p) => ({ network: 'facebookBanner', placementId: p.placementId })),
    );
    expect(config.otherPlacements).toEqual(d.ads.otherPlacements ?? []);
  });

  test('lists the activities in order with their fields, actions and pictures', () => {
    expect(config.activities.map((e) => e.activity.id)).toEqual(d.activities.map((a) => a.id));
    d.activities.forEach((a, i) => {
      const activity = config.activities[i]!.activity;
      expect(activity).toMatchObject({
        kind: a.kind,
        title: a.title,
        subtitle: a.subtitle ?? '',
        keywords: a.keywords ?? [],
        navigationMode: a.navigationMode,
        showBanner: a.showBanner,
        bannerNetworks: a.bannerNetworks,
        interstitialNetworks: a.interstitialNetworks,
        icon: { codePoint: n(a.icon.codePoint), fontFamily: a.icon.fontFamily, matchTextDirection: false },
      });
      expect(activity.actions).toHaveLength(a.actions.length);
      a.actions.forEach((kind, j) => expect(activity.actions[j]).toEqual(kind === 'about' ? aboutAction : searchAction));
      expect(activity.backgroundImage).toEqual(a.backgroundImage ? asset(a.backgroundImage) : undefined);
      expect(activity.titleBarImage?.source).toEqual(
        a.titleBarImage ? { kind: 'network', url: a.titleBarImage.url } : undefined,
      );
      if (a.kind === 'website') expect((activity as WebsiteActivity).url).toBe(a.url);
      if (a.kind === 'dashboard') {
        expect((activity as DashboardActivity).items).toEqual(a.grid);
        expect((activity as DashboardActivity).columns).toBe(a.columns);
      }
    });
  });

  test('gives every activity with a theme the derived activity theme; the plain ones share one', () => {
    const plain = new Set<unknown>();
    for (const a of d.activities) {
      const theme = activityOf(a.id).theme;
      if (!a.theme) {
        expect(theme).toBeUndefined();
        continue;
      }
      expect(theme!.colours).toBe(config.theme.colours);
      expect(theme!.cardShape).toBe(config.theme.cardShape);
      if (a.theme.titleBarColour) {
        expect(theme!.titleBarStyle?.backgroundColour).toBe(n(a.theme.titleBarColour));
      } else {
        expect(theme!.titleBarStyle).toBeUndefined();
        plain.add(theme);
      }
    }
    expect(plain.size).toBeLessThanOrEqual(1);
    expect(config.theme.colours).toEqual({ colours: d.theme.colours.map(n), brightness: d.theme.brightness });
    expect(config.theme.primaryColour).toBe(n(d.theme.colours[d.theme.brightness === 'dark' ? 4 : 0]!));
  });

  test("keeps each activity's items under their keys; a tile's target and a drawer entry are the listed record", () => {
    const byStyle = new Map<string, ActivityTile | MailCard>();
    for (const a of d.activities) {
      const items = findEntry(config, a.id)!.items;
      const described = Object.entries(a.items ?? {}) as [string, ItemDescription][];
      expect([...items.keys()]).toEqual(described.map(([key]) => key));
      for (const [key, i] of described) {
        const item = items.get(key)!;
        const style = d.itemStyles[i.style]!;
        expect(item).toMatchObject({
          kind: i.kind,
          label: i.label,
          description: i.description ?? '',
          image: asset(i.image),
          columnSpan: i.columnSpan ?? 1,
          rowSpan: i.rowSpan ?? 1,
          margin: style.margin,
          cardColour: n(style.cardColour),
          captionColour: n(style.captionColour),
        });
        if (style.labelStyle?.colour) expect(item.labelStyle?.colour).toBe(n(style.labelStyle.colour));
        if (!style.shape) expect(item.shape).toBe(config.theme.cardShape);
        if (i.kind === 'tile') expect((item as ActivityTile).target).toBe(activityOf(i.target));
        else expect((item as MailCard).address).toBe(i.address);
        const sibling = byStyle.get(i.style);
        if (sibling) {
          expect(item.margin).toBe(sibling.margin);
          expect(item.labelStyle).toBe(sibling.labelStyle);
        } else byStyle.set(i.style, item as ActivityTile | MailCard);
      }
    }
    d.drawer.entries.forEach((e, i) => {
      const entry = config.drawer.entries[i]!;
      if (e.kind === 'entry') {
        expect((entry as DrawerEntry).activity).toBe(activityOf(e.activity));
        expect((entry as DrawerEntry).showSubtitle).toBe(e.showSubtitle ?? false);
      } else expect(entry).toEqual(e);
    });
    expect(config.drawer).toMatchObject({
      headerTitle: d.drawer.headerTitle,
      headerSubtitle: d.drawer.headerSubtitle ?? '',
      headerImage: asset(d.drawer.headerImage),
    });
  });

  test('every dashboard cell resolves to an item', () => {
    for (const { activity } of config.activities) {
      if (activity.kind !== 'dashboard') continue;
      for (const ref of activity.items) expect(findEntry(config, ref.ownerId)?.items.get(ref.key)).toBeDefined();
    }
  });

  test('is built the same way every time', () => {
    expect(graphDifferences(buildAppConfigFrom(d), config)).toEqual([]);
  });
});

describe('the graph comparison', () => {
  const config = buildAppConfigFrom(describedApp('korvu'));

  test('sees a changed value', () => {
    expect(graphDifferences({ ...config, title: 'x' }, config)).toEqual(['config.title: "x" ≠ "\\"Korvu Secret Keys\\""']);
  });

  test('sees a record that is no longer shared', () => {
    const [first, ...rest] = config.activities;
    const copy = { ...first!, activity: { ...first!.activity } };
    expect(graphDifferences({ ...config, activities: [copy, ...rest] }, config)).toContainEqual(
      expect.stringMatching(/^config\.drawer\.entries\.2\.activity: shared differently/),
    );
  });
});
