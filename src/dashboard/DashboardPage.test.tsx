import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { korvu, sample } from '@/testing/fixtures';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { withManyPages } from '@/testing/manyPages';
import type { ActivityEntry, AppConfig, DashboardActivity, DashboardItem } from '@/config/types';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import { navigatorKey } from '@/kernel/navigatorKey';
import { renderPage, settle } from '@/testing/renderPage';
import { DASHBOARD_GRID_TEST_ID } from './DashboardPage';

const PRIVACY_ID = '/website_1626463286_e44ad3f58d';

/** The tiles of the (first) dashboard grid on screen. */
function grid() {
  return within(screen.getAllByTestId(DASHBOARD_GRID_TEST_ID)[0]!);
}

function stackRoutes(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A map that counts the look-ups of its items. */
class CountingMap extends Map<string, DashboardItem> {
  static lookups = 0;
  override get(key: string): DashboardItem | undefined {
    CountingMap.lookups++;
    return super.get(key);
  }
}

/**
 * The korvu configuration with a dashboard record of its own, so that its
 * item resolution starts fresh, and counting item maps. `edit` may change the
 * dashboard's references.
 */
function fixture(edit: (dashboard: DashboardActivity) => DashboardActivity = (d) => d): AppConfig {
  const base = korvu.config();
  const activities: ActivityEntry[] = base.activities.map((entry) => {
    const activity = entry.activity.kind === 'dashboard' ? edit({ ...entry.activity }) : entry.activity;
    return { activity, items: new CountingMap(entry.items) };
  });
  return { ...base, activities };
}

describe('DashboardPage', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    setZoneErrorHandler((error) => reported.push(error));
    CountingMap.lookups = 0;
  });

  describe('item resolution', () => {
    test('is done once: a second build of the dashboard reuses it', async () => {
      const config = fixture();
      renderPage(korvu.dashboardId, { config });
      await settle();
      expect(grid().getByRole('button', { name: 'Forecast' })).toBeTruthy();
      const firstBuild = CountingMap.lookups;
      expect(firstBuild).toBe(7);

      act(() => navigatorKey.dispatch(StackActions.push(korvu.dashboardId)));
      expect(stackRoutes()).toEqual([korvu.dashboardId, korvu.dashboardId]);
      expect(CountingMap.lookups).toBe(firstBuild);
    });

    test('a missing key leaves its cell out and keeps the others', async () => {
      const config = fixture((d) => ({
        ...d,
        items: d.items.map((ref) => (ref.key === korvu.mailCardKey ? { ...ref, key: 'mailcard_missing' } : ref)),
      }));
      renderPage(korvu.dashboardId, { config });
      await settle();
      expect(grid().queryByRole('button', { name: 'E-mail' })).toBeNull();
      for (const label of ['2zuvo', 'Forecast', 'Key', 'Key Banker', 'Results', 'Privacy']) {
        expect(grid().getByRole('button', { name: label })).toBeTruthy();
      }
      expect(reported).toEqual([]);
    });

    test('a missing owner is a configuration error: the page is not drawn and the error is reported', async () => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const config = fixture((d) => ({
        ...d,
        items: [...d.items, { ownerId: '/website_0000000000_0000000000', key: korvu.dashboardId }],
      }));
      renderPage(korvu.dashboardId, { config });
      await settle();
      expect(screen.queryByTestId(DASHBOARD_GRID_TEST_ID)).toBeNull();
      expect(reported).toEqual([
        expect.objectContaining({ message: expect.stringContaining('/website_0000000000_0000000000') }),
      ]);
    });
  });

  test('two quick taps on a tile push its page twice', async () => {
    renderPage(korvu.dashboardId);
    await settle();
    const tile = grid().getByRole('button', { name: 'Privacy' });
    fireEvent.press(tile);
    fireEvent.press(tile);
    expect(stackRoutes()).toEqual([korvu.dashboardId, PRIVACY_ID, PRIVACY_ID]);
    expect(reported).toEqual([]);
  });

  describe('a dashboard of very many tiles', () => {
    // The sample's three tiles and mail card, and 500 more tiles below them.
    const config = buildAppConfigFrom(withManyPages(sample.description(), 500));
    const tile = (n: number) => grid().queryByRole('button', { name: new RegExp(`^Page ${n}\\b`) });
    const drawnTiles = () => grid().queryAllByRole('button', { name: /^Page \d+/ }).length;

    test('draws the tiles on screen and near it at start, and the others as they scroll into view', async () => {
      renderPage(sample.dashboardId, { config });
      await settle();
      expect(grid().getByRole('button', { name: /^Planting Calendar/ })).toBeTruthy();
      expect(tile(1)).toBeTruthy();
      expect(tile(500)).toBeNull();
      expect(drawnTiles()).toBeLessThan(60);

      const scroller = screen
        .getByTestId(DASHBOARD_GRID_TEST_ID)
        .findAll((n) => typeof n.type === 'string' && typeof n.props.onScroll === 'function')[0]!;
      const scrollTo = (y: number) =>
        act(async () => {
          fireEvent.scroll(scroller, {
            nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 1_000_000, width: 390 }, layoutMeasurement: { height: 800, width: 390 } },
          });
        });
      // Down the grid to its end: never more than a few screens of tiles drawn. Each step is less
      // than the band drawn around the view (three and a half screens), so none skips the last tiles.
      let y = 0;
      while (!tile(500) && y < 1_000_000) {
        y += 2_000;
        await scrollTo(y);
        expect(drawnTiles()).toBeLessThan(60);
      }
      expect(tile(500)).toBeTruthy();
      expect(grid().queryByRole('button', { name: /^Planting Calendar/ })).toBeNull();
      fireEvent.press(tile(500)!);
      expect(stackRoutes().at(-1)).toBe('/website_1800000499_00000001f3');

      // And back to the top.
      await act(async () => navigatorKey.goBack());
      await scrollTo(0);
      expect(tile(1)).toBeTruthy();
      expect(reported).toEqual([]);
    });

    test('a grid hidden under another page, measured at no width, keeps drawing only its band', async () => {
      renderPage(sample.dashboardId, { config });
      await settle();
      const gridView = screen
        .getByTestId(DASHBOARD_GRID_TEST_ID)
        .findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')
        .find((n) => n.findAll((c) => c.props.accessibilityLabel === 'Page 1').length > 0)!;
      const layout = (width: number) =>
        act(async () => fireEvent(gridView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } }));
      await layout(390);
      const shown = drawnTiles();
      await layout(0);
      expect(drawnTiles()).toBe(shown);
      expect(tile(500)).toBeNull();
      await layout(390);
      expect(tile(1)).toBeTruthy();
    });
  });
});
