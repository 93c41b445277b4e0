import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ActivityConfig, AppConfig, TitleBarAction } from '@/config/types';
import { ABOUT_ID, aboutAction, searchAction } from '@/appConfig/appConfig';
import { korvu } from '@/testing/fixtures';
import { toCss } from '@/theme/colour';
import { activityOf, configWith, renderPage, settle } from '@/testing/renderPage';
import { PageScaffold } from './PageScaffold';
import { titleBarTestId } from './TitleBar';
import { OVERFLOW_MENU_TEST_ID } from './TitleBarParts';

// The search bar stand-in shows the page's search-mode state, so a test sees what the Search action sent.
jest.mock('@/search/SearchBar', () => ({
  SearchBar: function SearchBar() {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    const modes = jest.requireActual<typeof import('@/search/searchModeContext')>('@/search/searchModeContext');
    return <T>{`search bar: ${modes.useSearchMode().state.kind}`}</T>;
  },
}));

const RESULTS = '/website_1626460992_eab630bef1';
const KEY = '/website_1626461737_8075585a97';
const DASHBOARD = '/dashboard_1626459914_f5c7f40cb6';

/** Renders `id` as a bare page frame (no page content), over the dashboard unless `below` says otherwise. */
async function renderFrame(config: AppConfig, id: string, options: { below?: string[] } = {}) {
  const activity = activityOf(config, id);
  renderPage(id, {
    config,
    below: options.below ?? [DASHBOARD],
    screens: {
      [id]: () => <PageScaffold activity={activity} />,
      [DASHBOARD]: () => <Text>the page below</Text>,
      [ABOUT_ID]: () => <Text>the about page</Text>,
    },
  });
  await settle();
  return activity;
}

const bar = (activity: ActivityConfig) => screen.getByTestId(titleBarTestId(activity));

describe('actions', () => {
  test('3 actions show as 3 icon buttons in order and no overflow menu', async () => {
    const config = configWith(KEY, { actions: [searchAction, aboutAction, searchAction] });
    const activity = await renderFrame(config, KEY);
    const buttons = within(bar(activity)).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Back', 'Search', 'About', 'Search']);
    expect(screen.queryByLabelText('Show menu')).toBeNull();
  });

  const four: readonly TitleBarAction[] = [searchAction, searchAction, aboutAction, searchAction];

  test('4 actions show 2 icon buttons and a menu holding the other 2, coloured with colour 6', async () => {
    const config = configWith(KEY, { actions: four });
    const activity = await renderFrame(config, KEY);
    const buttons = within(bar(activity)).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(buttons).toEqual(['Back', 'Search', 'Search', 'Show menu']);
    expect(screen.queryByTestId(OVERFLOW_MENU_TEST_ID)).toBeNull();

    fireEvent.press(screen.getByLabelText('Show menu'));
    const menu = screen.getByTestId(OVERFLOW_MENU_TEST_ID);
    expect(within(menu).getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual(['About', 'Search']);
    expect(StyleSheet.flatten(menu.props.style).backgroundColor).toBe(toCss(config.theme.colours.colours[5]));
  });

  test.each([
    { entry: 'About', shows: 'the about page' },
    { entry: 'Search', shows: 'search bar: SearchOpen' },
  ])('choosing the menu entry "$entry" closes the menu and runs its action', async ({ entry, shows }) => {
    await renderFrame(configWith(KEY, { actions: four }), KEY);
    expect(screen.getByText('search bar: SearchClosed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show menu'));
    fireEvent.press(within(screen.getByTestId(OVERFLOW_MENU_TEST_ID)).getByRole('menuitem', { name: entry }));
    expect(screen.queryByTestId(OVERFLOW_MENU_TEST_ID)).toBeNull();
    expect(screen.getByText(shows)).toBeTruthy();
  });
});

describe('elevation by the bar colour', () => {
  const results = activityOf(korvu.config(), RESULTS);
  const withBarColour = (colour: number) => {
    const theme = results.theme!;
    return configWith(RESULTS, { theme: { ...theme, titleBarStyle: { ...theme.titleBarStyle!, backgroundColour: colour } } });
  };

  test.each([
    { alpha: 254, colour: 0xfef81f0e, elevation: 0 },
    { alpha: 255, colour: 0xfff81f0e, elevation: 4 },
  ])('alpha $alpha gives elevation $elevation', async ({ colour, elevation }) => {
    const activity = await renderFrame(withBarColour(colour), RESULTS);
    const style = StyleSheet.flatten(bar(activity).props.style);
    expect(style.backgroundColor).toBe(toCss(colour));
    expect(style.elevation).toBe(elevation);
    expect(style.boxShadow !== undefined).toBe(elevation > 0);
  });
});

describe('leading control by navigation mode', () => {
  test.each([
    { mode: 'drawer', below: [DASHBOARD], control: 'Open navigation menu', shows: 'Header Title' },
    { mode: 'drawer', below: [], control: 'Open navigation menu', shows: 'Header Title' },
    { mode: 'none', below: [DASHBOARD], control: null, shows: null },
    { mode: 'null', below: [DASHBOARD], control: 'Back', shows: 'the page below' },
    { mode: 'backButton', below: [DASHBOARD], control: 'Back', shows: 'the page below' },
    { mode: 'backButton', below: [], control: null, shows: null },
  ])('"$mode", pages below: $below.length → $control', async ({ mode, below, control, shows }) => {
    const activity = await renderFrame(configWith(KEY, { navigationMode: mode }), KEY, { below });
    const labels = within(bar(activity)).getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => l !== 'About')).toEqual(control ? [control] : []);
    if (control && shows) {
      fireEvent.press(within(bar(activity)).getByRole('button', { name: control }));
      expect(await screen.findByText(shows)).toBeTruthy();
    }
  });
});
