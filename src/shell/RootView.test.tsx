import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { korvu } from '@/testing/fixtures';
import type { ActivityEntry, AppConfig } from '@/config/types';
import type { CrashReporter } from '@/platform/crashReporter';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import { navigatorKey, pushRoute } from '@/kernel/navigatorKey';
import { shownRoute } from '@/testing/shownRoute';
import { RootView, type RootSetUp } from './RootView';
import { buildRouteTable } from './routeTable';

const config = korvu.config();

function quietSetUp(calls: string[] = []): RootSetUp {
  const reporter: CrashReporter = {
    init: () => {},
    setScope: () => {},
    capture: () => {},
    navigation: (from, to) => calls.push(`breadcrumb ${from ?? '-'} -> ${to}`),
  };
  return {
    ratePrompt: () => calls.push('rate'),
    push: () => calls.push('push'),
    launchNotice: async () => {
      calls.push('notice');
    },
    crashReporter: reporter,
  };
}

describe('route table', () => {
  test('one route per activity, in list order; a later duplicate wins', () => {
    const table = buildRouteTable(config.activities);
    expect([...table.keys()]).toEqual(config.activities.map((e) => e.activity.id));
    expect(table.has(korvu.mailCardKey)).toBe(false);
    const later: ActivityEntry = { ...config.activities[0]!, items: new Map() };
    const dup = buildRouteTable([...config.activities, later]);
    expect(dup.size).toBe(config.activities.length);
    expect(dup.get(later.activity.id)).toBe(later);
  });
});

describe('RootView', () => {
  test('first build sets up the rate prompt, push and the launch notice once, in that order', async () => {
    const calls: string[] = [];
    const setUp = quietSetUp(calls);
    const { rerender } = render(<RootView config={config} setUp={setUp} />);
    rerender(<RootView config={config} setUp={setUp} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    expect(calls.filter((c) => !c.startsWith('breadcrumb'))).toEqual(['rate', 'push', 'notice']);
  });

  test('opens the initial route; pushing "/about" opens the about page and leaves a breadcrumb', async () => {
    const calls: string[] = [];
    render(<RootView config={config} setUp={quietSetUp(calls)} />);
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    act(() => pushRoute('/about'));
    await waitFor(() => expect(shownRoute()).toBe('/about'));
    expect(calls).toContain(`breadcrumb ${korvu.dashboardId} -> /about`);
  });

  test('a route missing from the table is refused with an error, and the app stays where it was', async () => {
    render(<RootView config={config} setUp={quietSetUp()} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    expect(() => pushRoute('/' + korvu.mailCardKey)).toThrow(`No page for route /${korvu.mailCardKey}`);
    expect(navigatorKey.getCurrentRoute()?.name).toBe(korvu.dashboardId);
  });

  test('a page that fails to render is reported; the rest of the app keeps working', async () => {
    const reported: unknown[] = [];
    setZoneErrorHandler((e) => reported.push(e));
    const broken: AppConfig = {
      ...config,
      activities: config.activities.map((e) =>
        e.activity.id === '/about'
          ? {
              ...e,
              activity: Object.defineProperty({ ...e.activity }, 'actions', {
                get() {
                  throw new Error('broken page');
                },
              }),
            }
          : e,
      ),
    };
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<RootView config={broken} setUp={quietSetUp()} />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => pushRoute('/about'));
    await waitFor(() => expect(reported).toHaveLength(1));
    expect((reported[0] as Error).message).toBe('broken page');
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    expect(screen.getAllByText('Dashboard').length).toBeGreaterThan(0);
    spy.mockRestore();
  });
});
