import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ABOUT_ID } from '@/appConfig/appConfig';
import { korvu, sample } from '@/testing/fixtures';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { withManyPages } from '@/testing/manyPages';
import type { ActivityConfig } from '@/config/types';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import { navigatorKey } from '@/kernel/navigatorKey';
import { activityNavigator } from '@/navigation/ActivityNavigator';
import { configWith, renderPage, settle } from '@/testing/renderPage';
import { DASHBOARD_GRID_TEST_ID } from '@/dashboard/DashboardPage';
import { DRAWER_TEST_ID } from './Drawer';

// The toolkit's drawer, reduced to what a user sees: its panel while open.
jest.mock('react-native-drawer-layout', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    Drawer: ({
      open,
      renderDrawerContent,
      children,
    }: {
      open: boolean;
      renderDrawerContent: () => React.ReactNode;
      children: React.ReactNode;
    }) => React.createElement(React.Fragment, null, children, open ? renderDrawerContent() : null),
  };
});

const FORECAST_ID = '/website_1626462479_1a58c5c227';

/** Every opening the navigator's hooks are asked about, by title. */
const asked: string[] = [];
activityNavigator.addHook({
  interceptOpen: (activity: ActivityConfig) => {
    asked.push(activity.title);
    return false;
  },
  onOpened: () => {},
});

function stackRoutes(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  return within(screen.getByTestId(DRAWER_TEST_ID));
}

describe('Drawer', () => {
  let reported: unknown[];
  beforeEach(() => {
    asked.length = 0;
    reported = [];
    setZoneErrorHandler((error) => reported.push(error));
  });

  test('a website chosen in the drawer opens over the dashboard; back returns to it with the drawer closed', async () => {
    renderPage(korvu.dashboardId);
    await settle();
    fireEvent.press(openDrawer().getByRole('button', { name: 'Forecast' }));

    expect(stackRoutes()).toEqual([korvu.dashboardId, FORECAST_ID]);
    expect(asked).toEqual(['Forecast']);
    expect(screen.queryByTestId(DRAWER_TEST_ID)).toBeNull();

    await act(async () => navigatorKey.goBack());

    expect(stackRoutes()).toEqual([korvu.dashboardId]);
    expect(screen.queryByTestId(DRAWER_TEST_ID)).toBeNull();
    expect(within(screen.getByTestId(DASHBOARD_GRID_TEST_ID)).getByRole('button', { name: 'Forecast' })).toBeTruthy();
    expect(reported).toEqual([]);
  });

  test('the About entry closes the drawer and opens the about page without asking the hooks', async () => {
    renderPage(korvu.dashboardId);
    await settle();
    fireEvent.press(openDrawer().getByRole('button', { name: 'About' }));

    expect(stackRoutes()).toEqual([korvu.dashboardId, ABOUT_ID]);
    expect(asked).toEqual([]);
    expect(screen.queryByTestId(DRAWER_TEST_ID)).toBeNull();
  });

  test.each([
    { page: 'a website page', id: '/website_1626461737_8075585a97' },
    { page: 'the about page', id: ABOUT_ID },
  ])('$page whose navigation mode is "drawer" has the same drawer and menu button', async ({ id }) => {
    const config = configWith(id, { navigationMode: 'drawer' });
    renderPage(id, { config, below: [korvu.dashboardId] });
    await settle();
    const drawer = openDrawer();
    expect(drawer.getByText(config.drawer.headerTitle)).toBeTruthy();
    const titles = config.drawer.entries.flatMap((e) => (e.kind === 'entry' ? [e.activity.title] : []));
    expect(drawer.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([...titles, 'About']);

    fireEvent.press(drawer.getByRole('button', { name: 'Forecast' }));
    expect(stackRoutes()).toEqual([korvu.dashboardId, id, FORECAST_ID]);
    expect(asked).toEqual(['Forecast']);
    expect(screen.queryByTestId(DRAWER_TEST_ID)).toBeNull();
  });

  test('a drawer of very many entries draws those in view, and scrolling reaches the last, which opens its page', async () => {
    const config = buildAppConfigFrom(withManyPages(sample.description(), 500));
    renderPage(sample.dashboardId, { config });
    await settle();
    const drawer = openDrawer();
    const entry = (n: number) => drawer.queryByRole('button', { name: `Page ${n}` });
    const drawnEntries = () => drawer.queryAllByRole('button', { name: /^Page \d+$/ }).length;
    expect(drawer.getByRole('button', { name: 'Planting Calendar' })).toBeTruthy();
    expect(entry(1)).toBeTruthy();
    expect(entry(500)).toBeNull();
    expect(drawnEntries()).toBeLessThan(100);
    // The About entry below the list is there whatever the list holds.
    expect(drawer.getByRole('button', { name: 'About' })).toBeTruthy();

    const list = screen
      .getByTestId(DRAWER_TEST_ID)
      .findAll((n) => typeof n.type === 'string' && typeof n.props.onScroll === 'function')[0]!;
    let y = 0;
    while (!entry(500) && y < 100_000) {
      y += 2_000;
      await act(async () => {
        fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
      });
      expect(drawnEntries()).toBeLessThan(100);
    }
    expect(entry(1)).toBeNull();
    fireEvent.press(entry(500)!);
    expect(stackRoutes()).toEqual([sample.dashboardId, '/website_1800000499_00000001f3']);
    expect(screen.queryByTestId(DRAWER_TEST_ID)).toBeNull();
  });
});
