import type { AppConfig } from '@/config/types';
import { korvu } from '@/testing/fixtures';
import { recordZoneReports } from '@/testing/zoneReports';
import type { UrlOpener } from '@/platform/urlOpener';
import { ActivityNavigator, type OpeningContext } from './ActivityNavigator';
import { decideWebNavigation, decideWindowRequest, type WebPageContext } from './linkDispatcher';
import { recordingOpener } from '@/testing/recordingOpener';

const SITE = 'website_1626460185_b782bdf41e';
const DASHBOARD = 'dashboard_1626459914_f5c7f40cb6';

const config = korvu.config();
// A configuration whose activity list cannot be read: the app-link lookup fails.
const unreadable = Object.defineProperty({ ...config }, 'activities', {
  get: () => {
    throw new Error('activity list unreadable');
  },
});

function page(opener: UrlOpener, pageConfig: AppConfig = config) {
  const pushed: string[] = [];
  const opening: OpeningContext = { push: (route) => pushed.push(route), back: () => {} };
  const context: WebPageContext = { config: pageConfig, opening, navigator: new ActivityNavigator(), opener };
  return { context, pushed };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

// The developer log, as a debugger would see it.
let developerLog: jest.SpyInstance;
beforeEach(() => {
  developerLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => developerLog.mockRestore());

describe('decideWebNavigation', () => {
  test.each`
    link                                                  | pageConfig    | decision    | pushed               | opened                                          | logged
    ${`velmoraV3://${SITE}`}                              | ${config}     | ${'cancel'} | ${[`/${SITE}`]}      | ${[]}                                           | ${[]}
    ${'velmorav3://about'}                                | ${config}     | ${'cancel'} | ${['/about']}        | ${[]}                                           | ${[]}
    ${`velmorav3://${DASHBOARD}`}                         | ${config}     | ${'cancel'} | ${[`/${DASHBOARD}`]} | ${[]}                                           | ${[]}
    ${'VELMORAV3://about'}                                | ${config}     | ${'allow'}  | ${[]}                | ${[]}                                           | ${[]}
    ${'velmoraV3://'}                                     | ${config}     | ${'cancel'} | ${[]}                | ${[]}                                           | ${[]}
    ${'velmoraV3://about?x=1'}                            | ${config}     | ${'cancel'} | ${[]}                | ${[]}                                           | ${[]}
    ${'velmorav3://nowhere_0000000000_0000000000'}        | ${config}     | ${'cancel'} | ${[]}                | ${[]}                                           | ${[]}
    ${`velmoraV3://about://${SITE}`}                      | ${config}     | ${'cancel'} | ${['/about']}        | ${[]}                                           | ${[]}
    ${'velmorav3://about'}                                | ${unreadable} | ${'allow'}  | ${[]}                | ${[]}                                           | ${[['activity list unreadable']]}
    ${'mailto:publisher@example.com'}                     | ${config}     | ${'cancel'} | ${[]}                | ${['mailto:publisher@example.com']}             | ${[]}
    ${'MAILTO:Publisher@Example.com?subject=Hi'}          | ${config}     | ${'cancel'} | ${[]}                | ${['MAILTO:Publisher@Example.com?subject=Hi']}  | ${[]}
    ${'tel:+441234567890'}                                | ${config}     | ${'cancel'} | ${[]}                | ${['tel:+441234567890']}                        | ${[]}
    ${'Sms:+441234567890'}                                | ${config}     | ${'cancel'} | ${[]}                | ${['Sms:+441234567890']}                        | ${[]}
    ${'market://details?id=com.korvu.key'}                | ${config}     | ${'cancel'} | ${[]}                | ${['market://details?id=com.korvu.key']}        | ${[]}
    ${'intent://scan/#Intent;scheme=zxing;package=x;end'} | ${config}     | ${'allow'}  | ${[]}                | ${[]}                                           | ${[]}
    ${'marketplace:offer'}                                | ${config}     | ${'allow'}  | ${[]}                | ${[]}                                           | ${[]}
    ${'https://www.example.com/key?next=mailto:a@b.c'}    | ${config}     | ${'allow'}  | ${[]}                | ${[]}                                           | ${[]}
    ${'http://www.example.com/'}                          | ${config}     | ${'allow'}  | ${[]}                | ${[]}                                           | ${[]}
    ${''}                                                 | ${config}     | ${'allow'}  | ${[]}                | ${[]}                                           | ${[]}
    ${undefined}                                          | ${config}     | ${'allow'}  | ${[]}                | ${[]}                                           | ${[]}
  `('$link: $decision, opens $pushed / $opened', async ({ link, pageConfig, decision, pushed, opened, logged }) => {
    const opener = recordingOpener();
    const { context, pushed: routes } = page(opener.opener, pageConfig);

    expect(decideWebNavigation(context, link)).toBe(decision);
    await settle();

    expect(routes).toEqual(pushed);
    expect(opener.opened).toEqual(opened);
    expect(developerLog.mock.calls).toEqual(logged);
  });
});

describe('requests from a frame inside the page', () => {
  // An ad frame that sends itself to the store or the dialler opens nothing.
  test.each`
    link                                    | decision    | logged
    ${'market://details?id=com.other.app'}  | ${'cancel'} | ${true}
    ${'tel:+19005550100'}                   | ${'cancel'} | ${true}
    ${'SMS:+19005550100?body=win'}          | ${'cancel'} | ${true}
    ${'mailto:someone@example.com'}         | ${'cancel'} | ${true}
    ${'velmorav3://about'}                  | ${'cancel'} | ${true}
    ${`velmoraV3://${SITE}`}                | ${'cancel'} | ${true}
    ${'https://ads.example.com/frame'}      | ${'allow'}  | ${false}
    ${'about:blank'}                        | ${'allow'}  | ${false}
  `('$link: $decision, nothing opened', async ({ link, decision, logged }) => {
    const opener = recordingOpener();
    const { context, pushed } = page(opener.opener);

    expect(decideWebNavigation(context, link, false)).toBe(decision);
    await settle();

    expect(pushed).toEqual([]);
    expect(opener.asked).toEqual([]);
    expect(developerLog.mock.calls.length > 0).toBe(logged);
  });
});

describe('decideWindowRequest', () => {
  // The web view does not say which frame asked for a window: it may be an ad inside the page.
  test.each`
    target                                              | loads
    ${'https://www.example.com/new'}                    | ${true}
    ${'HTTP://www.example.com/new'}                     | ${true}
    ${'mailto:publisher@example.com'}                   | ${false}
    ${'market://details?id=com.korvu.key'}              | ${false}
    ${'tel:+19005550100'}                               | ${false}
    ${'SMS:+19005550100?body=win'}                      | ${false}
    ${'velmorav3://about'}                              | ${false}
    ${`velmoraV3://${SITE}`}                            | ${false}
    ${'javascript:alert(document.cookie)'}              | ${false}
    ${'JavaScript:alert(1)'}                            | ${false}
    ${'data:text/html,<script>alert(1)</script>'}       | ${false}
    ${'file:///data/data/com.korvu.key/shared_prefs'}   | ${false}
    ${'content://com.android.contacts/contacts'}        | ${false}
    ${'intent://scan/#Intent;scheme=zxing;end'}         | ${false}
    ${'blob:https://www.example.com/1f0c'}              | ${false}
    ${'about:blank'}                                    | ${false}
    ${' https://www.example.com/'}                      | ${false}
    ${''}                                               | ${false}
    ${undefined}                                        | ${false}
  `('$target: loads in the page $loads', ({ target, loads }) => {
    expect(decideWindowRequest(target)).toBe(loads);
    const drops = developerLog.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Dropped'));
    expect(drops).toHaveLength(loads ? 0 : 1);
  });

  test('a huge data: address is logged cut short', () => {
    decideWindowRequest('data:text/html,' + 'x'.repeat(5_000_000));
    expect(String(developerLog.mock.calls[0]?.[0]).length).toBeLessThan(300);
  });
});

describe('opening a special-scheme link', () => {
  const reports = recordZoneReports();

  test.each`
    canOpen  | opened                    | reported
    ${false} | ${[]}                     | ${['Could not launch TEL:+441234567890']}
    ${true}  | ${['TEL:+441234567890']}  | ${[]}
  `('when the opener can open: $canOpen, reports $reported', async ({ canOpen, opened, reported }) => {
    const opener = recordingOpener(canOpen);
    const { context } = page(opener.opener);

    expect(decideWebNavigation(context, 'TEL:+441234567890')).toBe('cancel');
    await settle();

    expect(opener.asked).toEqual(['TEL:+441234567890']);
    expect(opener.opened).toEqual(opened);
    expect(reports.map((error) => (error as Error).message)).toEqual(reported);
  });
});
