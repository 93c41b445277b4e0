import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigatorKey } from '@/kernel/navigatorKey';
import { DASHBOARD_GRID_TEST_ID } from '@/dashboard/DashboardPage';
import { DASHBOARD_TITLE_BAR_TEST_ID } from '@/dashboard/DashboardTitleBar';
import { DRAWER_TEST_ID } from '@/drawer/Drawer';
import { renderPage, settle } from '@/testing/renderPage';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import type { AppDescription } from '@/config/descriptionTypes';

// The second app's pictures stand in by the length of their path.
jest.mock('@/config/assets', () => ({ assetModule: (p: string) => p.length }));
// The search bar and the body animate; on the test's own clock they run only when a test moves it,
// never behind its back after it has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const sample: AppDescription = JSON.parse(
  fs.readFileSync(path.join(__dirname, '../../apps/sample/description.json'), 'utf8'),
);
const config = buildAppConfigFrom(sample);
const DASHBOARD = '/dashboard_1700000000_a1b2c3d4e5';
const SEED_SWAP = '/website_1700000200_1b2c3d4e5f';

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await settle();
}

describe('the app built from the second description', () => {
  test('opens on its own dashboard: its title and its tiles in grid order', async () => {
    renderPage(config.initialRoute, { config });
    await settle();
    expect(within(screen.getByTestId(DASHBOARD_TITLE_BAR_TEST_ID)).getByText('Mossgrove')).toBeTruthy();
    const grid = within(screen.getByTestId(DASHBOARD_GRID_TEST_ID));
    expect(grid.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Planting Calendar',
      'Seed Swap',
      'Compost Corner',
      'Write to us',
    ]);
    expect(grid.getByText('What to sow this month')).toBeTruthy();
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  test('its search finds an activity by keyword and opens it', async () => {
    renderPage(DASHBOARD, { config });
    await settle();
    await press('Search');
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'exchange');
    });
    expect(screen.queryByTestId(DASHBOARD_GRID_TEST_ID)).toBeNull();
    // The drawer, once built, lists the same titles; its entries are not results.
    const drawer = screen.queryByTestId(DRAWER_TEST_ID);
    const inDrawer = new Set(drawer ? within(drawer).queryAllByRole('button') : []);
    const results = screen
      .getAllByRole('button', { name: /^(Mossgrove|Planting Calendar|Seed Swap|Compost Corner|About the club)$/ })
      .filter((b) => !inDrawer.has(b));
    expect(results.map((b) => b.props.accessibilityLabel)).toEqual(['Seed Swap']);

    await act(async () => {
      fireEvent.press(results[0]!);
    });
    await settle();
    expect(navigatorKey.getCurrentRoute()?.name).toBe(SEED_SWAP);
  });
});
