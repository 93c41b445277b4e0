import React, { useState } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { joinDescription } from '@/appConfig/descriptionParts';
import type { AppConfig } from '@/config/types';
import type { CrashReporter } from '@/platform/crashReporter';
import { requestRest, startOnPart } from '@/kernel/configRest';
import { navigatorKey } from '@/kernel/navigatorKey';
import { ActivityNavigator, type OpeningContext } from '@/navigation/ActivityNavigator';
import { decideWebNavigation } from '@/navigation/linkDispatcher';
import { makeOnQueryChanged } from '@/search/queryHandler';
import { searchLoader } from '@/search/searchLoader';
import type { SearchResults } from '@/search/searchResults';
import { DRAWER_TEST_ID } from '@/drawer/Drawer';
import { korvu } from '@/testing/fixtures';
import { withManyPages } from '@/testing/manyPages';
import { shownRoute } from '@/testing/shownRoute';
import { splitDescription } from '../../scripts/configure/splitDescription';
import { RootView, type RootSetUp } from './RootView';

// The toolkit's drawer, reduced to what a user sees: its panel while open.
jest.mock('react-native-drawer-layout', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    Drawer: ({ open, renderDrawerContent, children }: { open: boolean; renderDrawerContent: () => React.ReactNode; children: React.ReactNode }) =>
      React.createElement(React.Fragment, null, children, open ? renderDrawerContent() : null),
  };
});

// korvu with 300 more pages, "Page 1" … "Page 300", the way the web has it: the first screen's part, and the rest.
// Each added page is found by its own words ("page 300").
const many = withManyPages(korvu.description(), 300);
many.activities.slice(-300).forEach((a, i) => (a.keywords = ['page', String(i + 1)]));
// The dashboard with a search button.
many.activities.find((a) => a.kind === 'dashboard')!.actions = ['about', 'search'];
const { start, later } = splitDescription(many);
const part = buildAppConfigFrom(start);
const whole = buildAppConfigFrom(joinDescription(start, later));
const LAST = whole.activities[whole.activities.length - 1]!.activity;

function quietSetUp(calls: string[]): RootSetUp {
  const reporter: CrashReporter = { init: () => {}, setScope: () => {}, capture: () => {}, navigation: () => {} };
  return {
    ratePrompt: () => calls.push('rate'),
    push: (config) => calls.push(`push ${config.activities.length}`),
    launchNotice: async () => {
      calls.push('notice');
    },
    crashReporter: reporter,
  };
}

/**
 * The root view started on the part, as start-up attaches it; the rest comes when the test
 * says (`arrive`), or its load fails (`fail`); `fetches` counts the loads asked for.
 */
function startedOnPart() {
  const calls: string[] = [];
  let show: (config: AppConfig) => void = () => {};
  let settle: { arrive: () => void; fail: (error: Error) => void } = { arrive: () => {}, fail: () => {} };
  const fetches = { count: 0 };
  startOnPart(part, () => {
    fetches.count++;
    return new Promise<void>((resolve, reject) => {
      settle = {
        arrive: () => {
          show(whole);
          resolve();
        },
        fail: reject,
      };
    });
  });
  function Host() {
    const [config, setConfig] = useState(part);
    show = setConfig;
    return <RootView config={config} setUp={quietSetUp(calls)} />;
  }
  render(<Host />);
  return {
    calls,
    fetches,
    arrive: () => act(async () => settle.arrive()),
    fail: (error: Error) => act(async () => settle.fail(error)),
  };
}

const drawnPages = () => screen.queryAllByText(/^Page \d+$/).map((node) => node.props.children as string);

describe('a start on the first screen’s part of the configuration', () => {
  test('the first screen draws the same tiles from the part as from the whole', async () => {
    const { unmount } = render(<RootView config={whole} setUp={quietSetUp([])} />);
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    const fromWhole = drawnPages();
    unmount();

    startedOnPart();
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    expect(fromWhole.length).toBeGreaterThan(4);
    expect(drawnPages()).toEqual(fromWhole);
  });

  test('the drawer opened before the rest has come asks for it, and shows the entries once they are in', async () => {
    const app = startedOnPart();
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = () => within(screen.getByTestId(DRAWER_TEST_ID));
    expect(drawer().queryByText('Forecast')).toBeNull();
    expect(app.fetches.count).toBe(1);
    await app.arrive();
    await waitFor(() => expect(drawer().getByText('Forecast')).toBeTruthy());
    expect(drawer().getAllByText('Page 1').length).toBeGreaterThan(0);
  });

  test('the page on screen stays as it was when the whole comes (its open search too); push starts then, with every page', async () => {
    const app = startedOnPart();
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'key');
    const stack = navigatorKey.getRootState()?.routes.map((route) => route.key);
    expect(app.calls.filter((c) => c.startsWith('push'))).toEqual([]);

    // As start-up does once the first page is drawn.
    requestRest();
    await app.arrive();
    expect(screen.getByPlaceholderText('Search').props.value).toBe('key');
    expect(navigatorKey.getRootState()?.routes.map((route) => route.key)).toEqual(stack);
    await waitFor(() => expect(app.calls.filter((c) => c.startsWith('push'))).toEqual([`push ${whole.activities.length}`]));
    expect(app.calls.filter((c) => c === 'rate' || c === 'notice')).toEqual(['rate', 'notice']);
  });

  test('a link to a page beyond the part opens it once the rest is in', async () => {
    const app = startedOnPart();
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    const pushed: string[] = [];
    const opening: OpeningContext = { push: (route) => pushed.push(route), back: () => {} };
    const link = `velmoraV3://${LAST.id.slice(1)}`;
    expect(decideWebNavigation({ config: part, opening, navigator: new ActivityNavigator() }, link)).toBe('cancel');
    await act(async () => {});
    expect(pushed).toEqual([]);
    await app.arrive();
    await waitFor(() => expect(pushed).toEqual([LAST.id]));
  });

  test('a link beyond the part is not followed when the rest cannot be loaded; the developer log says so', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const app = startedOnPart();
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    const pushed: string[] = [];
    const opening: OpeningContext = { push: (route) => pushed.push(route), back: () => {} };
    decideWebNavigation({ config: part, opening, navigator: new ActivityNavigator() }, `velmoraV3://${LAST.id.slice(1)}`);
    await app.fail(new Error('host down'));
    expect(pushed).toEqual([]);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`The link to ${LAST.id} was not followed`));
    debug.mockRestore();
  });

  test('the search searches every page: a query typed on the part is answered from the whole', async () => {
    const query = 'page 300';
    const app = startedOnPart();
    await waitFor(() => expect(shownRoute()).toBe(korvu.dashboardId));
    const results: SearchResults[] = [];
    makeOnQueryChanged((r) => results.push(r), part, searchLoader)(query);
    await act(async () => {});
    expect(results).toEqual([]);
    await app.arrive();
    await waitFor(() => expect(results).toHaveLength(1));
    const answer = results[0]!;
    expect(answer.kind === 'QueryResults' && answer.activities.map((a) => a.title)).toContain(LAST.title);
  });
});
