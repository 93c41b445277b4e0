import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Sentry from '@sentry/react-native';
import { StackActions } from '@react-navigation/native';
import { korvu } from '@/testing/fixtures';
import { sentryCrashReporter } from '@/platform/crashReporter';
import { navigatorKey, pushRoute } from '@/kernel/navigatorKey';
import { recordingTransport } from '@/testing/recordingTransport';
import { shownRoute } from '@/testing/shownRoute';
import { RootView, type RootSetUp } from './RootView';

const config = korvu.config();
const [first, second] = config.activities.filter((e) => e.activity.id.startsWith('/website_')).map((e) => e.activity.id);

test('every page change reaches a crash report as a breadcrumb with its kind, same-route pages included', async () => {
  const { transport, events } = recordingTransport();
  sentryCrashReporter.init({ dsn: config.crashReport.dsn, release: 'test', transport }, () => {});
  const setUp: RootSetUp = {
    ratePrompt: () => {},
    push: () => {},
    launchNotice: async () => {},
    crashReporter: sentryCrashReporter,
  };
  render(<RootView config={config} setUp={setUp} />);
  await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
  // The first page's icons load their font as they mount; that settles inside act.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

  // Each step, the page it lands on and the depth of the stack after it.
  const steps: [() => void, string, number][] = [
    [() => pushRoute('/about'), '/about', 2],
    [() => pushRoute('/about'), '/about', 3],
    [() => navigatorKey.goBack(), '/about', 2],
    [() => navigatorKey.goBack(), korvu.dashboardId, 1],
    [() => pushRoute(first!), first!, 2],
    [() => navigatorKey.dispatch(StackActions.replace(second!)), second!, 2],
    [() => navigatorKey.goBack(), korvu.dashboardId, 1],
  ];
  for (const [step, landsOn, depth] of steps) {
    // The new page's icons load their font as it mounts: that settles inside act too.
    await act(async () => step());
    await act(async () => {});
    await waitFor(() => {
      expect(navigatorKey.getCurrentRoute()?.name).toBe(landsOn);
      expect(navigatorKey.getRootState()?.routes).toHaveLength(depth);
    });
  }

  // The last page's icons may still be settling while the report is sent.
  await act(async () => {
    Sentry.captureException(new Error('after the walk'));
    await Sentry.flush();
  });
  const crumbs = (events[0]?.breadcrumbs ?? [])
    .filter((b) => b.category === 'navigation')
    .map((b) => [b.data?.action, b.data?.from ?? '-', b.data?.to]);
  expect(crumbs).toEqual([
    ['push', '-', korvu.dashboardId],
    ['push', korvu.dashboardId, '/about'],
    ['push', '/about', '/about'],
    ['pop', '/about', '/about'],
    ['pop', '/about', korvu.dashboardId],
    ['push', korvu.dashboardId, first],
    ['replace', first, second],
    ['pop', second, korvu.dashboardId],
  ]);
});
