import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setLogHook } from '@/platform/log';
import { korvu } from '@/testing/fixtures';
import { FACEBOOK_BANNER, type ActivityConfig, type BannerPlacement } from '@/config/types';
import { ActivityNavigator } from '@/navigation/ActivityNavigator';
import { systemClock } from '@/platform/clock';
import { FakeLifecycle, RecordingHttp, ScriptedAdNetwork, flush } from '@/testing/fakeAdNetwork';
import { BannerAdManager } from '@/services/ads/BannerAdManager';
import { BannerSlot } from './BannerSlot';
import { ConfigProvider } from '@/kernel/ConfigContext';
import { setUpAdsWith } from '@/services/ads/setUpAds';

/** The slot as a page holds it, under the app's configuration. */
const renderSlot = (slot: React.ReactElement) => render(<ConfigProvider config={korvu.config()}>{slot}</ConfigProvider>);

const config = korvu.config();
const activityOf = (kind: ActivityConfig['kind']) => config.activities.find((e) => e.activity.kind === kind)!.activity;
const website = activityOf('website');
const about = activityOf('about');
const bannerId = config.bannerPlacements[0]!.placementId;

function managerWith(...placements: BannerPlacement[]) {
  const manager = new BannerAdManager();
  for (const p of placements) manager.addPlacement(p);
  return manager;
}

let lines: string[];
let debug: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  debug = jest.spyOn(console, 'log').mockImplementation(() => {});
  lines = [];
  setLogHook((text) => lines.push(text));
});
afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
});

/** The slot without a banner: zero wide, padded by the safe area's bottom (the navigation bar). */
function expectEmptyBox() {
  const box = screen.getByTestId('banner-slot');
  expect(box).toHaveStyle({ width: 0 });
  expect(StyleSheet.flatten(box.props.style).height).toBeUndefined();
  expect(box.props.edges).toEqual(expect.objectContaining({ bottom: expect.anything() }));
  expect(Object.keys(box.props.edges).filter((edge) => box.props.edges[edge] !== 'off')).toEqual(['bottom']);
}

describe('the banner slot', () => {
  test('draws the banner 320 by 50, keep-alive, and turns loaded 100 ms after the loaded event', () => {
    const network = new ScriptedAdNetwork();
    renderSlot(<BannerSlot activity={website} bannerManager={managerWith(...config.bannerPlacements)} adNetwork={network} />);

    expect(screen.getByText('Banner ' + bannerId)).toBeOnTheScreen();
    const { placementId, width, height, keepAlive } = network.lastBanner;
    expect({ placementId, width, height, keepAlive }).toEqual({ placementId: bannerId, width: 320, height: 50, keepAlive: true });
    const slot = screen.getByTestId('banner-slot');
    expect(slot).toBeBusy();

    act(() => network.lastBanner.onEvent('error', { errorCode: 1001 }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('banner-slot')).toBeBusy();

    act(() => network.lastBanner.onEvent('loaded', { placementId: bannerId }));
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByTestId('banner-slot')).toBeBusy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('banner-slot')).not.toBeBusy();

    act(() => network.lastBanner.onEvent('clicked', {}));
    expect(screen.getByTestId('banner-slot')).not.toBeBusy();
    expect(lines).toEqual([
      'Facebook Banner Ad: error -->  {"errorCode":1001}',
      `Facebook Banner Ad: loaded -->  {"placementId":"${bannerId}"}`,
      'Facebook Banner Ad: clicked -->  {}',
    ]);
  });

  test('picks one of the matching placements afresh at every build', () => {
    const first = { network: FACEBOOK_BANNER, placementId: '111111111111111_111111111111111' } as const;
    const second = { network: FACEBOOK_BANNER, placementId: '222222222222222_222222222222222' } as const;
    const other = { network: 'otherNetwork', placementId: 'x' } as unknown as BannerPlacement;
    const network = new ScriptedAdNetwork();
    const draws = [0.99, 0.2];
    renderSlot(
      <BannerSlot
        activity={website}
        bannerManager={managerWith(other, first, second)}
        adNetwork={network}
        random={() => draws.shift() ?? 0}
      />,
    );
    expect(screen.getByText('Banner ' + second.placementId)).toBeOnTheScreen();

    // The loaded state rebuilds the slot, which picks again.
    act(() => network.lastBanner.onEvent('loaded', {}));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Banner ' + first.placementId)).toBeOnTheScreen();
    expect(network.banners.map((b) => b.placementId)).not.toContain('x');
  });

  test('an activity without a banner gets no slot at all', () => {
    renderSlot(<BannerSlot activity={about} bannerManager={managerWith(...config.bannerPlacements)} adNetwork={new ScriptedAdNetwork()} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    ['no banner networks on the page', { ...website, bannerNetworks: [] }],
    ['no placement of the page’s networks', { ...website, bannerNetworks: ['otherNetwork'] }],
  ])('%s: an empty box, no wider than nothing and as high as the navigation bar', (_n, activity) => {
    const network = new ScriptedAdNetwork();
    renderSlot(<BannerSlot activity={activity} bannerManager={managerWith(...config.bannerPlacements)} adNetwork={network} />);
    expectEmptyBox();
    expect(network.banners).toEqual([]);
  });

  test.each([
    [19, 'no ad hooks, no ad-network start, an empty box', false],
    [20, 'both hooks, the ad network started, the banner', true],
  ])('Android API level %i: %s', async (level, _n, adsOn) => {
    const network = new ScriptedAdNetwork();
    const http = new RecordingHttp();
    const navigator = new ActivityNavigator();
    const bannerManager = new BannerAdManager();
    await setUpAdsWith(config, { os: 'android', androidApiLevel: async () => level }, {
      adNetwork: network,
      clock: systemClock,
      random: () => 0,
      navigator,
      http: http.get,
      lifecycle: new FakeLifecycle(),
      bannerManager,
      client: { initialised: false },
    });
    await flush();
    // The ping runs on every device.
    expect(http.urls).toHaveLength(1);
    expect(navigator.hookCount).toBe(adsOn ? 2 : 0);
    expect(network.calls).toEqual(adsOn ? ['init'] : []);

    renderSlot(<BannerSlot activity={website} bannerManager={bannerManager} adNetwork={network} />);
    if (adsOn) {
      expect(screen.getByText('Banner ' + bannerId)).toBeOnTheScreen();
    } else {
      expectEmptyBox();
      expect(network.banners).toEqual([]);
    }

    // Openings pass at once, whatever the gate decided.
    const pushes: string[] = [];
    for (let i = 0; i < 6; i += 1) navigator.openActivity({ push: (r) => pushes.push(r), back: () => {} }, website);
    expect(pushes).toHaveLength(6);
  });
});
