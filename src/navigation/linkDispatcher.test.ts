import type { AppConfig } from '@/config/types';
import { buildAppConfig } from '@/config/appConfig';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import type { UrlOpener } from '@/platform/urlOpener';
import { ActivityNavigator, type OpeningContext } from './ActivityNavigator';
import { decideWebNavigation, type WebPageContext } from './linkDispatcher';
import { recordingOpener } from '@/testing/recordingOpener';

const SITE = 'website_1626460185_b782bdf41e';
const DASHBOARD = 'dashboard_1626459914_f5c7f40cb6';

const config = buildAppConfig();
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

describe('decideWebNavigation', () => {
  let developerLog: jest.SpyInstance;
  beforeEach(() => {
    developerLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => developerLog.mockRestore());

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

describe('opening a special-scheme link', () => {
  const reports: unknown[] = [];
  beforeEach(() => {
    reports.length = 0;
    setZoneErrorHandler((error) => reports.push(error));
  });
  afterEach(() => setZoneErrorHandler((error) => console.error(error)));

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
