import type { ActivityConfig } from '@/config/types';
import { korvu } from '@/testing/fixtures';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import type { OpeningContext } from '@/navigation/ActivityNavigator';
import type { OpenedNotification, PushClient } from '@/platform/pushClient';
import type { UrlOpener } from '@/platform/urlOpener';
import { act } from '@testing-library/react-native';
import { navigatorKey } from '@/kernel/navigatorKey';
import { renderPage } from '@/testing/renderPage';
import { activityNavigator } from '@/navigation/ActivityNavigator';
import { defaultPushDeps, setUpPush } from './setUpPush';
import { recordingOpener } from '@/testing/recordingOpener';

const config = korvu.config();
const WEBSITE = '/website_1626460185_b782bdf41e';
const DASHBOARD = '/dashboard_1626459914_f5c7f40cb6';

function fakePushClient() {
  const calls: string[] = [];
  let handler: ((opened: OpenedNotification) => void) | undefined;
  const client: PushClient = {
    setAppId: (id) => calls.push('setAppId ' + id),
    setOpenedHandler: (h) => {
      calls.push('setOpenedHandler');
      handler = h;
    },
    canRequestPermission: async () => false,
    requestPermission: async () => false,
  };
  return {
    client,
    calls,
    open: (opened: OpenedNotification) => {
      if (!handler) throw new Error('no handler registered');
      handler(opened);
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(canOpen = true, opener?: UrlOpener) {
  const push = fakePushClient();
  const link = recordingOpener(canOpen);
  const context: OpeningContext = { push: jest.fn(), back: jest.fn() };
  const openings: { context: OpeningContext; activity: ActivityConfig }[] = [];
  const reports: unknown[] = [];
  setZoneErrorHandler((error) => reports.push(error));
  setUpPush(config.pushAppId, config.activities, {
    client: push.client,
    opener: opener ?? link.opener,
    navigator: { openActivity: (c, activity) => openings.push({ context: c, activity }) },
    context,
    navigatorReady: () => Promise.resolve(),
  });
  return { push, link, context, openings, reports };
}

describe('setUpPush', () => {
  it('gives the client the app id, then registers the opened-notification handler', () => {
    const { push } = setUp();
    expect(push.calls).toEqual(['setAppId ' + config.pushAppId, 'setOpenedHandler']);
  });

  test.each<[string, string | undefined, boolean, { asked?: string[]; opened?: string[]; activity?: string }]>([
    ['no launch URL', undefined, true, {}],
    ['an https link the platform opens', 'https://example.org/news?id=3', true,
      { asked: ['https://example.org/news?id=3'], opened: ['https://example.org/news?id=3'] }],
    ['an http link the platform opens', 'http://example.org/', true,
      { asked: ['http://example.org/'], opened: ['http://example.org/'] }],
    ['an https link the platform refuses', 'https://example.org/', false, { asked: ['https://example.org/'] }],
    ['the web scheme in capitals', 'HTTPS://example.org/', true, {}],
    ['the app scheme with a capital V', 'velmoraV3://website_1626460185_b782bdf41e', true, { activity: WEBSITE }],
    ['the app scheme in lower case', 'velmorav3://dashboard_1626459914_f5c7f40cb6', true, { activity: DASHBOARD }],
    ['the app scheme naming the about page', 'velmorav3://about', true, { activity: '/about' }],
    ['only the text before a second "://" counts', 'velmoraV3://about://more', true, { activity: '/about' }],
    ['the app scheme in capitals', 'VELMORAV3://about', true, {}],
    ['the app scheme with another mix of capitals', 'Velmorav3://about', true, {}],
    ['an app link naming no activity', 'velmoraV3://website_0000000000_0000000000', true, {}],
    ['an app link with a query part', 'velmorav3://about?x=1', true, {}],
    ['the bare app scheme', 'velmoraV3://', true, {}],
    ['the mail card key, which is no activity', 'velmoraV3://mailcard_1626462805_eb594fabd6', true, {}],
    ['a mail link', 'mailto:someone@example.org', true, {}],
    ['a telephone link', 'tel:+441234567890', true, {}],
    ['a text-message link', 'sms:+441234567890', true, {}],
    ['a store link', 'market://details?id=com.korvu.key', true, {}],
    ['an empty launch URL', '', true, {}],
  ])('%s', async (_name, launchUrl, canOpen, expected) => {
    const { push, link, context, openings, reports } = setUp(canOpen);
    push.open(launchUrl === undefined ? {} : { launchUrl });
    await settle();

    expect(link.asked).toEqual(expected.asked ?? []);
    expect(link.opened).toEqual(expected.opened ?? []);
    expect(openings.map((o) => o.activity.id)).toEqual(expected.activity ? [expected.activity] : []);
    for (const o of openings) expect(o.context).toBe(context);
    expect(reports).toEqual([]);
  });

  it('opens the activity record of the configuration, the same instance the rest of the app uses', async () => {
    const { push, openings } = setUp();
    push.open({ launchUrl: 'velmorav3://about' });
    await settle();
    expect(openings[0]?.activity).toBe(config.activities.find((e) => e.activity.id === '/about')?.activity);
  });

  it('reports a failing can-open test and keeps handling later notifications', async () => {
    const broken: UrlOpener = { canOpen: () => Promise.reject(new Error('opener down')), open: async () => true };
    const { push, openings, reports } = setUp(true, broken);
    push.open({ launchUrl: 'https://example.org/' });
    push.open({ launchUrl: 'velmorav3://about' });
    await settle();
    expect(reports).toEqual([new Error('opener down')]);
    expect(openings.map((o) => o.activity.id)).toEqual(['/about']);
  });

  it('opens an app link delivered before the navigator has mounted once it has', async () => {
    const push = fakePushClient();
    const reports: unknown[] = [];
    setZoneErrorHandler((error) => reports.push(error));
    setUpPush(config.pushAppId, config.activities, {
      ...defaultPushDeps,
      client: push.client,
      navigator: activityNavigator,
    });
    push.open({ launchUrl: 'velmoraV3://about' });
    await settle();

    // The opening waits for the navigator's ready signal, which the render gives: the act that
    // follows at once takes the navigation it then dispatches.
    renderPage(WEBSITE);
    await act(async () => {
      await settle();
    });
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([WEBSITE, '/about']);
    expect(reports).toEqual([]);
  });
});
